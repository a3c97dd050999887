// The approval form of the activity views: the opinion field and the buttons
// "通过" and "驳回", which send the opinion with the flag 1 or 0 to the path of
// the approver's role.
import { useRef, useState, type ReactElement } from 'react';
import { apiUrl } from '../../../platform/settings';
import { debugLog, errorText } from '../../../platform/debugLog';
import { useClosePage, useScreenContext } from '../../../platform/navigator';
import { isJsonObject, textForm } from '../../../common/json/JsonReply';
import { MainApp } from '../../../common/store/session';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { HttpUtil, isSuccess, type HttpResponse } from '../../../common/utils/HttpUtil';
import { FETCH_FAILED_TEXT } from '../../../common/utils/ReplyDecode';

export const BSC_AUDIT_PATH = '/api/cm/activity/bscAudit';
export const MARKET_AUDIT_PATH = '/api/cm/activity/marketAudit';
export const OPINION_LABEL = '审批意见';
export const OPINION_REQUIRED = '请输入审批意见';
export const PASS_TEXT = '通过';
export const REJECT_TEXT = '驳回';

/** The approval path of an approver's role; null for any other role. */
export function auditPath(role: string | null | undefined): string | null {
  if (role === 'bsc') return BSC_AUDIT_PATH;
  if (role === 'scb') return MARKET_AUDIT_PATH;
  return null;
}

/** The approval form: "ids" (left out without an id), "comment", "flag", in this order. */
export function auditForm(id: string | null | undefined, comment: string, flag: 0 | 1): FormData {
  const form = new FormData();
  if (id !== null && id !== undefined) form.append('ids', id);
  form.append('comment', comment);
  form.append('flag', String(flag));
  return form;
}

/** The reply's "msg" as text; a reply without one counts as a failure to get data. */
function msgText(res: HttpResponse): string {
  const msg = isJsonObject(res.data) ? res.data.msg : undefined;
  if (msg === undefined || msg === null) return FETCH_FAILED_TEXT;
  return typeof msg === 'string' ? msg : textForm(msg);
}

export interface ApprovalFormProps {
  /** The approver's role: "bsc" or "scb"; any other role sends nothing. */
  role: string | null;
  activityId: string | null;
  /** Called with "refresh" after a successful approval. */
  callback?: (value: string) => void;
}

export function ApprovalForm({ role, activityId, callback }: ApprovalFormProps): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const [opinion, setOpinion] = useState('');
  const [error, setError] = useState<string | null>(null);
  // One request per press sequence: while one is on its way the buttons do
  // nothing, and after a success the page closes once and stays so.
  const busy = useRef(false);

  const send = async (flag: 0 | 1) => {
    const path = auditPath(role);
    if (!path || busy.current) return;
    busy.current = true;
    let res: HttpResponse | null;
    try {
      res = await new HttpUtil().post(apiUrl(path), { data: auditForm(activityId, opinion, flag), json: 'json', token: 'token' });
    } catch (e) {
      debugLog(`Approval failed: ${errorText(e)}`);
      res = null;
    }
    if (!res) {
      busy.current = false;
      return;
    }
    if (isSuccess(res)) {
      const msg = isJsonObject(res.data) ? res.data.msg : undefined;
      if (typeof msg === 'string' && msg !== '') MainApp.MainShowToast(msg);
      callback?.('refresh');
      close();
      return;
    }
    busy.current = false;
    DialogAlert.showTips(ctx, msgText(res));
  };

  const _saveSubmit = () => void send(1);

  const _rejectSubmit = () => {
    if (busy.current) return;
    if (opinion === '') {
      setError(OPINION_REQUIRED);
      return;
    }
    setError(null);
    void send(0);
  };

  return (
    <div className="approval-form">
      <div className={`approval-field${error ? ' approval-field-error' : ''}`}>
        <label className="approval-label" htmlFor="approval-opinion">
          {OPINION_LABEL}
        </label>
        <textarea
          id="approval-opinion"
          className="approval-input"
          rows={5}
          value={opinion}
          onChange={(e) => {
            setOpinion(e.target.value);
            if (error) setError(null);
          }}
        />
      </div>
      {error && (
        <div className="approval-error" role="alert">
          {error}
        </div>
      )}
      <div className="approval-buttons">
        <button type="button" className="approval-button approval-pass" onClick={_saveSubmit}>
          {PASS_TEXT}
        </button>
        <button type="button" className="approval-button approval-reject" onClick={_rejectSubmit}>
          {REJECT_TEXT}
        </button>
      </div>
    </div>
  );
}
