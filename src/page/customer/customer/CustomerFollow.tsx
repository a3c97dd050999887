// A customer's follow-up history as a timeline, with the add button that
// opens "添加客户跟踪": as a page of its own ("客户跟踪记录") and as the last
// section of the customer detail page.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { CustomerFollowModel } from '../../../common/model/customer/customer_follow';
import { isJsonObject, textForm } from '../../../common/json/JsonReply';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { FETCH_FAILED_TEXT } from '../../../common/utils/ReplyDecode';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { debugLog, errorText } from '../../../platform/debugLog';
import { untilClosed, useClosePage, useScreenContext } from '../../../platform/navigator';
import { AddButton } from '../../../widget/list/AddButton';
import { TitleBar } from '../../../widget/TitleBar';
import { CustomerFollowAdd } from './CustomerFollowAdd';
import { FOLLOW_LIST_PATH } from './customerRequests';
import { postJson, replyList } from '../../../common/utils/ServerRequests';
import '../../../styles/customer.css';

export const NO_FOLLOW_TEXT = '暂无跟踪记录';
const NONE = '暂无';
const FINISHED_GRADE = '流程已结束';

/** One visit of the timeline: number (or a check mark on the last), title and three lines. */
function FollowStep({ record, index, count }: { record: CustomerFollowModel; index: number; count: number }): ReactElement {
  const last = index === count - 1;
  const active = index === 0;
  const grade = CommonUtils.isNotEmpty(record.customerGrade) ? (record.customerGrade as string) : NONE;
  return (
    <li className={`follow-step${active ? ' follow-step-active' : ''}${last ? ' follow-step-current' : ''}`}>
      <div className="follow-step-marker">
        <span className="follow-step-circle">{last ? <CheckOutline aria-label="已完成" /> : index + 1}</span>
        {!last && <span className="follow-step-connector" />}
      </div>
      <div className="follow-step-body">
        <div className="follow-step-title">
          跟踪回访时间：{CommonUtils.isNotEmpty(record.createDate) ? record.createDate : ''}
        </div>
        <div className="follow-step-subtitle">
          <div>
            回访时等级:
            <span className="follow-step-grade" style={{ color: grade === FINISHED_GRADE ? '#4CAF50' : '#FF9800' }}>
              {grade}
            </span>
          </div>
          <div>应该回访时间:{record.gradeCount === null ? NONE : String(record.gradeCount)}</div>
          <div className="follow-step-record">{CommonUtils.isNotEmpty(record.record) ? `回访记录:${record.record as string}` : ''}</div>
        </div>
      </div>
    </li>
  );
}

function FollowHistory({ id, title }: { id: string; title: string | null }): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const [list, setList] = useState<CustomerFollowModel[]>([]);
  /** The latest load got no reply, or records that do not read: the body says so instead of "暂无跟踪记录". */
  const [failed, setFailed] = useState(false);
  /** The number of the latest load: only its reply is applied. */
  const latest = useRef(0);

  // Loads may overlap (the opening load and the one after a save): an older
  // reply that comes last never replaces the records of the latest one, so
  // the visit just saved stays on screen.
  const load = async () => {
    const mine = ++latest.current;
    const res = await untilClosed(ctx, postJson(FOLLOW_LIST_PATH, { customer: { id } }));
    if (mine !== latest.current) return;
    if (!res) {
      setFailed(true);
      DialogAlert.showTips(ctx, FETCH_FAILED_TEXT);
      return;
    }
    // Records that do not read show the tips message here.
    const records = replyList(ctx, res, CustomerFollowModel.fromJson);
    debugLog('getCustomerFollow', records ? textForm(records.map(String)) : 'null');
    if (records) {
      setFailed(false);
      setList(records);
    } else if (isJsonObject(res.data) && Array.isArray(res.data.list)) {
      setFailed(true);
    }
  };
  const reload = () => {
    load().catch((e: unknown) => debugLog(errorText(e)));
  };

  useEffect(() => {
    reload();
    // Loaded when the view is made; a later id does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The list stays on screen while the add form is open; a save reloads it.
  const openAdd = () => CommonUtils.navPop(ctx, <CustomerFollowAdd id={id} callback={reload} />);

  const body =
    list.length === 0 ? (
      <div className={`follow-empty${failed ? ' follow-failed' : ''}`}>{failed ? FETCH_FAILED_TEXT : NO_FOLLOW_TEXT}</div>
    ) : (
      <div className="follow-scroll">
        <div className="follow-heading">跟踪回访记录：</div>
        <ol className="follow-steps">
          {list.map((record, i) => (
            <FollowStep key={record.id ?? i} record={record} index={i} count={list.length} />
          ))}
        </ol>
      </div>
    );

  return (
    <div className={`follow-history${title === null ? ' follow-history-embedded' : ''}`}>
      {title !== null && <TitleBar title={title} onBack={close} />}
      <div className="follow-body">{body}</div>
      <AddButton label="添加客户跟踪" onClick={openAdd} />
    </div>
  );
}

/** "客户跟踪记录": the follow-up history as a page of its own. */
export function CustomerFollow({ id }: { id: string }): ReactElement {
  return <FollowHistory id={id} title="客户跟踪记录" />;
}

/** The follow-up history without a title bar, for the customer detail page. */
export function CustomerViewFollow({ id }: { id: string }): ReactElement {
  return <FollowHistory id={id} title={null} />;
}
