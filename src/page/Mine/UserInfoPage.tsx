import type { ReactElement } from 'react';
import { useClosePage } from '../../platform/navigator';
import { MainApp } from '../../MainApp';
import { BodyLineWidget } from '../../widget/BodyLine';
import { TitleBar } from '../home/TitleBar';
import { ProfileCard, ProfileHeader, ProfileRow, RowDivider, UserPhoto } from './profileWidgets';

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

  const _listView = () => (
    <div className="shell-scroll">
      {_listViewCard1()}
      <div className="gap-10" />
      {BodyLineWidget.setBodyLine(2.0)}
      {_listViewCard2()}
    </div>
  );

  return (
    <div className="shell-page">
      <TitleBar title={title} onBack={close} />
      {_listView()}
    </div>
  );
}
