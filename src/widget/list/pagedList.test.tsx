/*
 * Tests the paging model, the list view and the reading of list replies as three separate layers.
 * The model tests run without React: a hand-driven server keeps a request's promise open until the
 * test answers it, so a test can act between request and reply and then compare the model's
 * fields. The view tests pass plain objects in place of a model and fake the scroll geometry. The
 * reply tests check which replies come back as values and which are thrown as a ListFailure, whose
 * message opens an overlay only once its show is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ListFailure, PagedListModel, type PageResult } from './pagedList';
import { LOADING_TEXT, NO_MORE_TEXT, PagedListView, RETRY_TEXT } from './PagedListView';
import { readListReply } from './listReply';
import { setDebugSink } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import type { HttpResponse } from '../../common/utils/HttpUtil';
import { Dict } from '../../common/model/sysentity/Dict';

/** A loader whose replies the test hands out one by one. */
class Server {
  /**
   * Page numbers in the order requested. Answered requests stay in it, so a repeat such as [1, 2,
   * 2] remains visible.
   */
  asked: number[] = [];
  private waiting: Array<{ resolve: (r: PageResult<string>) => void; reject: (e: Error) => void }> = [];
  readonly loader = (page: number) =>
    new Promise<PageResult<string>>((resolve, reject) => {
      // A promise's executor runs synchronously, so the page is recorded before the loader returns
      // and a test can check it straight after start() or bottomReached().
      this.asked.push(page);
      this.waiting.push({ resolve, reject });
    });
  get outstanding(): number {
    return this.waiting.length;
  }
  /** Answers the oldest outstanding request. */
  async answer(result: PageResult<string> | ListFailure): Promise<void> {
    const next = this.waiting.shift();
    // Fails the test when it expects a request that the model never made.
    if (!next) throw new Error('no request outstanding');
    // Only a ListFailure rejects, as a real loader does; null and 'no-list' are ordinary results
    // and resolve.
    if (result instanceof ListFailure) next.reject(result);
    else next.resolve(result);
    // The model handles the reply in a promise callback, not inside resolve or reject. Yielding
    // here lets that callback run, along with any follow-up request it starts, before the caller
    // checks.
    await Promise.resolve();
    await Promise.resolve();
  }
}

/**
 * Labels carry page and index: rows(2, 3) gives p2-0, p2-1, p2-2, so a test can tell which page a
 * row came from.
 */
const rows = (page: number, n: number) => Array.from({ length: n }, (_, i) => `p${page}-${i}`);

function setup() {
  const server = new Server();
  // The model takes a function that returns the loader, and a change callback. The callback does
  // nothing here because the tests read the fields directly.
  const model = new PagedListModel<string>(() => server.loader, () => {});
  const state = () => ({ rows: model.rows.length, pageNum: model.pageNum, isLoading: model.isLoading, hasMore: model.hasMore });
  return { server, model, state };
}

