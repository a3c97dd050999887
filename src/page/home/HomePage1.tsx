import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { useStore } from 'react-redux';
import { PullToRefresh } from 'antd-mobile';
import { useScreenContext } from '../../platform/navigator';
import { onForeground } from '../../platform/lifecycle';
import { apiUrl } from '../../platform/settings';
import { debugLog, errorText } from '../../platform/debugLog';
import { MainApp } from '../../common/store/session';
import { HttpUtil } from '../../common/utils/HttpUtil';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { isJsonObject, isWholeNumberMember, type JsonObject } from '../../common/json/JsonReply';
import { FETCH_FAILED_TEXT, readList } from '../../common/utils/ReplyDecode';
import { UpdateCountAction, UpdateInformCountAction, UpdateWaitCountAction } from '../../common/store/actions';
import type { AppStore } from '../../common/store/ZorState';
import { listOf } from '../../common/model/record';
import { Act } from '../../common/model/sysentity/Act';
import { Customer } from '../../common/model/customer/customer';
import { setHomeMenuTitle } from '../menu/home_menu_title';
import { UserPhoto } from '../../widget/photo/UserPhoto';
import { TitleBar } from '../../widget/TitleBar';
import '../../styles/shell.css';


/**
 * Reads reply[key] as a list of records; null when it is missing or does not
 * read. Quiet: the counters are not shown, so a bad reply only leaves them.
 */
function readRecordList<T extends object>(reply: JsonObject, key: string, cls: new () => T): (T | null)[] | null {
  try {
    return listOf(() => cls).read(reply[key], reply, key, key);
  } catch (e) {
    debugLog(`"${key}" does not read: ${errorText(e)}`);
    return null;
  }
}

/**
 * reply.total as a whole number: 0 when absent or null, undefined when it is
 * anything else than a number written without fraction.
 */
function readTotal(reply: JsonObject): number | undefined {
  const total = reply.total;
  if (total === undefined || total === null) return 0;
  return isWholeNumberMember(reply, 'total') ? (total as number) : undefined;
}

/** The home tab: who is signed in, and the function grid of the user's menu. */
export function HomePage({ title }: { title: string }): ReactElement {
  const ctx = useScreenContext();
  MainApp.ctx = ctx;
  const store = useStore() as AppStore;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The name shown is the one the user had when the tab was made.
  const [userName] = useState(() => MainApp.user?.name ?? '');
  const counts = useRef({ wait: 0, inform: 0, sum: 0 });
  const mounted = useRef(false);

  // Everything below runs against the tab as it is now; after the tab has
  // been discarded, replies change nothing.
  const _getStore = (): AppStore | null => (mounted.current ? store : null);

  const getMenuList = async () => {
    const res = await new HttpUtil().post(apiUrl('/api/user/menu/getMenuTreeByUser'), { json: 'json', token: 'token' });
    if (res) MainApp.menuList = res.text;
  };

  const getMessageCount = async () => {
    const res = await new HttpUtil().post(apiUrl('/api/flowable/act/task/findTodoList'), { data: {}, json: 'json', token: 'token' });
    if (!res || !mounted.current || !isJsonObject(res.data)) return;
    if (readRecordList(res.data, 'list', Act) === null) return;
    const total = readTotal(res.data);
    if (total === undefined) return;
    const c = counts.current;
    c.wait = total;
    c.sum = c.inform + c.wait;
    _getStore()?.dispatch(UpdateCountAction(c.sum));
    _getStore()?.dispatch(UpdateWaitCountAction(c.wait));
    rebuild();
  };

  const getInformCount = async () => {
    const res = await new HttpUtil().post(apiUrl('/api/flowable/act/notify/getMyNotifyList'), {
      data: { recordStatus: '2' },
      json: 'json',
      token: 'token',
    });
    if (!res || !mounted.current || !isJsonObject(res.data)) return;
    const total = readTotal(res.data);
    if (total === undefined) return;
    const c = counts.current;
    c.inform = total;
    c.sum = c.wait + c.inform;
    _getStore()?.dispatch(UpdateCountAction(c.sum));
    _getStore()?.dispatch(UpdateInformCountAction(c.inform));
    rebuild();
  };

  const getFollowList = async () => {
    const res = await new HttpUtil().post(apiUrl('/api/cm/customer/getShouldFollowList'), {
      data: { grade: { type: '潜在客户' } },
      json: 'json',
      token: 'token',
    });
    if (!mounted.current) return;
    if (!res) {
      DialogAlert.showTips(ctx, FETCH_FAILED_TEXT);
      return;
    }
    if (!isJsonObject(res.data) || !Array.isArray(res.data.list)) return;
    if (!readList(ctx, res.data.list, Customer.fromJson)) return;
    // The records are not shown: the refresh redraws the header and the grid.
    rebuild();
  };

  const log = (e: unknown) => debugLog(errorText(e));

  useEffect(() => {
    mounted.current = true;
    if (MainApp.menuList === '') getMenuList().catch(log);
    const stop = onForeground(() => {
      getMessageCount().catch(log);
      getInformCount().catch(log);
    });
    return () => {
      mounted.current = false;
      stop();
    };
    // Runs once per showing of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The refresh indicator closes at once; the request runs on.
  const _onRefresh = async () => {
    getFollowList().catch(log);
  };

  const user = MainApp.user;

  const userNameItem = () => (
    <div className="home-name-row">
      <span className="home-name-gap-start" />
      <span className="home-name">{userName}</span>
      <span className="home-name-gap-end" />
    </div>
  );

  const userImage = () => (
    <div className="home-photo-band">
      <UserPhoto photo={user?.photo} className="home-photo" />
    </div>
  );

  const userOffice = () => (
    <div className="home-office">
      <div>归属公司：青屿轻卡销售部</div>
      <div>归属部门：{user?.office?.name ?? ''}</div>
    </div>
  );

  const ExpansionWidget = () => (
    <div className="home-functions">
      <div className="home-functions-bar" />
      {setHomeMenuTitle(ctx)}
    </div>
  );

  return (
    <div className="shell-page home-page">
      <TitleBar title={title} />
      <div className="shell-scroll">
        <PullToRefresh onRefresh={_onRefresh}>
          {userNameItem()}
          {userImage()}
          {userOffice()}
          {ExpansionWidget()}
        </PullToRefresh>
      </div>
    </div>
  );
}
