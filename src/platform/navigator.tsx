// The app's page stack and its overlay layer (sheets and dialogs).
//
// Pages are React elements with their props and callbacks. Pages beneath the
// top one stay mounted with their state, so an opener page can be called back
// by the page it opened. The module-level `navigator` reaches the one stack
// from anywhere, also from code outside React (the session-expiry redirect).
//
// Page lifetime: a page is open from its push until the moment it starts to
// close (its back action, its own close, a replacement of the whole stack).
// From then on it starts nothing new and shows nothing: `isPageOpen` is
// false, `whileOpen` turns its callbacks into no-ops, `untilClosed` never
// lets an await on its behalf continue, and a push or a message on its behalf
// is dropped. Requests already under way for a form are not awaited through
// `untilClosed`: the form's post queue carries them to their end, so leaving
// ends them as if the user had waited (see PostQueue).
//
// Double taps: a push on behalf of a page that is no longer on top (because
// its first tap already pushed a page over it) is ignored, the pages beneath
// the top one take no taps at all, and while any page slides in or out a
// shield over the whole stack takes every tap: a tap then reaches neither the
// leaving page, nor the page beneath it, nor the page coming in.
//
// Overlays: each draws inside a boundary of its own. One that throws while
// drawing, or whose lazily loaded code fails to load, closes at once (so the
// next back action closes the page, not an invisible layer) and the stack
// shows a short notice in place of a toast, whose own code may be just as
// unreachable.
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { App } from '@capacitor/app';
import { isNative } from './device';
import { debugLog, errorText } from './debugLog';
import { forgetFailedLoads } from './lazyModule';

/** Identifies one page on the stack; what pages hand around as their screen context. */
export interface ScreenContext {
  readonly pageKey: number;
}

export const SLIDE_MS = 280;

type PageState = 'entering' | 'shown' | 'leaving';

interface PageEntry {
  key: number;
  element: ReactElement;
  state: PageState;
  closed: () => void;
  /** Called once, the moment the page starts to close. */
  closing: Set<() => void>;
}

export interface OverlayControls {
  /** False while the overlay plays its closing animation. */
  visible: boolean;
  close: () => void;
}

interface OverlayEntry {
  key: number;
  render: (controls: OverlayControls) => ReactNode;
  visible: boolean;
  /** Whether the system back action may close it (the update dialog: yes; loading: yes). */
  closableByBack: boolean;
  onClosed?: () => void;
}

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

const OVERLAY_EXIT_MS = 300;

/** How long the notice of a failed overlay stays, as long as a toast. */
export const NOTICE_MS = 2000;

