// The posts of one form, one at a time.
//
// A form has two kinds of post: the user's press ("保存", "提交", "通过",
// "删除" …) and, in some edit forms, a quiet background post that follows a
// change (the photo post after an upload or a delete). They share one queue:
//
// - A press while another press is under way is ignored (a double tap sends
//   one request). A press during a quiet post waits for it, then sends.
// - A quiet post during another quiet post runs once more after it, with the
//   values of that moment; several changes meanwhile make one more post.
// - A quiet post asked for during a press waits for the press: after a
//   failed press it goes out; after a successful one nothing goes out any
//   more. The user's press has the last word.
// - Once the form's page has closed, nothing new is sent.
//
// The queue only orders the posts; each `send` builds its body when it runs
// and says whether the press succeeded.
import { useState, useSyncExternalStore } from 'react';
import { isPageOpen, type ScreenContext } from '../../platform/navigator';
import { debugLog, errorText } from '../../platform/debugLog';
import { ChangeSignal } from './ChangeSignal';

/** What a press came to: "done" ends the form's posting (it succeeded); "failed" leaves the form open for another try. */
export type PressResult = 'done' | 'failed';

/** The texts shown when a press gets no reply at all; the page stays open with everything typed. */
export const NO_REPLY_TEXT = {
  save: '网络异常，保存失败，请稍后重试',
  submit: '网络异常，提交失败，请稍后重试',
  audit: '网络异常，审批失败，请稍后重试',
  delete: '网络异常，删除失败，请稍后重试',
} as const;

export class PostQueue<K extends string = string> extends ChangeSignal {
  private active = false;
  private pending: { key: K; send: () => Promise<PressResult> } | null = null;
  private pressKey: K | null = null;
  private quietSend: (() => Promise<unknown>) | null = null;
  private quietWanted = false;
  private done = false;

  /** `context`: the form's page; nothing is sent once it has closed. */
  constructor(private readonly context: () => ScreenContext | null = () => null) {
    super();
  }

  /** The press under way (waiting or sent), shown busy until its reply; null when none is. */
  get busy(): K | null {
    return this.pressKey;
  }

  /** A press has succeeded: the form posts nothing more. */
  get finished(): boolean {
    return this.done;
  }

  private get open(): boolean {
    return !this.done && isPageOpen(this.context());
  }

  /**
   * The user's press `key`: `send` runs once the post under way (if any) has
   * ended. Gives false when the press was ignored (another press under way,
   * the form finished or closed).
   */
  press(key: K, send: () => Promise<PressResult>): boolean {
    if (this.pressKey !== null || !this.open) return false;
    this.pressKey = key;
    this.pending = { key, send };
    this.signalChange();
    this.pump();
    return true;
  }

  /** Asks for a quiet post; `send` is the latest way to make it. */
  quiet(send: () => Promise<unknown>): void {
    if (!this.open) return;
    this.quietSend = send;
    this.quietWanted = true;
    this.pump();
  }

  private pump(): void {
    if (this.active || !this.open) return;
    if (this.pending) {
      const { send } = this.pending;
      this.pending = null;
      this.active = true;
      void this.runPress(send);
      return;
    }
    if (this.quietWanted && this.pressKey === null && this.quietSend) {
      this.quietWanted = false;
      this.active = true;
      void this.runQuiet(this.quietSend);
    }
  }

  private async runPress(send: () => Promise<PressResult>): Promise<void> {
    let result: PressResult = 'failed';
    try {
      result = await send();
    } catch (e) {
      debugLog(`Post failed: ${errorText(e)}`);
    }
    this.active = false;
    this.pressKey = null;
    if (result === 'done') {
      this.done = true;
      this.quietWanted = false;
    }
    this.signalChange();
    this.pump();
  }

  private async runQuiet(send: () => Promise<unknown>): Promise<void> {
    try {
      await send();
    } catch (e) {
      debugLog(`Post failed: ${errorText(e)}`);
    }
    this.active = false;
    this.pump();
  }
}

/** A queue for the form drawn by the calling component, redrawn when its busy press changes. */
export function usePostQueue<K extends string = string>(context: ScreenContext | null): PostQueue<K> {
  const [queue] = useState(() => new PostQueue<K>(() => context));
  useSyncExternalStore(queue.subscribe, queue.getVersion);
  return queue;
}