describe('paged list', () => {
  it('pages on through full pages and asks for the next page number at each bottom reach', async () => {
    const { server, model, state } = setup();
    model.start();
    model.start();
    expect(server.asked).toEqual([1]);
    await server.answer(rows(1, 10));
    // Ten rows are not fewer than PAGE_SIZE, so hasMore stays true, the flag clears and the page
    // number moves from 1 to 2.
    expect(state()).toEqual({ rows: 10, pageNum: 2, isLoading: false, hasMore: true });
    model.bottomReached();
    expect(model.isLoading).toBe(true);
    await server.answer(rows(2, 10));
    expect(server.asked).toEqual([1, 2]);
    // Indexes 9 and 10 straddle the two pages, which proves that page 2 is appended after page 1.
    expect(model.rows.slice(9, 11)).toEqual(['p1-9', 'p2-0']);
    expect(state()).toEqual({ rows: 20, pageNum: 3, isLoading: false, hasMore: true });
  });

  it('past a short page every second bottom reach asks once more for the following page', async () => {
    const { server, model, state } = setup();
    model.start();
    await server.answer(rows(1, 3));
    // 3 is below 10, so the reply ends the list and sets the flag again. The next bottom reach
    // therefore only clears it, and the one after that asks.
    expect(state()).toEqual({ rows: 3, pageNum: 2, isLoading: true, hasMore: false });
    model.bottomReached();
    expect(server.asked).toEqual([1]);
    expect(model.isLoading).toBe(false);
    model.bottomReached();
    expect(server.asked).toEqual([1, 2]);
    // An empty list has size 0 but still counts as a page: the number goes from 2 to 3 and the
    // flag is set again.
    await server.answer([]);
    expect(state()).toEqual({ rows: 3, pageNum: 3, isLoading: true, hasMore: false });
    model.bottomReached();
    model.bottomReached();
    expect(server.asked).toEqual([1, 2, 3]);
    await server.answer(rows(3, 2));
    // Rows that arrive past the end are still added, 3 + 0 + 2 = 5, but hasMore stays false
    // because only a reload turns it back on.
    expect(state()).toEqual({ rows: 5, pageNum: 4, isLoading: true, hasMore: false });
  });

  // Each row gives a title, the reply to page 2 and the state after it. Before that reply there
  // are 10 rows, pageNum is 2 and the bottom reach has set the flag.
  it.each<[string, PageResult<string>, { rows: number; pageNum: number; isLoading: boolean; hasMore: boolean }]>([
    ['no reply keeps everything, the flag included', null, { rows: 10, pageNum: 2, isLoading: true, hasMore: true }],
    ['a reply without a list only clears the flag', 'no-list', { rows: 10, pageNum: 2, isLoading: false, hasMore: true }],
    ['a full list that did not read counts as a page', { size: 10, rows: [] }, { rows: 10, pageNum: 3, isLoading: false, hasMore: true }],
    ['a short list that did not read ends the list', { size: 4, rows: [] }, { rows: 10, pageNum: 3, isLoading: true, hasMore: false }],
  ])('a next-page reply: %s', async (_, result, expected) => {
    const { server, model, state } = setup();
    model.start();
    await server.answer(rows(1, 10));
    model.bottomReached();
    await server.answer(result);
    expect(state()).toEqual(expected);
  });

  it('after a request without reply the second following bottom reach asks for the same page again', async () => {
    const { server, model } = setup();
    model.start();
    await server.answer(rows(1, 10));
    model.bottomReached();
    await server.answer(null);
    // The null reply left the flag set and pageNum at 2. This reach only clears the flag; the next
    // one asks for page 2 again.
    model.bottomReached();
    model.bottomReached();
    expect(server.asked).toEqual([1, 2, 2]);
  });

  it('never has two requests outstanding: bottom reaches during a request ask for nothing', async () => {
    const { server, model } = setup();
    model.start();
    await server.answer(rows(1, 10));
    model.bottomReached();
    // While a request is outstanding a reach must not even toggle the flag; otherwise this one
    // would clear it and the next would send a second request.
    model.bottomReached();
    model.bottomReached();
    expect(server.outstanding).toBe(1);
    await server.answer(rows(2, 10));
    expect(server.asked).toEqual([1, 2]);
    expect(model.rows).toHaveLength(20);
  });

  it('a reload during a request waits for it, drops its rows and asks for page 1', async () => {
    const { server, model, state } = setup();
    model.start();
    await server.answer(rows(1, 10));
    model.bottomReached();
    model.reload();
    // Two reloads during one request share a single waiting mark, so only one request for page 1
    // follows.
    model.reload();
    expect(state()).toEqual({ rows: 0, pageNum: 1, isLoading: true, hasMore: true });
    expect(server.outstanding).toBe(1);
    // This reply to page 2 meets the waiting reload: its rows are dropped and page 1 is requested
    // in the same step.
    await server.answer(rows(2, 10));
    expect(model.rows).toEqual([]);
    expect(server.asked).toEqual([1, 2, 1]);
    await server.answer(['new-0', 'new-1']);
    expect(model.rows).toEqual(['new-0', 'new-1']);
    expect(state()).toEqual({ rows: 2, pageNum: 2, isLoading: true, hasMore: false });
  });

  it('tells of a failed reply only while it answers the current request: a page asked before a reload says nothing', async () => {
    const { server, model, state } = setup();
    const told: string[] = [];
    // Records the name when show runs, so `told` lists the messages a user would have seen, in
    // order.
    const failure = (name: string, result: PageResult<never>) => new ListFailure(() => told.push(name), result);
    model.start();
    await server.answer(rows(1, 10));
    model.bottomReached();
    model.reload();
    // The waiting reload is handled before the message is, so this failure stays silent.
    await server.answer(failure('stale', null));
    expect(told).toEqual([]);
    expect(server.asked).toEqual([1, 2, 1]);
    await server.answer(failure('no reply', null));
    expect(told).toEqual(['no reply']);
    expect(state()).toEqual({ rows: 0, pageNum: 1, isLoading: true, hasMore: true });
    // The flag is still set from the reach before the reload, so the first reach clears it and the
    // second asks for page 1 again.
    model.bottomReached();
    model.bottomReached();
    await server.answer(failure('rows that do not read', { size: 10, rows: [] }));
    expect(told).toEqual(['no reply', 'rows that do not read']);
    // The size of 10 counts as a full page although no row was kept: pageNum becomes 2 with 0
    // rows.
    expect(state()).toEqual({ rows: 0, pageNum: 2, isLoading: false, hasMore: true });
  });

  it('a page without reply marks the list failed; the retry asks for that page again, and any request clears the mark', async () => {
    const { server, model, state } = setup();
    const noReply = () => new ListFailure(() => {}, null);
    model.start();
    await server.answer(noReply());
    expect([model.failed, model.rows.length, model.pageNum]).toEqual([true, 0, 1]);
    model.retry();
    // The first retry has already cleared the mark and made the model busy, so this one does
    // nothing.
    model.retry();
    expect(server.asked).toEqual([1, 1]);
    expect(model.failed).toBe(false);
    await server.answer(rows(1, 10));
    expect(state()).toEqual({ rows: 10, pageNum: 2, isLoading: false, hasMore: true });
    // With no failed mark a retry asks for nothing, even when the model is idle.
    model.retry();
    expect(server.asked).toEqual([1, 1]);

    // A later page: the rows stay and the retry asks for page 2; a loader that throws fails the same way.
    model.bottomReached();
    await server.answer(noReply());
    expect([model.failed, model.rows.length]).toEqual([true, 10]);
    model.retry();
    await server.answer(rows(2, 4));
    expect(server.asked).toEqual([1, 1, 2, 2]);
    expect(state()).toEqual({ rows: 14, pageNum: 3, isLoading: true, hasMore: false });

    // Rows that do not read and a stale failure mark nothing; an error reply without a list does.
    model.reload();
    await server.answer(new ListFailure(() => {}, { size: 10, rows: [] }));
    expect(model.failed).toBe(false);
    // The full-size reply cleared the flag, so this reach asks for page 2 and the reload finds it
    // outstanding. The failure then answers page 2, is dropped, and 'no-list' answers page 1.
    model.bottomReached();
    model.reload();
    await server.answer(noReply());
    expect(model.failed).toBe(false);
    await server.answer('no-list');
    expect(model.failed).toBe(true);
    model.retry();
    await server.answer(null);
    expect(model.failed).toBe(true);

    const throwing = new PagedListModel<string>(() => () => Promise.reject(new Error('boom')), () => {});
    throwing.start();
    // The rejection reaches the model in a promise callback, so the mark is not yet set when
    // start() returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(throwing.failed).toBe(true);
  });

  it('a reload after the end shows the spinner again and pages on from a full first page', async () => {
    const { server, model } = setup();
    model.start();
    await server.answer(rows(1, 3));
    model.reload();
    expect(model.hasMore).toBe(true);
    await server.answer(rows(1, 10));
    expect(model.hasMore).toBe(true);
    // The full page cleared the flag that the short page had left set, so a single reach is enough
    // to ask for page 2.
    model.bottomReached();
    expect(server.asked).toEqual([1, 1, 2]);
  });

  it('drops removed rows at once and pages on from the same page number', async () => {
    const { server, model, state } = setup();
    model.start();
    await server.answer(rows(1, 10));
    model.remove((r) => r === 'p1-3' || r === 'p1-7');
    // Having 8 rows left does not end the list: PAGE_SIZE is compared with the size of a reply,
    // not with the rows held.
    expect(state()).toEqual({ rows: 8, pageNum: 2, isLoading: false, hasMore: true });
    expect(model.rows).not.toContain('p1-3');
    model.bottomReached();
    expect(server.asked).toEqual([1, 2]);
  });

  it('changes nothing once disposed, and a loader that throws counts as no reply', async () => {
    const { server, model } = setup();
    model.start();
    // Disposed with page 1 still outstanding, so the reply below arrives at a model that must
    // ignore it.
    model.dispose();
    await server.answer(rows(1, 10));
    expect(model.rows).toEqual([]);
    model.bottomReached();
    expect(server.asked).toEqual([1]);

    const failing = new PagedListModel<string>(() => () => Promise.reject(new Error('boom')), () => {});
    failing.start();
    await Promise.resolve();
    await Promise.resolve();
    // A failure must still clear busy, or no later reach, reload or retry could send a request.
    expect([failing.busy, failing.pageNum, failing.hasMore]).toEqual([false, 1, true]);
  });
});