class PageNavigator {
  private pages: PageEntry[] = [];
  private overlays: OverlayEntry[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();
  private version = 0;
  private noticeShown = 0;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  private changed() {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Pages currently on the stack, bottom first, without the ones sliding out. */
  get stack(): readonly PageEntry[] {
    return this.pages.filter((p) => p.state !== 'leaving');
  }

  get renderedPages(): readonly PageEntry[] {
    return this.pages;
  }

  get renderedOverlays(): readonly OverlayEntry[] {
    return this.overlays;
  }

  get depth(): number {
    return this.stack.length;
  }

  get topKey(): number | null {
    const s = this.stack;
    return s.length ? s[s.length - 1].key : null;
  }

  isOnStack(pageKey: number): boolean {
    return this.stack.some((p) => p.key === pageKey);
  }

  /**
   * Pushes a page on top. The promise completes when that page is closed.
   * `from` is the page that opens it: when that page is no longer the top
   * page (closed, or already covered by a page its first tap opened), the
   * push is ignored and the promise completes at once.
   */
  push(element: ReactElement, from?: ScreenContext | null): Promise<void> {
    if (from && this.topKey !== from.pageKey) {
      debugLog(`Page ${from.pageKey} is not on top: push ignored`);
      return Promise.resolve();
    }
    return this.pushEntry(element);
  }

  private pushEntry(element: ReactElement): Promise<void> {
    // A page opened anew tries again the code that failed to load before.
    forgetFailedLoads();
    return new Promise((resolve) => {
      const entry: PageEntry = {
        key: this.nextKey++,
        element,
        state: this.pages.length ? 'entering' : 'shown',
        closed: resolve,
        closing: new Set(),
      };
      this.pages = [...this.pages, entry];
      this.changed();
      if (entry.state === 'entering') this.settle(entry.key);
    });
  }

  /** Marks a page as closing and tells those waiting for that. */
  private startClosing(entry: PageEntry): void {
    entry.state = 'leaving';
    const waiting = [...entry.closing];
    entry.closing.clear();
    for (const run of waiting) {
      try {
        run();
      } catch (e) {
        debugLog(`Page close listener failed: ${errorText(e)}`);
      }
    }
  }

  /**
   * Runs `run` once when the page `pageKey` starts to close; at once when it
   * is already closing or gone. Gives the function that cancels it.
   */
  onClosing(pageKey: number, run: () => void): () => void {
    const entry = this.pages.find((p) => p.key === pageKey && p.state !== 'leaving');
    if (!entry) {
      run();
      return () => undefined;
    }
    entry.closing.add(run);
    return () => entry.closing.delete(run);
  }

  /** Makes `element` the only page; every other page is closed. */
  replaceAll(element: ReactElement): Promise<void> {
    const old = this.pages.filter((p) => p.state !== 'leaving');
    const done = this.pushEntry(element);
    const top = this.pages[this.pages.length - 1];
    // The old pages stay drawn beneath the new one until it has slid in.
    for (const p of old) this.startClosing(p);
    this.changed();
    const remove = () => {
      this.pages = this.pages.filter((p) => !old.includes(p));
      for (const p of old) {
        contexts.delete(p.key);
        p.closed();
      }
      this.changed();
    };
    if (top.state === 'shown') remove();
    else setTimeout(remove, SLIDE_MS);
    // Overlays belong to the pages that are gone.
    for (const o of [...this.overlays]) this.closeOverlay(o.key);
    return done;
  }

  /** Closes the top page. Returns false when only one page is left. */
  pop(): boolean {
    const s = this.stack;
    if (s.length <= 1) return false;
    this.close(s[s.length - 1].key);
    return true;
  }

  /** Closes one page wherever it is on the stack; nothing when it is already gone. */
  close(pageKey: number): void {
    const entry = this.pages.find((p) => p.key === pageKey && p.state !== 'leaving');
    if (!entry) return;
    const wasTop = this.topKey === pageKey;
    this.startClosing(entry);
    this.changed();
    const remove = () => {
      this.pages = this.pages.filter((p) => p !== entry);
      contexts.delete(entry.key);
      entry.closed();
      this.changed();
    };
    if (wasTop) setTimeout(remove, SLIDE_MS);
    else remove();
  }

  private settle(key: number) {
    setTimeout(() => {
      const e = this.pages.find((p) => p.key === key);
      if (e && e.state === 'entering') {
        e.state = 'shown';
        this.changed();
      }
    }, SLIDE_MS);
  }

  /** Shows an overlay (sheet, dialog) above every page. */
  openOverlay(
    render: (controls: OverlayControls) => ReactNode,
    options: { closableByBack?: boolean; onClosed?: () => void } = {},
  ): OverlayHandle {
    const entry: OverlayEntry = {
      key: this.nextKey++,
      render,
      visible: true,
      closableByBack: options.closableByBack ?? true,
      onClosed: options.onClosed,
    };
    this.overlays = [...this.overlays, entry];
    this.changed();
    const key = entry.key;
    return {
      close: () => this.closeOverlay(key),
      get isOpen() {
        return entry.visible;
      },
    };
  }

  closeOverlay(key: number): void {
    const entry = this.overlays.find((o) => o.key === key);
    if (!entry || !entry.visible) return;
    entry.visible = false;
    this.changed();
    entry.onClosed?.();
    setTimeout(() => {
      this.overlays = this.overlays.filter((o) => o !== entry);
      this.changed();
    }, OVERLAY_EXIT_MS);
  }

  /**
   * An overlay failed to draw or to load its code: it closes, and the stack
   * shows its notice for a while.
   */
  overlayFailed(key: number): void {
    this.closeOverlay(key);
    this.noticeShown++;
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.noticeShown = 0;
      this.changed();
    }, NOTICE_MS);
    this.changed();
  }

  /** Whether the notice of a failed overlay shows; a number that changes with each new failure while it does (0: none). */
  get failureNotice(): number {
    return this.noticeShown;
  }

  /** Closes every overlay (the app's last boundary draws everything anew). */
  closeAllOverlays(): void {
    for (const o of [...this.overlays]) this.closeOverlay(o.key);
  }

