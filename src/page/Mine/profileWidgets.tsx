import type { ReactElement, ReactNode } from 'react';
import { UserPhoto as UserPicture } from '../../widget/photo/UserPhoto';
import type { User } from '../../common/model/sysentity/User';
import { BodyLineWidget } from '../../widget/BodyLine';
import { TitleBar } from '../../widget/TitleBar';
import '../../styles/shell.css';

// Pieces shared by the Mine, About and personal-information pages.

/** The round 100 x 100 user photo; tapping it does nothing. */
export function UserPhoto({ user }: { user: User | null }): ReactElement {
  return (
    <div className="profile-photo-box">
      <UserPicture photo={user?.photo} className="profile-photo" />
    </div>
  );
}

/** The company and name lines beside the picture. */
export function UserOfficeLines({ user }: { user: User | null }): ReactElement {
  return (
    <div className="profile-office">
      <div>归属公司：{user?.company?.name ?? ''}</div>
      <div>姓名：{user?.name ?? ''}</div>
    </div>
  );
}

/** The header: the picture (or badge) and the two lines, centred. */
export function ProfileHeader({ picture, user }: { picture: ReactNode; user: User | null }): ReactElement {
  return (
    <div className="profile-header">
      <div className="profile-header-row">
        <span className="profile-gap-20" />
        {picture}
        <span className="profile-gap-20" />
        <UserOfficeLines user={user} />
      </div>
    </div>
  );
}

/** One row's body: the label, an empty 20 x 20 square, and the value filling the rest, right-aligned. */
export function subTitleItem(label: string, value: ReactNode): ReactElement {
  return (
    <div className="profile-row-body">
      <span className="profile-row-label">{label}</span>
      <span className="profile-gap-square" />
      <span className="profile-row-value">{value}</span>
    </div>
  );
}

interface ProfileRowProps {
  label: string;
  value?: ReactNode;
  mark?: ReactNode;
  onTap?: () => void;
}

/** A row of the raised card; tappable when it has an action. */
export function ProfileRow({ label, value, mark, onTap }: ProfileRowProps): ReactElement {
  const body = (
    <>
      {subTitleItem(label, value)}
      {mark && <span className="profile-row-mark">{mark}</span>}
    </>
  );
  return onTap ? (
    <button type="button" className="profile-row profile-row-tappable" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="profile-row">{body}</div>
  );
}

/** The thin divider between rows, inset 5 at each end. */
export function RowDivider(): ReactElement {
  return <div className="profile-divider" role="separator" />;
}

/** The raised card (elevation 15, corner radius 4) that holds the rows. */
export function ProfileCard({ children }: { children: ReactNode }): ReactElement {
  return <div className="profile-card">{children}</div>;
}

/**
 * The frame of the Mine, About and personal-information pages: the title bar,
 * then the header card, a grey 2-high strip and the rows card, and an
 * optional footer under the scrolling part.
 */
export function ProfileLayout({
  title,
  onBack,
  header,
  card,
  footer,
}: {
  title: string;
  onBack?: () => void;
  header: ReactNode;
  card: ReactNode;
  footer?: ReactNode;
}): ReactElement {
  return (
    <div className="shell-page">
      <TitleBar title={title} onBack={onBack} />
      <div className="shell-scroll">
        {header}
        <div className="gap-10" />
        {BodyLineWidget.setBodyLine(2.0)}
        {card}
      </div>
      {footer}
    </div>
  );
}
