// The photo set behind both grids: the references shown, and the add and
// delete steps that rewrite the form's photo text.
//
// The form owns the text and passes it back as `photos` after each callback,
// but replies can arrive before it has redrawn. So the latest text is kept in
// a ref that every add and delete updates at once: two uploads answered in
// one go both append, and a delete removes the deleted reference from the
// text as it is now, never the entry at a position remembered from an older
// drawing.
//
// A delete runs in the form's queue when the form gives one
// (PhotoFormContext). A delete sent before the user left the form ends as if
// they had waited: once the server has deleted the file, `deleteCallback`
// gets the text without it even when the form's page has closed meanwhile,
// so no reference to a deleted file stays behind; only the page's message is
// not shown. An upload that lands after the form's page has closed is not
// added, and no new delete starts then.
import { useContext, useRef, useState } from 'react';
import { isSuccess } from '../../common/utils/HttpUtil';
import { DialogAlert } from '../../common/utils/DialogAlert';
import { debugLog, errorText } from '../../platform/debugLog';
import { isPageOpen, usePageContextOrNull, type ScreenContext } from '../../platform/navigator';
import type { HttpResponse } from '../../common/utils/HttpUtil';
import { appendPhotoRef, readPhotoRefs, removePhotoRef } from './PhotoRefs';
import { deleteFileRequest } from './photoRequests';
import { PhotoFormContext } from './photoFormTasks';

export const DELETE_DONE_TEXT = '删除成功';
export const DELETE_FAILED_TEXT = '删除失败';

export interface PhotoSetProps {
  photos?: string | null;
  deleteCallback?: ((photos: string) => void) | null;
  addCallBack?: ((photos: string) => void) | null;
}

export interface PhotoSet {
  /** The references to draw, read from `photos` at this drawing. */
  refs: string[];
  /** The page of the grid: its messages are shown only while it is open. */
  context: ScreenContext | null;
  addPhotoCallBack(ref: string): void;
  deleteFile(ref: string, position: number): Promise<void>;
}

export function usePhotoSet({ photos, deleteCallback, addCallBack }: PhotoSetProps): PhotoSet {
  const latest = useRef(photos ?? '');
  const seenPhotos = useRef(photos);
  if (seenPhotos.current !== photos) {
    // The form passed a new text: it is the latest one from now on.
    seenPhotos.current = photos;
    latest.current = photos ?? '';
  }
  const callbacks = useRef({ deleteCallback, addCallBack });
  callbacks.current = { deleteCallback, addCallBack };
  const [, redraw] = useState(0);
  const context = usePageContextOrNull();
  const form = useContext(PhotoFormContext);
  /** References whose delete is under way: a second tap on the same close icon sends nothing. */
  const deleting = useRef(new Set<string>());
  const rebuild = () => redraw((n) => n + 1);

  const addPhotoCallBack = (ref: string) => {
    // An upload that lands after the form's page has closed is not added.
    if (!isPageOpen(context)) return;
    const text = appendPhotoRef(latest.current, ref);
    latest.current = text;
    callbacks.current.addCallBack?.(text);
    rebuild();
  };

  const deleteFile = async (ref: string, position: number) => {
    if (deleting.current.has(ref) || !isPageOpen(context)) return;
    deleting.current.add(ref);
    const work = async () => {
      let res: HttpResponse | null;
      try {
        res = await deleteFileRequest(ref);
      } catch (e) {
        debugLog(`Delete failed: ${errorText(e)}`);
        res = null;
      }
      // The messages belong to the page: none once it has closed.
      const open = isPageOpen(context);
      if (res && isSuccess(res)) {
        if (open) DialogAlert.showToast(DELETE_DONE_TEXT, context);
        const text = removePhotoRef(latest.current, ref, position);
        if (text !== null) {
          latest.current = text;
          callbacks.current.deleteCallback?.(text);
        }
      } else if (open) {
        DialogAlert.showToast(DELETE_FAILED_TEXT, context);
      }
    };
    try {
      if (form) await form.task(work);
      else await work();
    } finally {
      deleting.current.delete(ref);
      rebuild();
    }
  };

  return { refs: readPhotoRefs(photos), context, addPhotoCallBack, deleteFile };
}