  get openOverlayCount(): number {
    return this.overlays.filter((o) => o.visible).length;
  }

  /**
   * The system back action: closes the top sheet or dialog first, else the top
   * page. Returns false when there was nothing to close.
   */
  back(): boolean {
    const open = this.overlays.filter((o) => o.visible);
    if (open.length) {
      const top = open[open.length - 1];
      if (top.closableByBack) this.closeOverlay(top.key);
      return true;
    }
    return this.pop();
  }

  canGoBack(): boolean {
    return this.openOverlayCount > 0 || this.depth > 1;
  }

  /** Empties the stack (tests). */
  reset(): void {
    for (const p of this.pages) if (p.state !== 'leaving') this.startClosing(p);
    this.pages = [];
    this.overlays = [];
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    this.noticeShown = 0;
    this.changed();
  }
}

export const navigator = new PageNavigator();

/**
 * Whether the page of `context` is open: on the stack and not closing. Code
 * that runs for no page in particular (null) counts as open.
 */
export function isPageOpen(context: ScreenContext | null | undefined): boolean {
  return !context || navigator.isOnStack(context.pageKey);
}

/** `run` as a callback that does nothing once the page of `context` has started to close. */
export function whileOpen<A extends unknown[]>(context: ScreenContext | null | undefined, run: (...args: A) => void): (...args: A) => void {
  return (...args: A) => {
    if (isPageOpen(context)) run(...args);
  };
}

/**
 * Settles as `work` does while the page of `context` is open; once the page
 * has started to close it never settles, so the code awaiting it on the
 * page's behalf does not go on (no write, no message, no callback).
 */
export function untilClosed<T>(context: ScreenContext | null | undefined, work: Promise<T>): Promise<T> {
  return settlesWhile(() => isPageOpen(context), work);
}

