// The scrolling list of a paged list page: one row per loaded record and the
// footer as the last row. Reaching the bottom of the scroll range runs the
// list's bottom-reach toggle. A very long list draws only the rows near the
// screen (see listWindow.ts), so that its memory stays bounded.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../../platform/debugLog';
import { layoutRows, visibleRange, WINDOW_FROM_ROWS } from './listWindow';
import type { PagedList } from './usePagedList';
import '../../styles/list.css';

export const LOADING_TEXT = '正在加载请稍等...';
export const NO_MORE_TEXT = '数据没有更多了！';
export const RETRY_TEXT = '加载失败，点击重试';

/** A turning ring: `size` across, a line `width` thick, in the theme's primary colour. */
export function RingSpinner({ size = 50, width = 7 }: { size?: number; width?: number }): ReactElement {
  return (
    <span
      className="ring-spinner"
      role="progressbar"
      aria-label={LOADING_TEXT}
      style={{ width: size, height: size, borderWidth: width }}
    />
  );
}

/**
 * The last row: after a page that got no reply, "加载失败，点击重试", which asks
 * for that page again on a tap; else the spinner with "正在加载请稍等..." while
 * more rows may come, and "数据没有更多了！" once none will.
 */
export function ListFooter({ hasMore, failed = false, onRetry }: { hasMore: boolean; failed?: boolean; onRetry?: () => void }): ReactElement {
  if (failed) {
    return (
      <button type="button" className="list-footer list-footer-retry" onClick={onRetry}>
        {RETRY_TEXT}
      </button>
    );
  }
  if (!hasMore) {
    return <div className="list-footer list-footer-end">{NO_MORE_TEXT}</div>;
  }
  return (
    <div className="list-footer">
      <RingSpinner />
      <div className="list-footer-gap" />
      <div className="list-footer-text">{LOADING_TEXT}</div>
    </div>
  );
}

export interface PagedListViewProps<T> {
  list: Pick<PagedList<T>, 'rows' | 'hasMore' | 'bottomReached'> & Partial<Pick<PagedList<T>, 'failed' | 'retry'>>;
  /** The row of one record. */
  renderRow: (row: T, index: number) => ReactNode;
  /** A stable key of a record's row; the position by default. */
  rowKey?: (row: T, index: number) => string | number;
  /** Accessible name of the list. */
  label?: string;
}

/** How close to the end counts as the bottom (rounding of fractional scroll positions). */
const BOTTOM_SLACK_PX = 1;

interface Range {
  start: number;
  end: number;
}

interface RowProps {
  row: unknown;
  index: number;
  render: (row: never, index: number) => ReactNode;
  measure?: (el: HTMLDivElement | null) => void;
}

/** One row; drawn again only when its record, position or drawing changes, not when the window moves. */
const ListRow = memo(function ListRow({ row, index, render, measure }: RowProps): ReactElement {
  return (
    <div className="paged-list-row" role="listitem" data-index={index} ref={measure}>
      {render(row as never, index)}
    </div>
  );
});

export function PagedListView<T>({ list, renderRow, rowKey, label }: PagedListViewProps<T>): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const atBottom = useRef(false);
  const { rows } = list;
  const windowed = rows.length >= WINDOW_FROM_ROWS;

  // Measured row heights by position; a reload (fewer rows, or another first row) forgets them.
  const heights = useRef<Array<number | undefined>>([]);
  const firstRow = useRef<T | undefined>(undefined);
  if (rows.length < heights.current.length || rows[0] !== firstRow.current) heights.current = [];
  firstRow.current = rows[0];

  const [range, setRange] = useState<Range>({ start: 0, end: 0 });
  const layout = windowed ? layoutRows(rows.length, heights.current) : null;

  const updateRange = useCallback(() => {
    const el = box.current;
    if (!el || rows.length < WINDOW_FROM_ROWS) return;
    const rowLayout = layoutRows(rows.length, heights.current);
    const screen = el.clientHeight;
    setRange((r) => {
      // The rows drawn reach a screen and a half beyond both edges; they are
      // moved only once the screen comes within half a screen of their end,
      // so that rows come in a few at a time rather than one every frame.
      const drawnTop = rowLayout.offsets[Math.min(r.start, rows.length)];
      const drawnBottom = rowLayout.offsets[Math.min(r.end, rows.length)];
      const roomAbove = r.start === 0 || el.scrollTop - drawnTop >= screen / 2;
      const roomBelow = r.end >= rows.length || drawnBottom - (el.scrollTop + screen) >= screen / 2;
      if (r.end > r.start && r.end <= rows.length && roomAbove && roomBelow) return r;
      const next = visibleRange(rowLayout, el.scrollTop, screen, screen * 1.5);
      return r.start === next.start && r.end === next.end ? r : next;
    });
  }, [rows.length]);

  // Row heights as drawn; a changed height moves the rows after it.
  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        // A row that left the window is watched no more, so the observer holds no removed rows.
        if (!entry.target.isConnected) {
          ro.unobserve(entry.target);
          continue;
        }
        const index = Number((entry.target as HTMLElement).dataset.index);
        const height = (entry.target as HTMLElement).offsetHeight;
        if (Number.isInteger(index) && height > 0 && heights.current[index] !== height) {
          heights.current[index] = height;
          changed = true;
        }
      }
      if (changed) updateRange();
    });
    observer.current = ro;
    return () => ro.disconnect();
  }, [updateRange]);

  useLayoutEffect(updateRange, [updateRange]);

  const measure = useCallback((el: HTMLDivElement | null) => {
    if (el) observer.current?.observe(el);
  }, []);

  const latest = useRef({ windowed, updateRange, bottomReached: list.bottomReached });
  latest.current = { windowed, updateRange, bottomReached: list.bottomReached };
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onScroll = () => {
      const l = latest.current;
      if (l.windowed) l.updateRange();
      const max = el.scrollHeight - el.clientHeight;
      const reached = max > 0 && el.scrollTop >= max - BOTTOM_SLACK_PX;
      // One reach per arrival at the bottom, however many scroll events it brings.
      if (reached && !atBottom.current) {
        debugLog('滑动到了最底部');
        l.bottomReached();
      }
      atBottom.current = reached;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  const start = layout ? Math.min(range.start, rows.length) : 0;
  const end = layout ? Math.min(Math.max(range.end, start), rows.length) : rows.length;
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    drawn.push(
      <ListRow
        key={rowKey ? rowKey(rows[i], i) : i}
        row={rows[i]}
        index={i}
        render={renderRow as (row: never, index: number) => ReactNode}
        measure={layout ? measure : undefined}
      />,
    );
  }

  return (
    <div className="paged-list" role="list" aria-label={label} aria-rowcount={rows.length} ref={box}>
      {layout && <div className="paged-list-space" style={{ height: layout.offsets[start] }} />}
      {drawn}
      {layout && <div className="paged-list-space" style={{ height: layout.offsets[rows.length] - layout.offsets[end] }} />}
      <ListFooter hasMore={list.hasMore} failed={list.failed} onRetry={list.retry} />
    </div>
  );
}