describe('paged list view', () => {
  // The test DOM does no layout, so the heights are defined by hand. With the defaults the end is
  // at scrollTop 1000 - 400 = 600. `configurable` allows redefining them on the same element.
  function scrollTo(el: HTMLElement, top: number, height = 1000, client = 400) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
    el.scrollTop = top;
    fireEvent.scroll(el);
  }

  it('shows the rows and the footer, and runs one bottom reach per arrival at the end', () => {
    const lines: string[] = [];
    setDebugSink((l) => lines.push(l));
    const bottomReached = vi.fn();
    const { rerender } = render(
      <PagedListView list={{ rows: ['a', 'b'], hasMore: true, bottomReached }} renderRow={(r) => <span>{r}</span>} label="活动" />,
    );
    expect(screen.getByText(LOADING_TEXT)).toBeInTheDocument();
    const list = screen.getByRole('list', { name: '活动' });
    scrollTo(list, 300);
    scrollTo(list, 600);
    // A further scroll event at the end is no new arrival, so the count stays at 1.
    scrollTo(list, 600);
    expect(bottomReached).toHaveBeenCalledTimes(1);
    scrollTo(list, 500);
    // Leaving to 500 makes the next arrival count again, and 599.5 shows that half a pixel short
    // of 600 is accepted as the end.
    scrollTo(list, 599.5);
    expect(bottomReached).toHaveBeenCalledTimes(2);
    expect(lines.filter((l) => l === '滑动到了最底部')).toHaveLength(2);
    rerender(<PagedListView list={{ rows: ['a'], hasMore: false, bottomReached }} renderRow={(r) => <span>{r}</span>} />);
    expect(screen.getByText(NO_MORE_TEXT)).toBeInTheDocument();
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    setDebugSink(() => {});
  });

  it('shows the retry footer after a failed page, in place of the spinner or the end text, and retries on a tap', () => {
    const retry = vi.fn();
    const bottomReached = vi.fn();
    const { rerender } = render(<PagedListView list={{ rows: [], hasMore: true, failed: true, retry, bottomReached }} renderRow={(r: string) => r} />);
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: RETRY_TEXT }));
    expect(retry).toHaveBeenCalledTimes(1);
    // A failed page outranks the end text too: hasMore is false here, yet the retry button shows.
    rerender(<PagedListView list={{ rows: ['a'], hasMore: false, failed: true, retry, bottomReached }} renderRow={(r: string) => r} />);
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeInTheDocument();
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
    rerender(<PagedListView list={{ rows: ['a'], hasMore: true, failed: false, retry, bottomReached }} renderRow={(r: string) => r} />);
    expect(screen.queryByRole('button', { name: RETRY_TEXT })).toBeNull();
    expect(screen.getByText(LOADING_TEXT)).toBeInTheDocument();
  });
});

