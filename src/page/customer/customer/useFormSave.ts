// The save of a record form (customers, market segments): one request at a
// time, and one success. While a save runs, or once one has succeeded, the
// submit does nothing, so a quick second tap sends nothing more and the form
// calls its opener back and closes at most once.
import { useRef, useState } from 'react';
import { isJsonObject, textForm, type JsonValue } from '../../../common/json/JsonReply';
import { MainApp } from '../../../common/store/session';
import { DialogAlert } from '../../../common/utils/DialogAlert';
import { isSuccess, type HttpResponse } from '../../../common/utils/HttpUtil';
import type { ScreenContext } from '../../../platform/navigator';
import { SAVE_REFUSED_TEXT } from './customerRequests';

export interface FormSaveOptions {
  context: ScreenContext | null;
  /** Whether the form's page is still open. */
  isOpen: () => boolean;
  /** Closes the form's page. */
  close: () => void;
  /** Shown in the tips sheet when a save gets no reply; null shows nothing. */
  noReplyText: string | null;
}

export interface FormSave {
  /** A save is running. */
  busy: boolean;
  /** A save is running or one has succeeded: the submit must do nothing. */
  blocked(): boolean;
  /**
   * Posts with `send`. A reply whose "code" is the number 0 shows its "msg" as
   * a toast, runs `onSaved` with it and closes the page; any other reply shows
   * its "msg" in the tips sheet and the form stays as it is.
   */
  save(send: () => Promise<HttpResponse | null>, onSaved: (msg: JsonValue | undefined) => void): Promise<void>;
}

export function useFormSave({ context, isOpen, close, noReplyText }: FormSaveOptions): FormSave {
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);
  const done = useRef(false);
  const blocked = () => saving.current || done.current;
  const tips = (msg: string) => {
    if (isOpen()) DialogAlert.showTips(context, msg);
  };

  const save = async (send: () => Promise<HttpResponse | null>, onSaved: (msg: JsonValue | undefined) => void) => {
    if (blocked()) return;
    saving.current = true;
    setBusy(true);
    let res: HttpResponse | null;
    try {
      res = await send();
    } finally {
      saving.current = false;
      if (isOpen()) setBusy(false);
    }
    if (!res) {
      if (noReplyText !== null) tips(noReplyText);
      return;
    }
    const msg = isJsonObject(res.data) ? res.data.msg : undefined;
    if (isSuccess(res)) {
      if (typeof msg === 'string' && msg !== '') MainApp.MainShowToast(msg);
      done.current = true;
      onSaved(msg);
      if (isOpen()) close();
      return;
    }
    tips(msg === undefined || msg === null ? SAVE_REFUSED_TEXT : textForm(msg));
  };

  return { busy, blocked, save };
}
