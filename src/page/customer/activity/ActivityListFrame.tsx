// One frame for the activity list and the two approval queues: the title bar
// with "查询", the two dictionaries, the paged list of activity cards and, for
// the list, the "+" menu of the activity types. Each page is a configuration.
import { useEffect, useReducer, useRef, type ReactElement } from 'react';
import { isPageOpen, navigator, untilClosed, useClosePage, useScreenContext } from '../../../platform/navigator';
import { apiUrl } from '../../../platform/settings';
import { debugLog, errorText } from '../../../platform/debugLog';
import { ActivityModel } from '../../../common/model/customer/activity_model';
import type { Dict } from '../../../common/model/sysentity/Dict';
import { MainApp } from '../../../common/store/session';
import { HttpUtil } from '../../../common/utils/HttpUtil';
import { getDictList } from '../../../common/utils/DictRequest';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { TitleBar } from '../../../widget/TitleBar';
import { AddButton } from '../../../widget/list/AddButton';
import { ListCard } from '../../../widget/list/ListCard';
import { PagedListView } from '../../../widget/list/PagedListView';
import { PAGE_SIZE } from '../../../widget/list/pagedList';
import { readListReply } from '../../../widget/list/listReply';
import { usePagedList } from '../../../widget/list/usePagedList';
import { openActivityPage } from './activityForms';
import { addFormFor, listCard, listRowTarget, queueCard, queueRowTarget, type ActivityCard, type PageTarget } from './activityRules';
import { ActivitySearchPage } from './ActivitySearchPage';
import '../../../styles/activity.css';

export const ACTIVITY_LIST_PATH = '/api/cm/activity/getActivityList';
export const TYPE_DICT = 'cm_activity_type';
export const STATUS_DICT = 'cm_activity_status';
export const LIST_TITLE = '活动';
export const SEARCH_ACTION = '查询';

export interface ActivityListConfig {
  /** The status every list request sends, whatever the search chose; null: the search's choice. */
  fixedStatus: string | null;
  /** Whether the "+" button with the menu of activity types is there. */
  addMenu: boolean;
  card: (activity: ActivityModel, statusOptions: readonly Dict[]) => ActivityCard;
  /** The page a tapped card opens. */
  rowTarget: (activity: ActivityModel) => PageTarget;
}

export const ACTIVITY_LIST: ActivityListConfig = {
  fixedStatus: null,
  addMenu: true,
  card: listCard,
  rowTarget: (a) => listRowTarget(a, MainApp.permissionString),
};

export const BSC_QUEUE: ActivityListConfig = {
  fixedStatus: '5',
  addMenu: false,
  card: queueCard,
  rowTarget: (a) => queueRowTarget(a, 'bsc'),
};

export const SCB_QUEUE: ActivityListConfig = {
  fixedStatus: '10',
  addMenu: false,
  card: queueCard,
  rowTarget: (a) => queueRowTarget(a, 'scb'),
};

/** The list request's body, keys in the server's order. */
export function listBody(filters: Filters, fixedStatus: string | null, pageNum: number) {
  return {
    types: filters.types,
    yearMonth: filters.yearMonth,
    status: fixedStatus ?? filters.status,
    pageNum,
    pageSize: PAGE_SIZE,
  };
}

interface Filters {
  types: string | null;
  yearMonth: string | null;
  status: string | null;
}

function ActivityCardView({ card, onTap }: { card: ActivityCard; onTap: () => void }): ReactElement {
  return (
    <ListCard
      title={card.title}
      lines={[
        { label: '经销商网络:', value: card.dealer.text, color: card.dealer.color },
        { label: '审批状态:', value: card.status.text, color: card.status.color },
        { label: '费用申请人:', value: card.feeApplicant },
      ]}
      trailing={card.date}
      onTap={onTap}
    />
  );
}

/** What the "+" menu shows while there are no activity types (their dictionary failed or is still on its way). */
export const NO_TYPES_TEXT = '暂无';

/**
 * The "+" menu: one entry per activity type, at the lower right corner. Gives
 * the chosen label, or null. Without types it shows a box with "暂无", so the
 * user sees the menu that takes the next tap and can tap it away.
 */
