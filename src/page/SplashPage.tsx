import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { useStore } from 'react-redux';
import { navigator, useScreenContext, type ScreenContext } from '../platform/navigator';
import { platformWord } from '../platform/device';
import { debugLog } from '../platform/debugLog';
import { apiUrl } from '../platform/settings';
import { MainApp } from '../common/store/session';
import { LocalStorage } from '../common/local/LocalStorage';
import { HttpUtil, EMPTY_SESSION_TEXT, multipartForm } from '../common/utils/HttpUtil';
import { CommonUtils } from '../common/utils/CommonUtils';
import { DialogAlert } from '../common/utils/DialogAlert';
import { isJsonObject, type JsonObject } from '../common/json/JsonReply';
import { UpdateUserInfoAction } from '../common/store/actions';
import type { AppStore } from '../common/store/ZorState';
import { FETCH_FAILED_TEXT, readRecord } from '../common/utils/ReplyDecode';
import { User } from '../common/model/sysentity/User';
import { UserInfo } from '../common/model/sysentity/UserInfo';
import { createLoginPage } from '../common/route/pages';
import { dialogHasButton, isCurrentVersion, postVersionCheck, readVersionFields, type VersionFields } from './Mine/versionCheck';
import { mainPageElement, preloadMainPage } from './home/lazyMainPage';
import '../styles/shell.css';


/** The start sequence cannot go on (no reply, or a reply that does not read). */
class StartStopped extends Error {
  constructor(
    why: string,
    /** False when the failure has been shown already. */
    readonly showTips = true,
  ) {
    super(why);
    this.name = 'StartStopped';
  }
}

/** The three texts of the last version reply. */
let lastVersionReply: VersionFields = {};
export const lastVersionFields = (): VersionFields => lastVersionReply;

/**
 * Posts the version check and judges the reply. True when the update dialog
 * was opened. Throws StartStopped when there is no reply, when a field is not
 * a text, or when an update is offered without a message.
 */
export async function getApplication(platform: string): Promise<boolean> {
  const res = await postVersionCheck();
  if (!res) throw new StartStopped('no reply to the version check');
  const fields = readVersionFields(res.data);
  if (!fields) throw new StartStopped('the version reply does not read');
  lastVersionReply = fields;
  if (platform === 'android' && isCurrentVersion(fields)) return false;
  if (fields.msg === undefined) throw new StartStopped('an update is offered without a message');
  dialogHasButton(MainApp.ctx, '更新', `\n${fields.msg}`, 'android', fields.downloadUrl);
  return true;
}

/** iOS sends no request; elsewhere the check runs with the word "android". */
export async function getNewApk(): Promise<boolean> {
  if (platformWord() === 'ios') return false;
  return getApplication('android');
}

export function getDownPermission(): Promise<boolean> {
  return getNewApk();
}

