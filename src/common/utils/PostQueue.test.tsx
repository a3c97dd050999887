import { act } from '@testing-library/react';
import { navigator } from '../../platform/navigator';
import { PostQueue, type PressResult } from './PostQueue';

/** A send that records its start and waits until the test settles it. */
function manual() {
  const log: string[] = [];
  const waiting: Array<(r: PressResult) => void> = [];
  const send = (name: string) => () => {
    log.push(name);
    return new Promise<PressResult>((resolve) => waiting.push(resolve));
  };
  const settle = async (result: PressResult = 'failed') => {
    const next = waiting.shift();
    if (!next) throw new Error('nothing under way');
    next(result);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { log, send, settle, get waiting() {
    return waiting.length;
  } };
}

describe('post queue of a form', () => {
  it('sends one press at a time: a second press during the first is ignored', async () => {
    const q = new PostQueue();
    const m = manual();
    expect(q.press('submit', m.send('submit'))).toBe(true);
    expect(q.busy).toBe('submit');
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
    q.quiet(m.send('quiet'));
    await m.settle();
    expect(m.log).toEqual(['quiet', 'press']);
    await m.settle(result);
    if (result === 'failed') await m.settle();
    expect(m.log).toEqual(expected);
    expect(q.finished).toBe(result === 'done');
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
    expect(m.log).toEqual(['q1', 'q3']);
    expect(m.waiting).toBe(0);
  });

  it('sends nothing once its page has closed', async () => {
    act(() => navigator.reset());
    void navigator.push(<div />);
    void navigator.push(<div />);
    const ctx = { pageKey: navigator.topKey! };
    const q = new PostQueue(() => ctx);
    const m = manual();
    q.quiet(m.send('quiet'));
    q.quiet(m.send('again'));
    navigator.pop();
    await m.settle();
    expect(q.press('submit', m.send('press'))).toBe(false);
    expect(m.log).toEqual(['quiet']);
    act(() => navigator.reset());
  });
});
