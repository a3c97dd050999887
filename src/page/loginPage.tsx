import { Suspense, useEffect, useId, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { lazyComponent } from '../platform/lazyModule';
import { useStore } from 'react-redux';
import { LockOutline, UserOutline } from 'antd-mobile-icons';
import { navigator, useScreenContext, type ScreenContext } from '../platform/navigator';
import { apiUrl } from '../platform/settings';
import { debugLog, errorText } from '../platform/debugLog';
import { MainApp } from '../common/store/session';
import { LocalStorage } from '../common/local/LocalStorage';
import { HttpUtil, multipartForm } from '../common/utils/HttpUtil';
import { ACTIVITY_DRAFT_KEYS, CommonUtils } from '../common/utils/CommonUtils';
import { DialogAlert } from '../common/utils/DialogAlert';
import { isJsonObject } from '../common/json/JsonReply';
import { readRecord } from '../common/utils/ReplyDecode';
import { UpdateUserInfoAction } from '../common/store/actions';
import type { AppStore } from '../common/store/ZorState';
import { UserInfo } from '../common/model/sysentity/UserInfo';
import { mainPageElement, preloadMainPage } from './home/lazyMainPage';
import { PlainPage } from '../widget/PlainPage';
import '../styles/shell.css';

export const EMPTY_FIELDS_TEXT = '账号密码不能为空';
export const LOGIN_FAILED_TEXT = '登陆失败，请稍后重试';
export const USER_NAME_MAX = 20;
export const PASSWORD_MAX = 16;

const DisclaimerMsgLazy = lazyComponent(() => import('../widget/DisclaimerMsg'), (m) => m.DisclaimerMsg);
const DisclaimerPrivacyLazy = lazyComponent(() =>
  import('../widget/DisclaimerPrivacy'), (m) => m.DisclaimerPrivacy
);


/**
 * Counts sign-ins, so that a permission reply of an earlier sign-in that
 * arrives late cannot overwrite the permissions of the user signed in now.
 */
let signInGeneration = 0;

/** Fetches the permission text and keeps it on the device and in the session. */
async function getPermissionByUser(generation: number): Promise<void> {
  const res = await new HttpUtil().post(apiUrl('/api/user/menu/getPermissionByUser'), {
    data: multipartForm({ service: 'vrex-system' }),
    json: 'json',
    token: 'token',
  });
  if (!res || generation !== signInGeneration) return;
  await LocalStorage.save('permissionString', res.text);
  // A later sign-in has removed what this one stored and owns the session field.
  if (generation !== signInGeneration) return;
  MainApp.permissionString = res.text;
}

/** The user lookup that closes a sign-in, then the menu text, then the main page. */
async function getUserById(ctx: ScreenContext, id: string, closeLoading: () => void): Promise<void> {
  await new HttpUtil().post(apiUrl('/api/user/user/getUser'), { data: multipartForm({ id }), json: 'json', token: 'token' });
  await CommonUtils.getMenuList().catch((e: unknown) => debugLog(errorText(e)));
  closeLoading();
  // A session-expiry redirect may have replaced this page meanwhile. The main
  // page goes on top even of an agreement page opened during the sign-in.
  if (navigator.isOnStack(ctx.pageKey)) void navigator.push(mainPageElement(0));
}

/** The sign-in reply's "msg" when it is a text, else the general failure text. */
function failureText(msg: unknown): string {
  return typeof msg === 'string' ? msg : LOGIN_FAILED_TEXT;
}

/**
 * One sign-in attempt. The loading dialog "登录中" closes on every way out.
 */
export async function loginHttp2(
  ctx: ScreenContext,
  getStore: () => AppStore | null,
  userName: string,
  password: string,
): Promise<void> {
  preloadMainPage();
  const loading = DialogAlert.loadingDialog(ctx, '登录中');
  let closed = false;
  const closeLoading = () => {
    if (closed) return;
    closed = true;
    loading.close();
  };
  const fail = (text: string) => {
    closeLoading();
    DialogAlert.showTips(ctx, text);
  };
  try {
    const form = multipartForm({ username: userName, password, prefix: 'zpt::' });
    const res = await new HttpUtil().post(apiUrl('/api/user/user/login'), { data: form, json: 'json', token: null });
    if (!res || !isJsonObject(res.data)) return fail(LOGIN_FAILED_TEXT);
    const reply = res.data;
    if (reply.code !== undefined && reply.code !== null) return fail(failureText(reply.msg));
    if (reply.token === undefined || reply.token === null) return fail(LOGIN_FAILED_TEXT);

    // A reply that does not read ends like a missing one; the tips sheet says so.
    const info = readRecord(ctx, reply, UserInfo.fromJson, LOGIN_FAILED_TEXT);
    if (!info) return closeLoading();
    const user = info.user;
    // Without a user there is no id to keep; the sign-in cannot be completed.
    if (!user || info.token === null || info.token === undefined) return fail(LOGIN_FAILED_TEXT);
    const userId = user.id ?? '';

    getStore()?.dispatch(UpdateUserInfoAction(info));

    // Another user's activity draft must not be offered to this one.
    const previousUserId = await LocalStorage.get('userid');
    if (previousUserId !== userId) {
      for (const key of ACTIVITY_DRAFT_KEYS) await LocalStorage.remove(key);
    }
    await LocalStorage.save('user-name', userName);
    await LocalStorage.save('userid', userId);
    await LocalStorage.save('user-pwd', password);
    await LocalStorage.save('token', info.token);

    // Nothing of the previous session's permissions and menu carries over,
    // on the device either: a permission request that gets no reply leaves
    // this user without permissions, also at the next start.
    const generation = ++signInGeneration;
    MainApp.permissionString = '';
    MainApp.menuList = '';
    await LocalStorage.remove('permissionString');
    getPermissionByUser(generation).catch((e: unknown) => debugLog(errorText(e)));

    MainApp.user = user;
    MainApp.enterLoginPage = true;
    await getUserById(ctx, userId, closeLoading);
  } catch (e) {
    debugLog(`Sign-in failed: ${errorText(e)}`);
    if (!closed) fail(LOGIN_FAILED_TEXT);
  } finally {
    closeLoading();
  }
}

interface LoginFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  maxLength: number;
  obscure?: boolean;
  onChange: (value: string) => void;
}