/** The server client's own replies for a missing or expired sign-in; it redirects by itself. */
function isSessionExpiryReply(data: JsonObject): boolean {
  return (data.code === '-1' && data.msg === EMPTY_SESSION_TEXT) || (data.code === '5000' && data.msg === '网关验证不通过');
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface SplashHandles {
  ctx: ScreenContext;
  /** The store while the page is part of the page tree; null after. */
  getStore: () => AppStore | null;
}

const onStack = (ctx: ScreenContext) => navigator.isOnStack(ctx.pageKey);

/**
 * Session resume: fetches the user again, fills the session fields and the
 * store, fetches the menu text and, 1 s later, makes the main page the only page.
 */
export async function resumeSession(h: SplashHandles, userid: string | null, token: string): Promise<void> {
  preloadMainPage();
  const res = await new HttpUtil().post(apiUrl('/api/user/user/getUser'), {
    data: multipartForm({ id: userid ?? '' }),
    json: 'json',
    token: 'token',
  });
  if (!res) throw new StartStopped('no reply to the user lookup');
  if (!isJsonObject(res.data)) throw new StartStopped('the user reply is not an object');
  const code = res.data.code;
  if (code !== undefined && code !== null) {
    // The server client has already sent the user to the login page.
    if (isSessionExpiryReply(res.data)) return;
    throw new StartStopped('the user lookup was refused');
  }
  // A user that does not read: the tips sheet says so; the login page follows.
  const user = readRecord(h.ctx, res.data, User.fromJson, FETCH_FAILED_TEXT);
  if (!user) throw new StartStopped('the user reply does not read', false);

  const store = h.getStore();
  if (store) store.dispatch(UpdateUserInfoAction(new UserInfo(user, token)));
  LocalStorage.save('userid', user.id ?? null).catch(() => undefined);
  LocalStorage.save('user', user.toString()).catch(() => undefined);
  MainApp.permissionString = (await LocalStorage.get('permissionString')) ?? '';
  MainApp.user = user;

  await CommonUtils.getMenuList();
  // A session-expiry reply to the menu request has replaced the stack already.
  if (!onStack(h.ctx)) return;
  await delay(1000);
  if (!onStack(h.ctx)) return;
  void CommonUtils.navPushAndRemoveUtil(h.ctx, mainPageElement(0));
}

/** Where the start would stop without a word: say so and open the login page. */
function startFailed(ctx: ScreenContext, why: unknown): void {
  debugLog(`Start stopped: ${why instanceof Error ? why.message : String(why)}`);
  if (!onStack(ctx) || navigator.topKey !== ctx.pageKey) return;
  CommonUtils.navPop(ctx, createLoginPage());
  if (!(why instanceof StartStopped) || why.showTips) DialogAlert.showTips(ctx, FETCH_FAILED_TEXT);
}

/** The start sequence: stored session, version check, then login page or resume. */
export async function getData(h: SplashHandles): Promise<void> {
  try {
    const token = await LocalStorage.get('token');
    const userid = await LocalStorage.get('userid');
    if (await getDownPermission()) return;
    if (token === null) {
      CommonUtils.navPop(h.ctx, createLoginPage());
      return;
    }
    await resumeSession(h, userid, token);
  } catch (e) {
    startFailed(h.ctx, e);
  }
}

/** The splash picture that index.html shows before the script runs. */
function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

/** Decodes the pictures under `root`; done also when one fails. */
function decodeAll(root: HTMLElement): Promise<unknown> {
  const decoding = [...root.querySelectorAll('img')].map((img) =>
    typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined,
  );
  return Promise.all(decoding);
}

/**
 * Takes the place of index.html's picture once this page's own copy of it is
 * decoded, so the screen never shows anything between the two; when the page
 * goes first, the picture goes with it.
 */
function useTakeOverBootSplash(): RefObject<HTMLDivElement> {
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let done = false;
    const takeOver = () => {
      if (done) return;
      done = true;
      requestAnimationFrame(removeBootSplash);
    };
    if (screen.current) void decodeAll(screen.current).then(takeOver);
    else takeOver();
    return () => {
      done = true;
      removeBootSplash();
    };
  }, []);
  return screen;
}

/** The first page: a full-screen picture while the start sequence runs. */
export function SplashPage(): ReactElement {
  const ctx = useScreenContext();
  MainApp.ctx = ctx;
  const store = useStore() as AppStore;
  const mounted = useRef(true);
  const screenRef = useTakeOverBootSplash();
  // Armed before the first build, as the page starts.
  useState(() => {
    MainApp.enterLoginPage = true;
    return null;
  });
  useEffect(() => {
    mounted.current = true;
    void getData({ ctx, getStore: () => (mounted.current ? store : null) });
    return () => {
      mounted.current = false;
    };
    // The sequence runs once per start of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The same picture as index.html's, drawn by the rules there.
  return (
    <div ref={screenRef} className="splash-screen">
      <img className="splash-backdrop" src="images/splash_bg.svg" alt="" draggable={false} />
      <img className="splash-art" src="images/splash.webp" alt="" draggable={false} />
    </div>
  );
}