function showTypeMenu(options: readonly Dict[]): Promise<string | null> {
  return new Promise((resolve) => {
    let settled = false;
    const done = (label: string | null) => {
      if (settled) return;
      settled = true;
      resolve(label);
    };
    navigator.openOverlay(
      ({ visible, close }) =>
        visible && (
          <div className="type-menu-mask" onClick={close}>
            <div className="type-menu" role="menu" aria-label="活动类型" onClick={(e) => e.stopPropagation()}>
              {options.map((option, i) => (
                <div
                  key={i}
                  role="menuitem"
                  className="type-menu-item"
                  onClick={() => {
                    done(option.label);
                    close();
                  }}
                >
                  {option.label}
                </div>
              ))}
              {options.length === 0 && (
                <div role="menuitem" className="type-menu-item type-menu-empty" onClick={close}>
                  {NO_TYPES_TEXT}
                </div>
              )}
            </div>
          </div>
        ),
      { onClosed: () => done(null) },
    );
  });
}

export function ActivityListFrame({ config }: { config: ActivityListConfig }): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const filters = useRef<Filters>({ types: '', yearMonth: '', status: config.fixedStatus ?? '' });
  // The option lists are handed to the search page as they are, so options
  // that come in while it is open show at its next drawing.
  const typeDictList = useRef<Dict[]>([]).current;
  const statusDictList = useRef<Dict[]>([]).current;
  const adding = useRef(false);
  // Dictionary options arrive outside React state: a redraw shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const list = usePagedList<ActivityModel>(async (pageNum) => {
    const res = await new HttpUtil().post(apiUrl(ACTIVITY_LIST_PATH), {
      data: listBody(filters.current, config.fixedStatus, pageNum),
      json: 'json',
      token: 'token',
    });
    return readListReply(ctx, res, ActivityModel.fromJson);
  });
  const { start, reload } = list;

  // A dictionary that could not be had is asked for again at the next reload;
  // the list does not wait for it: a status without its name reads "无".
  const dictState = useRef<Record<string, 'wanted' | 'asking' | 'loaded'>>({ [TYPE_DICT]: 'wanted', [STATUS_DICT]: 'wanted' }).current;
  const loadDict = (name: string, into: Dict[]): Promise<void> => {
    if (dictState[name] !== 'wanted') return Promise.resolve();
    dictState[name] = 'asking';
    return untilClosed(ctx, getDictList(name)).then(
      (options) => {
        if (!options) {
          dictState[name] = 'wanted';
          return;
        }
        dictState[name] = 'loaded';
        into.push(...options);
        redraw();
      },
      (e: unknown) => {
        dictState[name] = 'wanted';
        debugLog(`Dictionary ${name} failed: ${errorText(e)}`);
      },
    );
  };
  const loadDicts = () => {
    void loadDict(TYPE_DICT, typeDictList);
    return loadDict(STATUS_DICT, statusDictList);
  };

  useEffect(() => {
    // The first page is asked for once the status names are in, or could not be had.
    void loadDicts().then(start);
    // The dictionaries are asked for when the page opens, and again at a reload while missing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadAll = () => {
    void loadDicts();
    reload();
  };

  const addCallback = (_value?: string) => reloadAll();

  const onDataChange = (type: string | null, status: string | null, date: string | null) => {
    if (!isPageOpen(ctx)) return;
    filters.current = { types: type, yearMonth: date, status };
    reloadAll();
  };

  const openSearch = () =>
    CommonUtils.navPop(ctx, <ActivitySearchPage callback={onDataChange} statusOptions={statusDictList} typeOptions={typeDictList} />);

  const openRow = (activity: ActivityModel) => {
    const target = config.rowTarget(activity);
    openActivityPage(ctx, target.page, {
      type: target.role,
      auditFlag: target.auditFlag,
      activity,
      callback: target.withCallback ? addCallback : undefined,
    });
  };

  const showPopMenue = async () => {
    if (adding.current) return;
    adding.current = true;
    const label = await untilClosed(ctx, showTypeMenu(typeDictList));
    adding.current = false;
    if (label === null || label === 'null') return;
    openActivityPage(ctx, addFormFor(label), { type: label, callback: addCallback });
  };

  return (
    <div className="shell-page activity-list-page">
      <TitleBar title={LIST_TITLE} onBack={close} action={{ text: SEARCH_ACTION, onClick: openSearch }} />
      <PagedListView
        list={list}
        label={LIST_TITLE}
        renderRow={(a) => <ActivityCardView card={config.card(a, statusDictList)} onTap={() => openRow(a)} />}
      />
      {config.addMenu && <AddButton label="添加活动" onClick={() => void showPopMenue()} />}
    </div>
  );
}
