import type { ReactElement } from 'react';
import { useClosePage } from '../../platform/navigator';
import { MainApp } from '../../common/store/session';
import { ProfileCard, ProfileHeader, ProfileLayout, ProfileRow, RowDivider, UserPhoto } from './profileWidgets';

/** The signed-in user's photo, company, name and mobile number; read-only. */
export function UserInfoPage({ title }: { title: string }): ReactElement {
  const close = useClosePage();
  const user = MainApp.user;

  // Always the photo here, also for the user types that the Mine page shows as a badge.
  const userImage = () => <UserPhoto user={user} />;
  const _listViewCard1 = () => <ProfileHeader picture={userImage()} user={user} />;

  const _listViewCard2 = () => (
    <ProfileCard>
      <ProfileRow label="电话" value={user?.mobile ?? ''} />
      <RowDivider />
    </ProfileCard>
  );

  return (
    <ProfileLayout title={title} onBack={close} header={_listViewCard1()} card={_listViewCard2()} />
  );
}
