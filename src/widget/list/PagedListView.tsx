// The scrolling list of a paged list page: one row per loaded record and the
// footer as the last row. Reaching the bottom of the scroll range runs the
// list's bottom-reach toggle.
import { useRef, type ReactElement, type ReactNode } from 'react';
import { debugLog } from '../../platform/debugLog';
import type { PagedList } from './usePagedList';
import '../../styles/list.css';

export const LOADING_TEXT = '正在加载请稍等...';
export const NO_MORE_TEXT = '数据没有更多了！';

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

/** The last row: the spinner with "正在加载请稍等..." while more rows may come, else "数据没有更多了！". */
export function ListFooter({ hasMore }: { hasMore: boolean }): ReactElement {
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
  list: Pick<PagedList<T>, 'rows' | 'hasMore' | 'bottomReached'>;
  /** The row of one record. */
  renderRow: (row: T, index: number) => ReactNode;
  /** A stable key of a record's row; the position by default. */
  rowKey?: (row: T, index: number) => string | number;
  /** Accessible name of the list. */
  label?: string;
}

/** How close to the end counts as the bottom (rounding of fractional scroll positions). */
const BOTTOM_SLACK_PX = 1;

export function PagedListView<T>({ list, renderRow, rowKey, label }: PagedListViewProps<T>): ReactElement {
  const atBottom = useRef(false);
  const onScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const max = el.scrollHeight - el.clientHeight;
    const reached = max > 0 && el.scrollTop >= max - BOTTOM_SLACK_PX;
    // One reach per arrival at the bottom, however many scroll events it brings.
    if (reached && !atBottom.current) {
      debugLog('滑动到了最底部');
      list.bottomReached();
    }
    atBottom.current = reached;
  };
  return (
    <div className="paged-list" role="list" aria-label={label} onScroll={onScroll}>
      {list.rows.map((row, i) => (
        <div className="paged-list-row" role="listitem" key={rowKey ? rowKey(row, i) : i}>
          {renderRow(row, i)}
        </div>
      ))}
      <ListFooter hasMore={list.hasMore} />
    </div>
  );
}
