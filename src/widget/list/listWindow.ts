// The window of a long list: which rows to draw for a scroll position, from
// the heights measured so far (rows not yet drawn count as the average).

/**
 * Rows from which a list draws only the part near the screen. Below it every
 * row stays drawn: the browser then scrolls the list without any drawing on
 * the main thread, while each move of a window inserts rows that have to be
 * laid out and painted there, which costs a slow phone its frames. 1000 drawn
 * cards take about 20 MB; past that the window keeps memory bounded.
 */
export const WINDOW_FROM_ROWS = 1000;
/** The height assumed for a row before any row has been measured. */
export const ESTIMATED_ROW_PX = 108;

export interface RowLayout {
  /** offsets[i]: top of row i; offsets[n]: the height of all rows. */
  offsets: number[];
}

/** The tops of `count` rows, with `measured[i]` where known and the average of the known ones elsewhere. */
export function layoutRows(count: number, measured: ReadonlyArray<number | undefined>): RowLayout {
  let sum = 0;
  let known = 0;
  for (let i = 0; i < count; i++) {
    const h = measured[i];
    if (h !== undefined) {
      sum += h;
      known += 1;
    }
  }
  const estimate = known ? sum / known : ESTIMATED_ROW_PX;
  const offsets = new Array<number>(count + 1);
  offsets[0] = 0;
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + (measured[i] ?? estimate);
  return { offsets };
}

/**
 * The rows [start, end) that reach into the band from `top - overscan` to
 * `top + height + overscan`; at least one row when there are any.
 */
export function visibleRange(layout: RowLayout, top: number, height: number, overscan: number): { start: number; end: number } {
  const { offsets } = layout;
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const from = top - overscan;
  const to = top + height + overscan;
  // The first row whose bottom is below `from`, the first row whose top is at or below `to`.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= from) lo = mid + 1;
    else hi = mid;
  }
  const start = lo;
  let end = start;
  while (end < count && offsets[end] < to) end++;
  return { start, end: Math.max(end, start + 1) };
}
