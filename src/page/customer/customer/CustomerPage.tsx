// "客户信息": the signed-in user's customers, ten at a time, with the search,
// the add form, the detail page and, on a long press, the follow-up history
// and the edit form.
import { useEffect, useRef, type ReactElement } from 'react';
import { Customer } from '../../../common/model/customer/customer';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { isPageOpen, useClosePage, useScreenContext } from '../../../platform/navigator';
import { showChoiceDialog } from '../../../widget/ChoiceDialog';
import { AddButton } from '../../../widget/list/AddButton';
import { ListCard } from '../../../widget/list/ListCard';
import { readListReply } from '../../../widget/list/listReply';
import { PAGE_SIZE } from '../../../widget/list/pagedList';
import { PagedListView } from '../../../widget/list/PagedListView';
import { usePagedList } from '../../../widget/list/usePagedList';
import { TitleBar } from '../../../widget/TitleBar';
import { CustomerAdd } from './CustomerAdd';
import { CustomerFollow } from './CustomerFollow';
import { CUSTOMER_LIST_PATH } from './customerRequests';
import { postJson } from '../../../common/utils/ServerRequests';
import { CustomerUpdate } from './CustomerUpdate';
import { CustomerView } from './CustomerView';
import { SearchPage } from './SearchPage';
import '../../../styles/customer.css';

const NONE = '暂无';
const TYPE_COLOR = '#FF9800';

/** The filters of the list; every page carries the same ones as page 1. */
export interface CustomerFilters {
  dealerCode: string;
  bscCode: string;
  name: string;
  contactTel: string;
}

/** The list request for one page, keys in the server's order. */
export function customerListBody(f: CustomerFilters, pageNum: number): Record<string, string | number> {
  return { bscCode: f.bscCode, jxsCode: f.dealerCode, name: f.name, contactTel: f.contactTel, pageNum, pageSize: PAGE_SIZE };
}

const orNone = (value: string | null): string => (CommonUtils.isNotEmpty(value) ? (value as string) : NONE);

/** The customer list; opened from the home tab's tile "客户管理". */
export function CustomerPage(): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const filters = useRef<CustomerFilters>({ dealerCode: '', bscCode: '', name: '', contactTel: '' });

  const list = usePagedList<Customer>(async (pageNum) => {
    const res = await postJson(CUSTOMER_LIST_PATH, customerListBody(filters.current, pageNum));
    return readListReply(ctx, res, Customer.fromJson);
  });

  useEffect(() => {
    list.start();
    // The first page is asked for once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The search page's callback: a new search from page 1. */
  const onDataChange = (bscCode: string, name: string, contactTel: string) => {
    if (!isPageOpen(ctx)) return;
    filters.current = { ...filters.current, bscCode, name, contactTel };
    list.reload();
  };

  /** The forms' callback after a save: the list again from page 1, with the same filters. */
  const addCmCallback = (_id: string, _name: string) => {
    if (isPageOpen(ctx)) list.reload();
  };

  const showPopMenue = (record: Customer) =>
    showChoiceDialog('提示', [
      { text: '跟踪回访', onChoose: () => CommonUtils.navPop(ctx, <CustomerFollow id={record.id ?? ''} />) },
      { text: '修改', onChoose: () => CommonUtils.navPop(ctx, <CustomerUpdate id={record.id ?? ''} callback={addCmCallback} />) },
    ]);

  return (
    <div className="shell-page customer-page">
      <TitleBar title="客户信息" onBack={close} action={{ text: '查询', onClick: () => CommonUtils.navPop(ctx, <SearchPage callback={onDataChange} />) }} />
      <PagedListView
        list={list}
        label="客户信息"
        renderRow={(c) => (
          <ListCard
            title={`客户姓名：${orNone(c.name)}`}
            lines={[
              { label: '客户类型:', value: orNone(c.type), color: TYPE_COLOR },
              { label: '联系电话:', value: orNone(c.contactTel) },
              { label: '地址:', value: orNone(c.address) },
            ]}
            onTap={() => CommonUtils.navPop(ctx, <CustomerView customer={c} />)}
            onLongPress={() => showPopMenue(c)}
          />
        )}
      />
      <AddButton label="添加客户" onClick={() => CommonUtils.navPop(ctx, <CustomerAdd callback={addCmCallback} />)} />
    </div>
  );
}