/** An underlined one-line field with an icon, a floating label and a character counter. */
function LoginField({ label, icon, value, maxLength, obscure, onChange }: LoginFieldProps): ReactElement {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floating = focused || value.length > 0;
  // No copy or cut out of the password field; paste and select all stay.
  const block = obscure ? (e: React.ClipboardEvent) => e.preventDefault() : undefined;
  return (
    <div className={`login-field${focused ? ' login-field-focused' : ''}${floating ? ' login-field-floating' : ''}`}>
      <div className="login-field-row">
        <span className="login-field-icon" aria-hidden="true">
          {icon}
        </span>
        <div className="login-field-box">
          <label className="login-field-label" htmlFor={id}>
            {label}
          </label>
          <input
            id={id}
            className="login-field-input"
            type={obscure ? 'password' : 'text'}
            inputMode="url"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            autoComplete={obscure ? 'current-password' : 'username'}
            maxLength={maxLength}
            value={value}
            onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onCopy={block}
            onCut={block}
          />
        </div>
      </div>
      <div className="login-field-counter">
        {value.length}/{maxLength}
      </div>
    </div>
  );
}

/** Sign-in page. */
export function LoginPage(): ReactElement {
  const ctx = useScreenContext();
  MainApp.ctx = ctx;
  const store = useStore() as AppStore;
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // A stored value never replaces what the user has typed already.
  const typed = useRef({ userName: false, password: false });
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const getUserNameAndPwd = async () => {
      const storedName = await LocalStorage.get('user-name');
      if (storedName !== null && mounted.current && !typed.current.userName) setUserName(storedName);
      const storedPwd = await LocalStorage.get('user-pwd');
      if (storedPwd !== null && mounted.current && !typed.current.password) setPassword(storedPwd);
    };
    getUserNameAndPwd().catch((e: unknown) => debugLog(errorText(e)));
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLogin = () => {
    if (userName.length > 0 && password.length > 0) {
      void loginHttp2(ctx, () => (mounted.current ? store : null), userName, password);
    } else {
      DialogAlert.showTips(ctx, EMPTY_FIELDS_TEXT);
    }
  };

  const open = (page: ReactElement) => CommonUtils.navPop(ctx, <Suspense fallback={<PlainPage />}>{page}</Suspense>);

  return (
    <div className="login-page">
      <div className="login-title">客户管理</div>
      <div className="login-rows">
        <LoginField
          label="用户名"
          icon={<UserOutline />}
          value={userName}
          maxLength={USER_NAME_MAX}
          onChange={(v) => {
            typed.current.userName = true;
            setUserName(v);
          }}
        />
        <LoginField
          label="密码"
          icon={<LockOutline />}
          value={password}
          maxLength={PASSWORD_MAX}
          obscure
          onChange={(v) => {
            typed.current.password = true;
            setPassword(v);
          }}
        />
        <button type="button" className="login-button" onClick={onLogin}>
          登  录
        </button>
        <p className="login-protocol">
          登录代表你已阅读并同意{' '}
          <button type="button" className="login-link" onClick={() => open(<DisclaimerMsgLazy />)}>
            协议
          </button>{' '}
          和{' '}
          <button type="button" className="login-link" onClick={() => open(<DisclaimerPrivacyLazy />)}>
            隐私政策
          </button>
        </p>
      </div>
    </div>
  );
}
