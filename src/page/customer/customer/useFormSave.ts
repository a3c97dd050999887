// The save of a record form (customers, market segments), through the form's
// post queue: one request at a time, and one success. While a save runs, or
// once one has succeeded, the submit does nothing, so a quick second tap
// sends nothing more and the form calls its opener back and closes at most
// once. A save under way when the user leaves ends as if they had waited: its
// success still calls the opener back (its list reloads).
import type { JsonValue } from '../../../common/json/JsonReply';
import type { HttpResponse } from '../../../common/utils/HttpUtil';
import { usePostQueue } from '../../../common/utils/PostQueue';
import { recordSaveReply } from '../../../common/utils/saveReply';
import { isPageOpen, type ScreenContext } from '../../../platform/navigator';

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
  /** A save is running: its button shows so. */
  busy: boolean;
  /** A save is running or one has succeeded: the submit must do nothing. */
  blocked(): boolean;
  /**
   * Posts with `send`. A reply whose "code" is the number 0 shows its "msg" as
   * a toast, runs `onSaved` with it and closes the page; any other reply shows
   * its "msg" in the tips sheet and the form stays as it is. Settles when the
   * save has ended (at once when it was not sent).
   */
  save(send: () => Promise<HttpResponse | null>, onSaved: (msg: JsonValue | undefined) => void): Promise<void>;
}

export function useFormSave({ context, isOpen, close, noReplyText }: FormSaveOptions): FormSave {
  const queue = usePostQueue<'save'>(context);
  const open = () => isPageOpen(context) && isOpen();

  const save = (send: () => Promise<HttpResponse | null>, onSaved: (msg: JsonValue | undefined) => void) =>
    new Promise<void>((resolve) => {
      const pressed =
        open() &&
        queue.press('save', async () => {
          try {
            const res = await send();
            return recordSaveReply(context, res, { noReplyText, onSaved, close });
          } finally {
            resolve();
          }
        });
      if (!pressed) resolve();
    });

  return { busy: queue.busy !== null, blocked: () => queue.busy !== null || queue.finished || !open(), save };
}
