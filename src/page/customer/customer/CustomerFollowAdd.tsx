// "添加客户跟踪": logs one follow-up visit of a customer.
import { useState, type ReactElement } from 'react';
import { NO_REPLY_TEXT, usePostQueue, type PressResult } from '../../../common/utils/PostQueue';
import { recordSaveReply } from '../../../common/utils/saveReply';
import { useClosePage, useScreenContext } from '../../../platform/navigator';
import { OutlinedField } from '../../../widget/form/FormRows';
import { TitleBar } from '../../../widget/TitleBar';
import { FOLLOW_ADD_PATH } from './customerRequests';
import { postJson } from '../../../common/utils/ServerRequests';
import '../../../styles/customer.css';

export const EMPTY_RECORD_TEXT = '请输入客户跟踪记录';

export interface CustomerFollowAddProps {
  /** The customer's id, sent back unchanged. */
  id: string;
  /** Called once after a successful save, before the form closes. */
  callback: () => void;
}

export function CustomerFollowAdd({ id, callback }: CustomerFollowAddProps): ReactElement {
  const ctx = useScreenContext();
  const close = useClosePage();
  const [text, setText] = useState('');
  const [error, setError] = useState(false);
  // One save at a time, and after a success none: the history is called back and the form closes once.
  const queue = usePostQueue<'save'>(ctx);

  const saveApplyCar = async (record: string): Promise<PressResult> => {
    // Taken also when the user has left meanwhile: a stored record still reloads the history.
    const res = await postJson(FOLLOW_ADD_PATH, { customer: { id }, record });
    // No reply: the form says so and stays open with its text.
    return recordSaveReply(ctx, res, { noReplyText: NO_REPLY_TEXT.save, onSaved: () => callback(), close });
  };

  const _saveSubmit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (queue.busy !== null || queue.finished) return;
    // Checked only here, not while typing; blanks count as a record.
    if (text === '') {
      setError(true);
      return;
    }
    setError(false);
    queue.press('save', () => saveApplyCar(text));
  };

  return (
    <div className="form-page follow-add">
      <TitleBar title="添加客户跟踪" onBack={close} />
      <div className="form-body">
        <div className="follow-add-field">
          <OutlinedField label="跟踪回访记录" value={text} lines={5} onChange={setText} />
          {error && (
            <div className="follow-add-error" role="alert">
              {EMPTY_RECORD_TEXT}
            </div>
          )}
        </div>
        <div className="follow-add-bar">
          <button type="button" className="follow-add-save" aria-busy={queue.busy === 'save'} onClick={_saveSubmit}>
            保存
          </button>
        </div>
      </div>
    </div>
  );
}
