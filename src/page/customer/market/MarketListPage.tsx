// "细分市场": the market segments the signed-in user may see, ten at a time,
// with the search, the add form, the detail page and, on a long press, the
// edit form and the deletion.
import { useEffect, useRef, type ReactElement } from 'react';
import { CustomerMarketModel } from '../../../common/model/customer/customer_market';
import { isJsonObject } from '../../../common/json/JsonReply';
import { refusalText } from '../../../common/utils/ReplyDecode';
import { MainApp } from '../../../common/store/session';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { isSuccess } from '../../../common/utils/HttpUtil';
import { NO_REPLY_TEXT } from '../../../common/utils/PostQueue';
import { debugLog, errorText } from '../../../platform/debugLog';
import { isPageOpen, untilClosed, useClosePage, useScreenContext } from '../../../platform/navigator';
import { showChoiceDialog } from '../../../widget/ChoiceDialog';
import { AddButton } from '../../../widget/list/AddButton';
import { ListCard } from '../../../widget/list/ListCard';
import { readListReply } from '../../../widget/list/listReply';
import type { PageResult } from '../../../widget/list/pagedList';
import { PagedListView } from '../../../widget/list/PagedListView';
import { usePagedList } from '../../../widget/list/usePagedList';
import { TitleBar } from '../../../widget/TitleBar';
import { postJson } from '../../../common/utils/ServerRequests';
import { MarketAdd } from './MarketAdd';
import { MarketDetail } from './MarketDetail';
import { MARKET_DELETE_PATH, MARKET_LIST_PATH, marketListBody, type MarketFilters } from './marketRequests';
import { MarketSearch } from './MarketSearch';
import { MarketUpdate } from './MarketUpdate';
import '../../../styles/market.css';

const NONE = '暂无';
const TYPE_COLOR = '#FF9800';
/** Shown for a refused deletion whose reply carries no message. */
export const DELETE_REFUSED_TEXT = '删除失败';
/** Shown for a record that came without an id: there is nothing to name in a delete. */
export const NO_ID_TEXT = '该记录没有编号，无法删除';

const orNone = (value: string | null): string => (CommonUtils.isNotEmpty(value) ? (value as string) : NONE);

/** A page of the list without the segments deleted meanwhile; the paging still counts them. */
function withoutDeleted(page: PageResult<CustomerMarketModel>, deleted: ReadonlySet<string>): PageResult<CustomerMarketModel> {
  if (page === null || page === 'no-list' || deleted.size === 0) return page;
  const { size, rows } = 'size' in page ? page : { size: page.length, rows: page };
  return { size, rows: rows.filter((m) => m.id === null || !deleted.has(m.id)) };
}

/** The market-segment list; opened from the home tab's tile "细分市场". */
export function MarketListPage(): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const filters = useRef<MarketFilters>({ name: '', marketingPrincipal: '' });
  /** Segments deleted on the server: they leave the list and never come back into it. */
  const deleted = useRef(new Set<string>());
  /** Segments whose delete is under way: another tap on "删除" sends nothing more. */
  const deleting = useRef(new Set<string>());
  const list = usePagedList<CustomerMarketModel>(async (pageNum) => {
    const res = await untilClosed(ctx, postJson(MARKET_LIST_PATH, marketListBody(filters.current, pageNum)));
    return withoutDeleted(readListReply(ctx, res, CustomerMarketModel.fromJson), deleted.current);
  });

  useEffect(() => {
    list.start();
    // The first page is asked for once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The search page's callback: a new search from page 1. */
  const onDataChange = (name: string, marketingPrincipal: string) => {
    if (!isPageOpen(ctx)) return;
    filters.current = { name, marketingPrincipal };
    list.reload();
  };

  /** The forms' callback after a save: the list again from page 1, with the same filters. */
  const callback = () => {
    if (isPageOpen(ctx)) list.reload();
  };

  /**
   * Deletes one segment at once, without asking; a deleted one leaves the list.
   * One delete per segment: taps on "删除" while its delete is under way send nothing.
   */
  const deleteMarket = async (id: string | null) => {
    if (id === null || id === '') {
      DialogAlert.showToast(NO_ID_TEXT, ctx);
      return;
    }
    if (deleted.current.has(id) || deleting.current.has(id)) return;
    deleting.current.add(id);
    let res;
    try {
      res = await untilClosed(ctx, postJson(MARKET_DELETE_PATH, { id }));
    } finally {
      deleting.current.delete(id);
    }
    if (!res) {
      DialogAlert.showTips(ctx, NO_REPLY_TEXT.delete);
      return;
    }
    const msg = isJsonObject(res.data) ? res.data.msg : undefined;
    if (isSuccess(res)) {
      if (typeof msg === 'string' && msg !== '') MainApp.MainShowToast(msg);
      deleted.current.add(id);
      list.remove((m) => m.id === id);
      return;
    }
    // A refusal asks for nothing more: the list stays as it is.
    DialogAlert.showTips(ctx, refusalText(res, DELETE_REFUSED_TEXT));
  };

  const showPopMenue = (record: CustomerMarketModel) =>
    showChoiceDialog('提示', [
      { text: '修改', onChoose: () => CommonUtils.navPop(ctx, <MarketUpdate model={record} callback={callback} />) },
      { text: '删除', onChoose: () => deleteMarket(record.id).catch((e: unknown) => debugLog(errorText(e))) },
    ]);

  return (
    <div className="shell-page market-page">
      <TitleBar title="细分市场" onBack={close} action={{ text: '查询', onClick: () => CommonUtils.navPop(ctx, <MarketSearch callback={onDataChange} />) }} />
      <PagedListView
        list={list}
        label="细分市场"
        rowKey={(m, i) => m.id ?? `#${i}`}
        renderRow={(m) => (
          <ListCard
            title={`名称：${orNone(m.name)}`}
            lines={[
              { label: '类型:', value: orNone(m.type), color: TYPE_COLOR },
              { label: '负责人:', value: orNone(m.marketingPrincipal) },
              { label: '地址:', value: orNone(m.address) },
            ]}
            onTap={() => CommonUtils.navPop(ctx, <MarketDetail model={m} />)}
            onLongPress={() => showPopMenue(m)}
          />
        )}
      />
      <AddButton label="添加细分市场" onClick={() => CommonUtils.navPop(ctx, <MarketAdd callback={callback} />)} />
    </div>
  );
}
