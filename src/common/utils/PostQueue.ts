// The posts of one form, one at a time.
//
// A form has three kinds of work for the server: the user's press ("保存",
// "提交", "通过", "删除" …), a task of the form that is no post of its record
// (a photo delete) and, in some edit forms, a quiet background post that
// follows a change (the photo post after an upload or a delete). They share
// one queue:
//
// - A press while another press is under way is ignored (a double tap sends
//   one request). A press waits for the tasks asked for before it and for a
//   quiet post under way, then sends.
// - Tasks run one after another, in the order they were asked for, between
//   the posts.
// - A quiet post during other work runs once more after it, with the values
//   of that moment; several changes meanwhile make one more post.
// - A quiet post asked for during a press waits for the press: after a
//   failed press it goes out; after a successful one nothing goes out any
//   more, and the tasks still waiting are dropped. The user's press has the
//   last word.
// - Leaving the form ends it as if the user had waited: once its page has
//   closed, the queue takes no new press and no new task, but what it holds
//   already runs to its end and its outcome is applied (the opener is called
//   back, the record or the draft takes the change); a quiet post that this
//   work asks for still goes out. Only what belongs to the closed page itself
//   (its messages, its drawing) stops.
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

type Job =
  | { kind: 'press'; send: () => Promise<PressResult> }
  | { kind: 'task'; run: () => Promise<void>; ended: (ran: boolean) => void };

export class PostQueue<K extends string = string> extends ChangeSignal {
  private active = false;
  private readonly jobs: Job[] = [];
  private pressKey: K | null = null;
  private quietSend: (() => Promise<unknown>) | null = null;
  private quietWanted = false;
  private done = false;
  private idleWaiters: Array<() => void> = [];

  /** `context`: the form's page; no new press or task is taken once it has closed. */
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

  /** Whether the queue takes new work from the user: its page is open and no press has succeeded. */
  private get taking(): boolean {
    return !this.done && isPageOpen(this.context());
  }

  /**
   * The user's press `key`: `send` runs once the work asked for before it
   * has ended. Gives false when the press was ignored (another press under
   * way, the form finished or its page closed).
   */
  press(key: K, send: () => Promise<PressResult>): boolean {
    if (this.pressKey !== null || !this.taking) return false;
    this.pressKey = key;
    this.jobs.push({ kind: 'press', send });
    this.signalChange();
    this.pump();
    return true;
  }

  /**
   * A task of the form (a photo delete with what follows from it), run in
   * turn with the posts. Settles with true once it has run, with false when
   * it was not run (the page had closed before it was asked for, or a press
   * succeeded before its turn came).
   */
  task(run: () => Promise<void>): Promise<boolean> {
    if (!this.taking) return Promise.resolve(false);
    return new Promise<boolean>((ended) => {
      this.jobs.push({ kind: 'task', run, ended });
      this.pump();
    });
  }

  /**
   * Asks for a quiet post; `send` is the latest way to make it. Once the
   * page has closed it is taken only from the work under way (its outcome).
   */
  quiet(send: () => Promise<unknown>): void {
    if (this.done || !(this.active || isPageOpen(this.context()))) return;
    this.quietSend = send;
    this.quietWanted = true;
    this.pump();
  }

  /** Settles once the queue holds no work any more (at once when it holds none). */
  idle(): Promise<void> {
    if (!this.active) this.pump();
    if (!this.active) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private pump(): void {
    if (this.active) return;
    const job = this.jobs.shift();
    if (job) {
      this.active = true;
      if (job.kind === 'press') void this.runPress(job.send);
      else void this.runTask(job);
      return;
    }
    if (this.quietWanted && this.pressKey === null && this.quietSend && !this.done) {
      this.quietWanted = false;
      this.active = true;
      void this.runQuiet(this.quietSend);
      return;
    }
    const waiting = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiting) w();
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
      // The press had the last word: what was asked for after it is not done.
      for (const job of this.jobs.splice(0)) if (job.kind === 'task') job.ended(false);
    }
    this.signalChange();
    this.pump();
  }

  private async runTask(job: Extract<Job, { kind: 'task' }>): Promise<void> {
    try {
      await job.run();
    } catch (e) {
      debugLog(`Form task failed: ${errorText(e)}`);
    }
    this.active = false;
    job.ended(true);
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
