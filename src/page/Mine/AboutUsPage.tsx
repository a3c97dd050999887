/*
 * Draws a read-only page from the shared profile pieces: a logo and title block as the header, and
 * a card of two fixed rows below it. The title bar's back action closes the page.
 */
import type { ReactElement } from 'react';
import { useClosePage } from '../../platform/navigator';
import { APP_VERSION } from '../../platform/settings';
import { ProfileCard, ProfileLayout, ProfileRow, RowDivider } from './profileWidgets';

/**
 * Built once at module load from the app's version constant.
 */
export const ABOUT_TITLE = `KELT轻卡行销管理APP ${APP_VERSION}`;
export const ISSUER = '澜禾汽车轻卡销售部';

/** About the app: the logo, its title with the version, and who issues and develops it. */
export function AboutUsPage({ title }: { title: string }): ReactElement {
  const close = useClosePage();

  const topImage = () => <img className="about-logo" src="images/logo.webp" alt="logo" draggable={false} />;
  const topInfo = () => <div className="about-title">{ABOUT_TITLE}</div>;

  const _listViewCard1 = () => (
    <div className="about-header">
      <div className="about-header-block">
        {topImage()}
        {topInfo()}
      </div>
    </div>
  );

  // Both rows show the same constant, so changing it changes both.
  const _listViewCard2 = () => (
    <ProfileCard>
      <ProfileRow label="独家发布" value={ISSUER} />
      <RowDivider />
      <ProfileRow label="设计开发" value={ISSUER} />
    </ProfileCard>
  );

  return (
    <ProfileLayout title={title} onBack={close} header={_listViewCard1()} card={_listViewCard2()} />
  );
}
