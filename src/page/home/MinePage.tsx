/*
 * Shows the signed-in user's tab and runs its actions: personal information, version check, About
 * and sign-out. MinePage builds the header, card and footer with small render functions and hands
 * them to ProfileLayout; its dialogs and page changes go through mainPageContext.ctx, read at the
 * moment of the tap. The version check lives apart in getApplication, which gets the loading
 * dialog's close function from its caller and settles on one of four outcomes: nothing, toast,
 * tips sheet or update dialog.
 */
import { useState, type ReactElement } from 'react';
import { RedoOutline, RightOutline } from 'antd-mobile-icons';
import { debugLog, errorText } from '../../platform/debugLog';
import { APP_VERSION } from '../../platform/settings';
import { MainApp } from '../../common/store/session';
import { LocalStorage } from '../../common/local/LocalStorage';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { isJsonObject } from '../../common/json/JsonReply';
import { createLoginPage } from '../../common/route/pages';
import { mainPageContext } from '../mainPageContext';
import { dialogHasButton, postVersionCheck } from '../Mine/versionCheck';
import { ProfileCard, ProfileHeader, ProfileLayout, ProfileRow, RowDivider, UserPhoto } from '../Mine/profileWidgets';
import { AboutUsPage } from '../Mine/AboutUsPage';
import { UserInfoPage } from '../Mine/UserInfoPage';
import { FETCH_FAILED_TEXT } from '../../common/utils/ReplyDecode';

export const CURRENT_VERSION_TEXT = '已是最新版本';

/** The codes of the error replies that the server client makes itself. */
const CLIENT_ERROR_CODES = new Set(['-1', '5000']);

/**
 * The "版本号" row's check. Closes the loading dialog when the request ends,
 * then: "code" "0" gives the toast; the server client's own error replies and
 * replies without a download address give their message in the tips sheet;
 * anything else opens the update dialog. True when the dialog was opened.
 */
export async function getApplication(platform: string, closeLoading: () => void): Promise<boolean> {
  let res;
  try {
    res = await postVersionCheck();
  } finally {
    // Runs on failure too, so a rejected request cannot leave the loading dialog up; the error
    // then travels on to the caller.
    closeLoading();
  }
  // No reply ends here without a message of its own.
  if (!res) return false;
  // Data that is no JSON object is treated as an empty reply: no code, no address, no message, so
  // it ends in the tips sheet with FETCH_FAILED_TEXT.
  const reply = isJsonObject(res.data) ? res.data : {};
  const { code, msg, downloadUrl } = reply;
  // The comparison is strict: the number 0 does not match and goes on to the checks below.
  if (code === '0') {
    DialogAlert.showToast(CURRENT_VERSION_TEXT);
    return false;
  }
  const message = typeof msg === 'string' ? msg : undefined;
  const isClientError = typeof code === 'string' && CLIENT_ERROR_CODES.has(code);
  // The client's own codes are tested first, so such a reply gives tips even if it carries an
  // address. Past this point downloadUrl is a non-empty string. For example, code 0 with an
  // address opens the dialog, while code "1" with an empty address shows msg.
  if (isClientError || typeof downloadUrl !== 'string' || downloadUrl === '') {
    DialogAlert.showTips(mainPageContext.ctx, message ?? FETCH_FAILED_TEXT);
    return false;
  }
  dialogHasButton(mainPageContext.ctx, '更新', `\n${message ?? ''}`, platform, downloadUrl);
  return true;
}

/** The second tab: who is signed in, personal information, the version check, About, and sign-out. */
export function MinePage({ title }: { title: string }): ReactElement {
  // The initializer keeps the type the user had when the page was first built, so a later change
  // of MainApp.user does not switch between badge and photo. The user record below is read again
  // at every render.
  const [userType] = useState(() => {
    debugLog('initStateMine');
    return MainApp.user?.userType ?? null;
  });
  const user = MainApp.user;

  const openUserInfo = () => CommonUtils.navPop(mainPageContext.ctx, <UserInfoPage title="个人信息" />);
  const openAbout = () => CommonUtils.navPop(mainPageContext.ctx, <AboutUsPage title="关于我们" />);

  const getNewApk = () => {
    // Opened before the request starts, so that getApplication has a dialog to close. A failed
    // request is only logged.
    const loading = DialogAlert.loadingDialog(mainPageContext.ctx, '正在加载');
    getApplication('android', () => loading.close()).catch((e: unknown) =>
      debugLog(errorText(e)),
    );
  };

  const signOut = async () => {
    // The token is removed before the login page replaces the stack. If the removal fails, the
    // login page is not opened and the button's handler logs the error.
    await LocalStorage.remove('token');
    void CommonUtils.navPushAndRemoveUtil(mainPageContext.ctx, createLoginPage());
  };

  // Drivers and captains get a button that opens the same page as the "个人信息" row; any other type,
  // null included, gets the photo.
  const userImage = () =>
    userType === '司机' || userType === '队长' ? (
      <button type="button" className="mine-badge" onClick={openUserInfo}>
        {userType === '队长' ? '队长' : '司机'}
      </button>
    ) : (
      <UserPhoto user={user} />
    );

  const _listViewCard1 = () => <ProfileHeader picture={userImage()} user={user} />;

  const _listViewCard2 = () => (
    <ProfileCard>
      <ProfileRow label="个人信息" mark={<RightOutline />} onTap={openUserInfo} />
      <RowDivider />
      <ProfileRow label="版本号" value={APP_VERSION} mark={<RedoOutline />} onTap={getNewApk} />
      <RowDivider />
      <ProfileRow label="关于我们" mark={<RightOutline />} onTap={openAbout} />
    </ProfileCard>
  );

  const buttomButton = () => (
    <div className="mine-logout-bar">
      <button
        type="button"
        className="mine-logout"
        onClick={() => void signOut().catch((e: unknown) => debugLog(errorText(e)))}
      >
        退出
      </button>
    </div>
  );

  // The parts are called as functions, not mounted as components, so redefining them at each
  // render does not remount what they show.
  return (
    <ProfileLayout title={title} header={_listViewCard1()} card={_listViewCard2()} footer={buttomButton()} />
  );
}
