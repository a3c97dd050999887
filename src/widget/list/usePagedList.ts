import { useEffect, useReducer, useRef, useState } from 'react';
import { navigator, usePageContextOrNull } from '../../platform/navigator';
import { PagedListModel, type PageLoader, type PagedListState } from './pagedList';

/** A page's list: its state at this drawing and the three things a page does with it. */
export interface PagedList<T> extends PagedListState<T> {
  /** Asks for page 1 once (on opening, or when the page's first reply is in). */
  start(): void;
  /** A search or a save: empty the rows and ask for page 1 with the current filters. */
  reload(): void;
  /** The bottom-reach toggle; PagedListView calls it. */
  bottomReached(): void;
  /** Asks again for the page that got no reply; the failure footer calls it. */
  retry(): void;
  /** Drops the loaded rows that `match` picks; the paging goes on as it was. */
  remove(match: (row: T) => boolean): void;
}

/**
 * The paged list of one page. `loader` may change between drawings (it reads
 * the page's current filters); the request always uses the latest one.
 */
export function usePagedList<T>(loader: PageLoader<T>): PagedList<T> {
  const latest = useRef(loader);
  latest.current = loader;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => new PagedListModel<T>(() => latest.current, redraw));
  const page = usePageContextOrNull();
  // The list is gone from the moment its page starts to close, not only once it has slid out.
  useEffect(() => {
    const cancel = page ? navigator.onClosing(page.pageKey, () => model.dispose()) : () => undefined;
    return () => {
      cancel();
      model.dispose();
    };
  }, [model, page]);
  return {
    rows: model.rows,
    pageNum: model.pageNum,
    isLoading: model.isLoading,
    hasMore: model.hasMore,
    busy: model.busy,
    failed: model.failed,
    start: () => model.start(),
    reload: () => model.reload(),
    bottomReached: () => model.bottomReached(),
    retry: () => model.retry(),
    remove: (match) => model.remove(match),
  };
}