describe('list reply', () => {
  const reader = (j: unknown) => Dict.fromJson(j);
  const res = (data: unknown): HttpResponse => ({ status: 200, data: data as HttpResponse['data'], text: '' });
  // The overlay count lives in the shared navigator; without the reset, a tips sheet opened by one
  // test would upset the next test's expected 0.
  afterEach(() => act(() => navigator.reset()));

  // A missing or null "list" gives 'no-list', while a bare array or a "list" of another type gives
  // null. None of them opens an overlay.
  it.each<[string, HttpResponse | null, unknown]>([
    ['a bare array', res([]), null],
    ['no "list"', res({ code: '-1', msg: '当前登录用户信息为空' }), 'no-list'],
    ['"list" null', res({ list: null }), 'no-list'],
    ['"list" not an array', res({ list: {} }), null],
  ])('%s: shown as nothing', (_, reply, expected) => {
    expect(readListReply(null, reply, reader)).toEqual(expected);
    expect(navigator.openOverlayCount).toBe(0);
  });

  // The paged list decides whether the tips message shows (see ListFailure).
  it.each<[string, HttpResponse | null, unknown]>([
    ['no reply', null, null],
    ['a row that does not read', res({ list: [{ label: 'a' }, { label: 3 }] }), { size: 2, rows: [] }],
  ])('%s: a failure that the tips sheet tells of', (_, reply, expected) => {
    // Stays null if nothing is thrown, which then fails the instance check below.
    let failure: unknown = null;
    try {
      readListReply(null, reply, reader);
    } catch (e) {
      failure = e;
    }
    expect(failure).toBeInstanceOf(ListFailure);
    // One unreadable row discards the readable one as well, but size stays 2 because the paging
    // counts what the server sent.
    expect((failure as ListFailure).result).toEqual(expected);
    expect(navigator.openOverlayCount).toBe(0);
    // Reading the reply opened nothing; calling show takes the overlay count from 0 to 1.
    act(() => (failure as ListFailure).show());
    expect(navigator.openOverlayCount).toBe(1);
  });

  it('reads the rows in order and skips null elements', () => {
    const result = readListReply(null, res({ list: [{ label: 'a' }, null, { label: 'b' }] }), reader) as { size: number; rows: Dict[] };
    // The null element counts towards size, 3 against 2 kept rows, so skipped elements cannot make
    // a full page look short.
    expect(result.size).toBe(3);
    expect(result.rows.map((d) => d.label)).toEqual(['a', 'b']);
  });
});
