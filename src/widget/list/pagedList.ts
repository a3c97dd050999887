// The paging behind every list page of the app (activities, the approval
// queues, customers, market segments): pages of 10 rows asked for one after
// another, the loading toggle of the bottom reach, and the reload from page 1.
//
// A page supplies only its loader, which builds the request from its current
// filters, posts it and reads the reply (see readListReply in listReply.ts):
//
//   const list = usePagedList<ActivityModel>((pageNum) => loadActivities(pageNum));
//   list.start();          // the first page (once; later calls do nothing)
//   list.reload();         // a search or a save: empty, back to page 1, ask again
//   list.remove((r) => r.id === id);   // a deleted record leaves the list at once
//   list.retry();          // the footer's tap after a page that got no reply
//   <PagedListView list={list} renderRow={(row, i) => <Card … />} />
//
// Rules the model keeps for every page:
// - At most one request is outstanding. A bottom reach while one is
//   outstanding does nothing; a reload while one is outstanding waits for it,
//   drops its reply and then asks for page 1 with the filters of that moment.
// - A reply is applied only to the list it was asked for: after a reload, or
//   once the page is gone, an older reply changes nothing. Its failure
//   message too is shown only while it is the list's current request, so a
//   page asked for before a search never speaks over the new list.
// - The loading toggle: a bottom reach with the flag clear sets it and asks for
//   the next page; with the flag set it only clears it. A reply with a list
//   clears the flag and, when the list is short (fewer than 10), clears "more
//   rows" and sets the flag again, so that past the end every second bottom
//   reach asks once more for the following page number.
// - A page that got no reply, an error reply without a list or a reply that
//   is not understood (or whose loader failed) marks the list failed:
//   the footer then offers the retry instead of the spinner, since a list
//   that is empty or short has no bottom left to reach. The retry asks for
//   the same page again; any request that starts clears the mark.
import { debugLog, errorText } from '../../platform/debugLog';

/** Rows asked for per page. */
export const PAGE_SIZE = 10;

/**
 * What a loader makes of one reply:
 * - the rows of the reply's list, in order;
 * - `{ size, rows }` when the list held `size` elements of which only `rows`
 *   are kept (none when they did not read): the paging counts `size`;
 * - "no-list": a reply without a list (an error reply, an ended session): the
 *   loading flag clears, nothing else changes;
 * - null: a reply that is not understood; nothing changes.
 * A reply that the user is to be told about is a rejection with ListFailure.
 */
export type PageResult<T> = readonly T[] | { readonly size: number; readonly rows: readonly T[] } | 'no-list' | null;

/**
 * How a loader reports a reply that failed (no reply, rows that do not
 * read): it rejects with this. `show` tells the user (the tips sheet); it runs
 * only when the request is still the list's current one, and then the page
 * counts the reply as `result`.
 */
export class ListFailure extends Error {
  constructor(
    readonly show: () => void,
    readonly result: PageResult<never>,
  ) {
    super('list reply failed');
  }
}

/** Posts the request for page `pageNum` (from 1) with the page's current filters. */
export type PageLoader<T> = (pageNum: number) => Promise<PageResult<T>>;

export interface PagedListState<T> {
  /** The rows loaded so far, in the order received. */
  readonly rows: readonly T[];
  /** The page that the next request asks for. */
  readonly pageNum: number;
  /** The loading flag of the bottom-reach toggle. */
  readonly isLoading: boolean;
  /** More rows may come: the footer shows the spinner, else the end text. */
  readonly hasMore: boolean;
  /** A request is outstanding. */
  readonly busy: boolean;
  /** The last page asked for got no reply: the footer offers the retry. */
  readonly failed: boolean;
}

export class PagedListModel<T> implements PagedListState<T> {
  rows: readonly T[] = [];
  pageNum = 1;
  isLoading = false;
  hasMore = true;
  busy = false;
  failed = false;
  /** Bumped by every reload; a reply of an older generation is dropped. */
  private generation = 0;
  private reloadWaiting = false;
  private started = false;
  private disposed = false;

  constructor(
    private readonly loader: () => PageLoader<T>,
    private readonly changed: () => void,
  ) {}

  /** Asks for the first page, once; does nothing after any earlier request. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.request();
  }

  /** The bottom of the list was reached. */
  bottomReached(): void {
    if (this.disposed || this.busy) return;
    this.started = true;
    if (this.isLoading) {
      this.isLoading = false;
      this.changed();
      return;
    }
    this.isLoading = true;
    this.changed();
    this.request();
  }

  /** Empties the rows and asks for page 1 again (after the outstanding request, if any). */
  reload(): void {
    if (this.disposed) return;
    this.started = true;
    this.generation += 1;
    this.rows = [];
    this.pageNum = 1;
    this.hasMore = true;
    this.changed();
    if (this.busy) this.reloadWaiting = true;
    else this.request();
  }

  /** The footer's retry after a failed page: asks for that page again (nothing while a request is outstanding). */
  retry(): void {
    if (this.disposed || this.busy || !this.failed) return;
    this.request();
    this.changed();
  }

  /**
   * Drops the loaded rows that `match` picks (records deleted on the server).
   * The page number and both flags stay: the paging goes on as it was.
   */
  remove(match: (row: T) => boolean): void {
    if (this.disposed) return;
    const kept = this.rows.filter((row) => !match(row));
    if (kept.length === this.rows.length) return;
    this.rows = kept;
    this.changed();
  }

  /** The page has gone: replies still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private request(): void {
    this.busy = true;
    this.failed = false;
    const generation = this.generation;
    let reply: Promise<PageResult<T>>;
    try {
      reply = this.loader()(this.pageNum);
    } catch (e) {
      reply = Promise.reject(e as Error);
    }
    reply.then(
      (result) => this.settle(generation, result),
      (e: unknown) => {
        if (e instanceof ListFailure) return this.settle(generation, e.result, e.show);
        debugLog(`List page failed: ${errorText(e)}`);
        this.settle(generation, null);
      },
    );
  }

  private settle(generation: number, result: PageResult<T>, tell?: () => void): void {
    this.busy = false;
    if (this.disposed) return;
    if (this.reloadWaiting) {
      this.reloadWaiting = false;
      this.request();
      return;
    }
    if (generation !== this.generation) {
      this.changed();
      return;
    }
    tell?.();
    if (result === null) {
      this.failed = true;
      this.changed();
      return;
    }
    this.isLoading = false;
    // An error reply brings no rows either: without the retry an empty list would wait for ever.
    if (result === 'no-list') this.failed = true;
    else {
      const { size, rows } = Array.isArray(result) ? { size: result.length, rows: result } : (result as { size: number; rows: readonly T[] });
      if (size < PAGE_SIZE) {
        this.hasMore = false;
        this.isLoading = true;
      }
      this.pageNum += 1;
      if (rows.length) this.rows = [...this.rows, ...rows];
    }
    this.changed();
  }
}
