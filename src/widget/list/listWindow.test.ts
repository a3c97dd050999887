/*
 * Checks row tops and drawn ranges as plain numbers, without a DOM; the scroll cases share one
 * layout.
 */
import { ESTIMATED_ROW_PX, layoutRows, visibleRange } from './listWindow';

describe('list window', () => {
  it('lays rows out by their measured heights and the average of them elsewhere', () => {
    // The mean of 100 and 120, 110, stands in for row 1 and for row 3, which lies past the
    // measured array.
    expect(layoutRows(4, [100, undefined, 120]).offsets).toEqual([0, 100, 210, 330, 440]);
    expect(layoutRows(2, []).offsets).toEqual([0, ESTIMATED_ROW_PX, 2 * ESTIMATED_ROW_PX]);
    expect(layoutRows(0, []).offsets).toEqual([0]);
  });

  const layout = layoutRows(100, new Array<number>(100).fill(100));
  // In "the middle" the band is 4650 to 6250: row 46 ends at 4700, row 62 starts at 6200, so `end`
  // is 63.
  it.each<[string, number, number, number, { start: number; end: number }]>([
    ['the top', 0, 800, 0, { start: 0, end: 8 }],
    ['the top with overscan', 0, 800, 400, { start: 0, end: 12 }],
    ['the middle', 5050, 800, 400, { start: 46, end: 63 }],
    ['exactly on a row border', 5000, 800, 0, { start: 50, end: 58 }],
    ['the end', 9200, 800, 400, { start: 88, end: 100 }],
    ['past the end', 20000, 800, 0, { start: 99, end: 100 }],
  ])('%s', (_, top, height, overscan, range) => {
    expect(visibleRange(layout, top, height, overscan)).toEqual(range);
  });

  it('gives nothing for no rows', () => {
    expect(visibleRange(layoutRows(0, []), 0, 800, 400)).toEqual({ start: 0, end: 0 });
  });
});
