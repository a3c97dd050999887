/*
 * Drives the one module-level navigator through a rendered host and checks what is on the stack,
 * what is drawn and what is called back. The stack outlives a test's render, so it is emptied
 * before each test; otherwise the host would find pages there and skip its initial one. Closing
 * the top page has two stages that the tests tell apart: the depth falls at once, while the drawn
 * page and its push promise wait for the slide to end. The timers are real, so tests that need the
 * second stage wait it out.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Suspense, useState } from 'react';
import { AppBoundary, isPageOpen, navigator, NOTICE_MS, PageStackHost, SLIDE_MS, untilClosed, useClosePage, whileOpen } from './navigator';
import { lazyComponent, lazyModule, useLazyModule } from './lazyModule';
import { setDebugSink } from './debugLog';

/**
 * The count lives in component state, so a label such as A:1 proves the page stayed mounted; a
 * remount would show A:0.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  const close = useClosePage();
  return (
    <div>
      <span>{name}</span>
      <button onClick={() => setN(n + 1)}>{`${name}:${n}`}</button>
      <button onClick={close}>{`close ${name}`}</button>
    </div>
  );
}

/**
 * The top key is taken from pages that are not leaving, so right after a pop this already finds
 * the page beneath, not the one sliding out.
 */
const topPage = () => document.querySelector('[data-page-top="true"]') as HTMLElement;
/**
 * Waits 330 ms, 50 more than a slide, so the timer that removes a closed page has run. The wait is
 * inside act so that React has drawn the result when it ends.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, SLIDE_MS + 50)));

beforeEach(() => {
  act(() => navigator.reset());
});

describe('page stack', () => {
  it('keeps the pages beneath mounted with their state', async () => {
    const user = userEvent.setup();
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    await user.click(screen.getByText('A:0'));
    act(() => void navigator.push(<Counter name="B" />));
    expect(within(topPage()).getByText('B')).toBeInTheDocument();
    act(() => navigator.pop());
    await settle();
    expect(within(topPage()).getByText('A:1')).toBeInTheDocument();
    expect(navigator.depth).toBe(1);
  });

  it('makes one page the only page and completes the pushes of the pages it removed', async () => {
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    let closedB = false;
    act(() => void navigator.push(<Counter name="B" />).then(() => (closedB = true)));
    // A and B start closing at once but stay drawn until C has slid in. Only then are they removed
    // and B's push completed, so the checks come after the wait.
    act(() => void navigator.replaceAll(<Counter name="C" />));
    await settle();
    expect(navigator.depth).toBe(1);
    expect(document.querySelectorAll('.page')).toHaveLength(1);
    expect(within(topPage()).getByText('C')).toBeInTheDocument();
    expect(closedB).toBe(true);
  });

  it('closes a page that is no longer on top without touching the top page', async () => {
    const user = userEvent.setup();
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    act(() => void navigator.push(<Counter name="B" />));
    // Read while B is on top; after the next push topKey is C's.
    const keyB = navigator.topKey!;
    act(() => void navigator.push(<Counter name="C" />));
    // A covered page leaves without a slide: B is removed at once and the depth goes from 3 to 2.
    act(() => navigator.close(keyB));
    expect(navigator.depth).toBe(2);
    expect(within(topPage()).getByText('C')).toBeInTheDocument();
    // Closing it again does nothing.
    act(() => navigator.close(keyB));
    expect(navigator.depth).toBe(2);
    await user.click(within(topPage()).getByText('close C'));
    await settle();
    expect(within(topPage()).getByText('A')).toBeInTheDocument();
  });

  it('runs the back action on the top overlay first, then on the top page', async () => {
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    act(() => void navigator.push(<Counter name="B" />));
    // The overlay draws nothing once `visible` is false, so its text goes as soon as it closes,
    // although its entry is kept a little longer for the closing animation.
    act(() => void navigator.openOverlay(({ visible }) => (visible ? <div>sheet</div> : null)));
    expect(screen.getByText('sheet')).toBeInTheDocument();
    act(() => void navigator.back());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(navigator.depth).toBe(2);
    act(() => void navigator.back());
    expect(navigator.depth).toBe(1);
    // B is still sliding out here, but leaving pages do not count: A is the only page left, and
    // the last page cannot be popped.
    expect(navigator.back()).toBe(false);
  });

  it('lets an overlay refuse the back action', () => {
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    const handle = navigator.openOverlay(() => <div>busy</div>, { closableByBack: false });
    // The overlay uses up the back action without closing, so the action goes no further; only its
    // own handle closes it.
    act(() => void navigator.back());
    expect(handle.isOpen).toBe(true);
    act(() => handle.close());
    expect(handle.isOpen).toBe(false);
  });
});

describe('page lifetime', () => {
  it('counts a page closed from the moment it starts to close, for its callbacks, awaits and close listeners', async () => {
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    act(() => void navigator.push(<Counter name="B" />));
    const ctxB = { pageKey: navigator.topKey! };
    const seen: string[] = [];
    const callback = whileOpen(ctxB, (v: string) => seen.push(v));
    // Runs synchronously inside the pop, before the slide, which is why 'closing' directly follows
    // 'open' in the list.
    navigator.onClosing(ctxB.pageKey, () => seen.push('closing'));
    let late: string | null = null;
    let pending: ((v: string) => void) | null = null;
    void untilClosed(ctxB, new Promise<string>((r) => (pending = r))).then((v) => (late = v));
    callback('open');
    expect(isPageOpen(ctxB)).toBe(true);
    act(() => navigator.pop());
    // Still sliding out, yet closed.
    expect(isPageOpen(ctxB)).toBe(false);
    callback('after');
    // The work settles after B has started to close, so untilClosed neither resolves nor rejects,
    // and `late` stays null however long the test waits.
    pending!('reply');
    await settle();
    expect(seen).toEqual(['open', 'closing']);
    expect(late).toBeNull();
    // Null stands for no page in particular: always open.
    expect(isPageOpen(null)).toBe(true);
  });

  it('ignores a push on behalf of a page that is covered or closed, so a double tap opens one page', async () => {
    render(<PageStackHost initial={() => <Counter name="A" />} />);
    const ctxA = { pageKey: navigator.topKey! };
    act(() => void navigator.push(<Counter name="B" />, ctxA));
    // The first push made B the top page, so this one, still on behalf of A, no longer matches the
    // top key and is dropped; the depth stays 2.
    act(() => void navigator.push(<Counter name="B2" />, ctxA));
    expect(navigator.depth).toBe(2);
    expect(within(topPage()).getByText('B')).toBeInTheDocument();
    // The covered page takes no taps while B slides in.
    expect(document.querySelector('[data-page-top="false"]')).not.toBeNull();
    const ctxB = { pageKey: navigator.topKey! };
    act(() => navigator.pop());
    // B is leaving and A is on top again, so a push on behalf of B is ignored instead of landing
    // over A.
    act(() => void navigator.push(<Counter name="C" />, ctxB));
    await settle();
    expect(navigator.depth).toBe(1);
    expect(within(topPage()).getByText('A')).toBeInTheDocument();
  });
});

describe('a page that fails', () => {
  it('shows the failed-page view in its own place, and draws again on retry with its code loaded anew', async () => {
    const user = userEvent.setup();
    let attempts = 0;
    // The error text names no script address, so lazyComponent has none to import under a new
    // query and the retry calls this loader again. With a browser's message that names the
    // address, the count would stay at 1.
    const Lazy = lazyComponent(
      () => {
        attempts += 1;
        return attempts === 1 ? Promise.reject(new Error('chunk blocked')) : Promise.resolve({ Page: () => <div>loaded page</div> });
      },
      (m) => m.Page,
    );
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <PageStackHost
        initial={() => <Counter name="A" />}
        failedPage={({ retry, back }) => (
          <div>
            failed
            <button onClick={retry}>retry</button>
            {back && <button onClick={back}>back</button>}
          </div>
        )}
      />,
    );
    act(
      () =>
        void navigator.push(
          <Suspense fallback={<div>loading</div>}>
            <Lazy />
          </Suspense>,
        ),
    );
    await within(topPage()).findByText('failed');
    expect(lines.some((l) => l.includes('chunk blocked'))).toBe(true);
    // The page beneath is still there with its state.
    expect(screen.getByText('A:0')).toBeInTheDocument();
    // Retry first forgets the failed load, then draws the page under a new key. Without the first
    // step the component would throw its kept error again and never call the loader.
    await user.click(within(topPage()).getByText('retry'));
    await within(topPage()).findByText('loaded page');
    expect(attempts).toBe(2);
    setDebugSink(null);
    consoleError.mockRestore();
  });

  it('offers no back arrow on the only page', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('draw failed');
    }
    // The failing page is at the bottom of the stack, so its boundary passes no `back`.
    render(<PageStackHost initial={() => <Broken />} failedPage={({ back }) => <div>{back ? 'with back' : 'no back'}</div>} />);
    expect(await screen.findByText('no back')).toBeInTheDocument();
    consoleError.mockRestore();
  });
});

describe('an overlay that fails', () => {
  function Broken(): never {
    throw new Error('sheet draw failed');
  }
  const unreachable = lazyModule<{ Sheet: () => JSX.Element }>(() => Promise.reject(new Error('sheet chunk blocked')));
  // A rejected promise alone would not reach an error boundary. The hook keeps the failure in
  // state and throws it on the next render, so this case ends in the overlay's boundary just as a
  // drawing error does.
  function LazySheet() {
    const m = useLazyModule(unreachable);
    return m ? <m.Sheet /> : null;
  }

  it.each([
    ['throws while drawing', () => <Broken />, 'sheet draw failed'],
    ['cannot load its code', () => <LazySheet />, 'sheet chunk blocked'],
  ])('closes with the notice when it %s; the page beneath keeps working and the next back closes it', async (_, draw, logged) => {
    const user = userEvent.setup();
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<PageStackHost initial={() => <Counter name="A" />} overlayFailedText="加载失败" />);
    act(() => void navigator.push(<Counter name="B" />));
    await settle();
    let closed = false;
    act(() => void navigator.openOverlay(() => draw(), { onClosed: () => (closed = true) }));
    expect(await screen.findByRole('alert')).toHaveTextContent('加载失败');
    // Counts visible overlays only, so it is 0 while the closed entry still waits for its removal.
    expect(navigator.openOverlayCount).toBe(0);
    expect(closed).toBe(true);
    // The prefix matters: the lazy case also logs a "Loading failed:" line from the hook, and only
    // this one shows that the boundary caught the error.
    expect(lines.some((l) => l.startsWith('Overlay failed:') && l.includes(logged))).toBe(true);
    await user.click(within(topPage()).getByText('B:0'));
    expect(within(topPage()).getByText('B:1')).toBeInTheDocument();
    // Had the failed overlay stayed open unseen, this back would have closed it and left B on top.
    act(() => void navigator.back());
    await settle();
    expect(within(topPage()).getByText('A')).toBeInTheDocument();
    // The notice's timer has been running since the failure, so a full NOTICE_MS from here is
    // enough.
    await act(() => new Promise((r) => setTimeout(r, NOTICE_MS)));
    expect(screen.queryByRole('alert')).toBeNull();
    setDebugSink(null);
    consoleError.mockRestore();
  });
});

describe('the app\'s last boundary', () => {
  it('shows its failure with "重试" in place of what it holds, and draws it anew on retry', async () => {
    const user = userEvent.setup();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setDebugSink(() => undefined);
    // A flag rather than a count of drawings, as React may draw a failing component again before
    // it turns to the boundary.
    let fail = true;
    function Frame() {
      if (fail) throw new Error('frame failed');
      return <div>app drawn</div>;
    }
    render(
      <AppBoundary failed={({ retry }) => <button onClick={retry}>重试</button>}>
        <Frame />
      </AppBoundary>,
    );
    fail = false;
    // Clearing the flag changes nothing on screen by itself: the boundary stays failed until retry
    // resets its state and mounts the children under a new key.
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('app drawn')).toBeInTheDocument();
    setDebugSink(null);
    consoleError.mockRestore();
  });
});
