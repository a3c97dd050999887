/*
 * Checks the order in which `PostQueue` runs presses, tasks and quiet posts, and what it drops or
 * refuses. Each send is held open by the `manual` helper until the test settles it, so a test can
 * ask for more work at a known moment and then compare the log of started sends. The later group
 * opens real navigator pages and closes the form's page while work is held, to show which work
 * still runs and where a save's outcome is reported.
 */
import { act } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { MainApp } from '../store/session';
import { DialogAlert } from './DialogAlert';
import type { HttpResponse } from './HttpUtil';
import { NO_REPLY_TEXT, PostQueue, type PressResult } from './PostQueue';
import { recordSaveReply } from './saveReply';

/** A send that records its start and waits until the test settles it. */
function manual() {
  const log: string[] = [];
  // Resolvers of the sends that have started but not ended, oldest first. `settle` takes them from
  // the front.
  const waiting: Array<(r: PressResult) => void> = [];
  const send = (name: string) => () => {
    log.push(name);
    return new Promise<PressResult>((resolve) => waiting.push(resolve));
  };
  const settle = async (result: PressResult = 'failed') => {
    const next = waiting.shift();
    if (!next) throw new Error('nothing under way');
    next(result);
    // A zero time-out lets the pending promise callbacks finish first, so the queue has processed
    // the result and started its next job by the time `settle` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  // A getter, because a plain property would keep the count from the moment `manual` was called,
  // which is 0.
  return { log, send, settle, get waiting() {
    return waiting.length;
  } };
}

/** A send as a task of the queue. */
const asTask = (send: () => Promise<PressResult>) => async () => void (await send());

describe('post queue of a form', () => {
  it('sends one press at a time: a second press during the first is ignored', async () => {
    const q = new PostQueue();
    const m = manual();
    expect(q.press('submit', m.send('submit'))).toBe(true);
    expect(q.busy).toBe('submit');
    // The refused press is not kept for later: "save" enters the log only after it is pressed
    // again below.
    expect(q.press('save', m.send('save'))).toBe(false);
    await m.settle('failed');
    expect(q.busy).toBeNull();
    expect(q.press('save', m.send('save'))).toBe(true);
    expect(m.log).toEqual(['submit', 'save']);
  });

  it.each([
    // [what happens, press result, posts in order]
    ['a press during a quiet post waits for it, then sends; a change during the press is dropped after success', 'done', ['quiet', 'press']],
    ['a change during a failed press is posted after it', 'failed', ['quiet', 'press', 'quiet']],
  ] as const)('%s', async (_what, result, expected) => {
    const q = new PostQueue();
    const m = manual();
    q.quiet(m.send('quiet'));
    q.press('submit', m.send('press'));
    expect(m.log).toEqual(['quiet']);
    // Asked for while the first quiet post is still running, so it is only marked as wanted. When
    // that post ends, the queue takes the press first, since jobs go before a wanted quiet post.
    q.quiet(m.send('quiet'));
    await m.settle();
    expect(m.log).toEqual(['quiet', 'press']);
    await m.settle(result);
    if (result === 'failed') await m.settle();
    expect(m.log).toEqual(expected);
    expect(q.finished).toBe(result === 'done');
    // After "done" this call is ignored and the next press refused. After "failed" it starts a
    // third quiet post, and the press is accepted and waits behind it.
    q.quiet(m.send('quiet'));
    expect(q.press('submit', m.send('press'))).toBe(result === 'failed');
  });

  it('folds the changes made during a quiet post into one more post', async () => {
    const q = new PostQueue();
    const m = manual();
    q.quiet(m.send('q1'));
    q.quiet(m.send('q2'));
    q.quiet(m.send('q3'));
    await m.settle();
    await m.settle();
    // q1 had already started. q2 and q3 each replaced the stored send, so the single follow-up
    // uses the latest one and q2 never runs.
    expect(m.log).toEqual(['q1', 'q3']);
    expect(m.waiting).toBe(0);
  });

  it.each([
    // [what happens, press result, work done in order]
    ['a press waits for the tasks asked for before it; a task asked for during a successful press is not run', 'done', ['t1', 'press']],
    ['a task asked for during a failed press runs after it', 'failed', ['t1', 'press', 't2']],
  ] as const)('%s', async (_what, result, expected) => {
    const q = new PostQueue();
    const m = manual();
    const ran: boolean[] = [];
    void q.task(asTask(m.send('t1'))).then((r) => ran.push(r));
    q.press('submit', m.send('press'));
    void q.task(asTask(m.send('t2'))).then((r) => ran.push(r));
    expect(m.log).toEqual(['t1']);
    await m.settle();
    // `busy` already named the press while t1 was running; here it has moved from waiting to sent.
    expect([m.log, q.busy]).toEqual([['t1', 'press'], 'submit']);
    await m.settle(result);
    if (result === 'failed') await m.settle();
    expect(m.log).toEqual(expected);
    // t1 reports true in both cases. After "done", t2 is taken out of the queue and its promise
    // settles with false, so its caller is not left waiting.
    expect(ran).toEqual([true, result === 'failed']);
  });

  describe('once its page has closed', () => {
    let ctx: { pageKey: number };
    beforeEach(() => {
      act(() => navigator.reset());
      void navigator.push(<div />);
      void navigator.push(<div />);
      // The key of the upper of the two pages. `pop` closes that one and leaves the other beneath
      // it.
      ctx = { pageKey: navigator.topKey! };
    });
    afterEach(() => act(() => navigator.reset()));

    it('runs the work it holds to its end, with the quiet post that work asks for, and takes nothing new', async () => {
      const q = new PostQueue(() => ctx);
      const m = manual();
      q.quiet(m.send('quiet'));
      void q.task(async () => {
        await m.send('delete')();
        // The outcome of the delete, after the page has closed: the record is posted again.
        q.quiet(m.send('after delete'));
      });
      q.press('submit', m.send('press'));
      // At this point the quiet post is under way, and the delete task and the press are waiting.
      // All were accepted while the page was open, so closing it does not cancel them.
      navigator.pop();
      const idle = q.idle();
      let ended = false;
      void idle.then(() => (ended = true));
      await m.settle();
      await m.settle();
      // The press must fail here: a result of "done" would clear the quiet post wanted by the
      // delete, and "after delete" would never be sent.
      await m.settle('failed');
      await m.settle();
      expect(m.log).toEqual(['quiet', 'delete', 'press', 'after delete']);
      expect(ended).toBe(true);
      expect(q.press('submit', m.send('new press'))).toBe(false);
      expect(await q.task(asTask(m.send('new task')))).toBe(false);
      // The same call was accepted inside the task because the queue was active then. Now it is
      // idle and the page closed, so nothing is sent.
      q.quiet(m.send('new quiet'));
      expect([m.log.length, m.waiting]).toEqual([4, 0]);
    });

    // The record forms (customer, follow-up visit, market segment) read their reply with recordSaveReply.
    it.each<[string, HttpResponse | null, string[], number]>([
      ['a stored record calls the opener back (its list reloads)', { status: 200, data: { code: 0, msg: '保存成功' }, text: '' }, ['保存成功'], 1],
      ['a refusal says so in the app\'s toast', { status: 200, data: { code: 1, msg: '客户电话已存在' }, text: '' }, ['客户电话已存在'], 0],
      ['no reply says so in the app\'s toast', null, [NO_REPLY_TEXT.save], 0],
      ['an ended session adds nothing to the login page\'s own message', { status: null, data: { code: '5000', msg: '网关验证不通过' }, text: '' }, [], 0],
    ])('a record form\'s save answered after the user left: %s', async (_case, res, shown, saved) => {
      const toasts: string[] = [];
      vi.spyOn(MainApp, 'MainShowToast').mockImplementation((t) => void toasts.push(t));
      const tips = vi.spyOn(DialogAlert, 'showTips');
      const onSaved = vi.fn();
      const q = new PostQueue(() => ctx);
      // The placeholder is replaced right away, since a Promise runs its executor synchronously.
      // The test can then answer after the page has closed.
      let answer: (r: HttpResponse | null) => void = () => {};
      const reply = new Promise<HttpResponse | null>((r) => (answer = r));
      q.press('save', async () => recordSaveReply(ctx, await reply, { noReplyText: NO_REPLY_TEXT.save, onSaved, close: () => navigator.close(ctx.pageKey) }));
      navigator.pop();
      answer(res);
      // `idle` settles only after the press has ended, so the reply has been handled before the
      // counts are compared.
      await q.idle();
      expect([toasts, onSaved.mock.calls.length, tips.mock.calls.length]).toEqual([shown, saved, 0]);
      vi.restoreAllMocks();
    });
  });
});