/** Settles as `work` does when `wanted()` holds at that moment; otherwise never. */
export function settlesWhile<T>(wanted: () => boolean, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    work.then(
      (value) => {
        if (wanted()) resolve(value);
      },
      (e: unknown) => {
        if (wanted()) reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

const PageContextValue = createContext<ScreenContext | null>(null);

/** The screen context of the page that contains the caller. */
export function useScreenContext(): ScreenContext {
  const ctx = useContext(PageContextValue);
  if (!ctx) throw new Error('useScreenContext outside a page');
  return ctx;
}

/** Whether the caller's page is the top page of the stack. */
export function useIsTopPage(): boolean {
  const ctx = useContext(PageContextValue);
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  return ctx !== null && navigator.topKey === ctx.pageKey;
}

/** The screen context of the page that contains the caller; null outside a page (widget tests). */
export function usePageContextOrNull(): ScreenContext | null {
  return useContext(PageContextValue);
}

/** Closes the page that contains the caller (its back action). */
export function useClosePage(): () => void {
  const ctx = useContext(PageContextValue);
  return () => {
    if (ctx) navigator.close(ctx.pageKey);
  };
}

const contexts = new Map<number, ScreenContext>();
function contextFor(key: number): ScreenContext {
  let c = contexts.get(key);
  if (!c) {
    c = Object.freeze({ pageKey: key });
    contexts.set(key, c);
  }
  return c;
}

// Browser back: one history entry is kept armed while there is something to
// close; each popstate runs the back action and arms again.
let historyArmed = false;
function armHistory() {
  if (typeof window === 'undefined' || historyArmed || !navigator.canGoBack()) return;
  window.history.pushState({ appBack: true }, '');
  historyArmed = true;
}

let backWired = false;
function wireBackAction() {
  if (backWired || typeof window === 'undefined') return;
  backWired = true;
  window.addEventListener('popstate', () => {
    historyArmed = false;
    navigator.back();
    armHistory();
  });
  navigator.subscribe(armHistory);
  if (isNative()) {
    void App.addListener('backButton', () => {
      if (!navigator.back()) void App.exitApp();
    });
  }
}

/** What a page shows in place of its content when that failed to load or draw. */
export interface FailedPageProps {
  /** Draws the page again (loading its code anew). */
  retry: () => void;
  /** Closes the failed page; absent when it is the only page. */
  back?: () => void;
}

function DefaultFailedPage({ retry, back }: FailedPageProps): ReactElement {
  return (
    <div role="alert">
      {back && (
        <button type="button" onClick={back}>
          返回
        </button>
      )}
      <button type="button" onClick={retry}>
        重试
      </button>
    </div>
  );
}

interface PageBoundaryProps {
  pageKey: number;
  failed: (props: FailedPageProps) => ReactNode;
  children: ReactNode;
}

/**
 * Each page draws inside its own boundary: a page whose code cannot be
 * fetched, or that throws while drawing, shows the failed-page view instead
 * of taking the whole app down; the pages beneath keep working.
 */
class PageBoundary extends Component<PageBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Page failed: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private retry = () => {
    forgetFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  private back = () => navigator.close(this.props.pageKey);

  override render(): ReactNode {
    if (this.state.failed) {
      const bottom = navigator.stack[0]?.key === this.props.pageKey;
      return this.props.failed({ retry: this.retry, back: bottom ? undefined : this.back });
    }
    // A new key per attempt: a retry draws the page from scratch.
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}

function PageAttempt({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}

/**
 * Draws the page stack and the overlays. `initial` is the first page;
 * `failedPage` is what a page that failed shows (with "重试");
 * `overlayFailedText` the notice shown when an overlay failed.
 */
export function PageStackHost({
  initial,
  failedPage = DefaultFailedPage,
  overlayFailedText = DEFAULT_OVERLAY_FAILED_TEXT,
}: {
  initial: () => ReactElement;
  failedPage?: (props: FailedPageProps) => ReactNode;
  overlayFailedText?: string;
}): ReactElement {
  useState(() => {
    if (navigator.depth === 0) void navigator.push(initial());
    return null;
  });
  useEffect(() => {
    wireBackAction();
  }, []);
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  const pages = navigator.renderedPages;
  const topKey = navigator.topKey;
  const animating = pages.some((p) => p.state !== 'shown');
  return (
    <>
      <div className="page-stack">
        {pages.map((p, i) => {
          const isTop = p.key === topKey;
          const hidden = !isTop && p.state !== 'leaving' && !(animating && i >= pages.length - 2);
          return (
            <div
              key={p.key}
              className={`page page-${p.state}${hidden ? ' page-hidden' : ''}`}
              data-page-top={isTop ? 'true' : 'false'}
              aria-hidden={isTop ? undefined : true}
              style={{ zIndex: i + 1 }}
            >
              <PageContextValue.Provider value={contextFor(p.key)}>
                <PageBoundary pageKey={p.key} failed={failedPage}>
                  {p.element}
                </PageBoundary>
              </PageContextValue.Provider>
            </div>
          );
        })}
        {/* Above every page while one slides: the tap lands on nothing. */}
        {animating && <div className="page-stack-shield" aria-hidden="true" style={{ zIndex: pages.length + 1 }} />}
      </div>
      {navigator.renderedOverlays.map((o) => (
        <OverlayBoundary key={o.key} overlayKey={o.key}>
          <OverlaySlot entry={o} />
        </OverlayBoundary>
      ))}
      {navigator.failureNotice > 0 && (
        <div className="stack-notice" role="alert">
          <div className="stack-notice-text">{overlayFailedText}</div>
        </div>
      )}
    </>
  );
}

const DEFAULT_OVERLAY_FAILED_TEXT = '加载失败，请重试';

function OverlaySlot({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render({ visible: entry.visible, close: () => navigator.closeOverlay(entry.key) })}</>;
}

/**
 * Around each overlay: one that throws while drawing, or whose code fails to
 * load, draws nothing more and closes with the stack's notice.
 */
class OverlayBoundary extends Component<{ overlayKey: number; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Overlay failed: ${errorText(error)}${info.componentStack ?? ''}`);
    navigator.overlayFailed(this.props.overlayKey);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The app's last boundary, around everything the page and overlay boundaries
 * do not hold: what fails there shows `failed` (with "重试"), and the retry
 * draws it all anew with its code loaded anew and no overlay left open.
 */
export class AppBoundary extends Component<{ failed: (props: { retry: () => void }) => ReactNode; children: ReactNode }, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`App failed: ${errorText(error)}${info.componentStack ?? ''}`);
  }

  private retry = () => {
    forgetFailedLoads();
    navigator.closeAllOverlays();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed({ retry: this.retry });
    return <PageAttempt key={this.state.attempt}>{this.props.children}</PageAttempt>;
  }
}
