// The approval form of the activity views: the opinion field and the buttons
// "通过" and "驳回", which send the opinion with the flag 1 or 0 to the path of
// the approver's role.
import { useState, type ReactElement } from 'react';
import { apiUrl } from '../../../platform/settings';
import { useClosePage, useScreenContext } from '../../../platform/navigator';
import { MainApp } from '../../../common/store/session';
import { HttpUtil, isSuccess } from '../../../common/utils/HttpUtil';
import { NO_REPLY_TEXT, usePostQueue, type PressResult } from '../../../common/utils/PostQueue';
import { showPressFailure } from '../../../common/utils/saveReply';
import { msgOf, refusalText } from './activityRequests';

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
  // One approval at a time: while one is on its way the buttons send nothing
  // and the pressed one shows its ring; after a success the page closes once.
  const queue = usePostQueue<'pass' | 'reject'>(ctx);

  /** Sends the opinion with `flag`; its reply is taken also when the user has left meanwhile. */
  const send = async (path: string, flag: 0 | 1): Promise<PressResult> => {
    const res = await new HttpUtil().post(apiUrl(path), { data: auditForm(activityId, opinion, flag), json: 'json', token: 'token' });
    if (!res) {
      showPressFailure(ctx, NO_REPLY_TEXT.audit);
      return 'failed';
    }
    if (!isSuccess(res)) {
      showPressFailure(ctx, refusalText(res), res);
      return 'failed';
    }
    const msg = msgOf(res);
    if (msg !== '') MainApp.MainShowToast(msg);
    callback?.('refresh');
    close();
    return 'done';
  };

  const press = (key: 'pass' | 'reject', flag: 0 | 1) => {
    const path = auditPath(role);
    if (path) queue.press(key, () => send(path, flag));
  };

  const _saveSubmit = () => press('pass', 1);

  const _rejectSubmit = () => {
    if (queue.busy !== null) return;
    if (opinion === '') {
      setError(OPINION_REQUIRED);
      return;
    }
    setError(null);
    press('reject', 0);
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
        <button type="button" className="approval-button approval-pass" aria-busy={queue.busy === 'pass'} onClick={_saveSubmit}>
          {PASS_TEXT}
        </button>
        <button type="button" className="approval-button approval-reject" aria-busy={queue.busy === 'reject'} onClick={_rejectSubmit}>
          {REJECT_TEXT}
        </button>
      </div>
    </div>
  );
}
