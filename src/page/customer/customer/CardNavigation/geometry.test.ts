/*
 * Checks the navigator's layout, fold, release and animation functions against hand-worked
 * numbers. Screen measures feed the vertical layout, whose header height yields the fold factor t;
 * the section tests pass t in directly, so the two stages are checked apart. The fixtures are
 * constants or freshly built arrays, and the functions are pure, so the tests can run in any
 * order.
 */
import {
  columnToRow,
  fastOutSlowIn,
  measures,
  pageTarget,
  sectionsLayout,
  snapTarget,
  springAt,
  statusBarHeight,
  tapTarget,
  verticalLayout,
} from './geometry';

// The phone viewport without a status bar, and a phone with a 24 high one.
const phone = measures(844, 0);
/**
 * Here T = 24, H = 820 and M = 760, so T + H is still 844, as on the other phone.
 */
const notched = measures(844, 24);
const W = 390;
const titles = (n: number) => Array.from({ length: n }, () => ({ w: 100, k: 24 }));
const indicator = { a: 32, b: 3 };

describe('vertical layout', () => {
  // At 168 the band has used up its 24 and the header has lost 168 − 24 = 144, leaving 676. The
  // fold spans 820 − 84 = 736, which gives 144 / 736. Offsets 14 and 168 are multiples of 7, so
  // the band height is a whole number and the exact comparison of the layout holds.
  it.each([
    // offset, measures, header top, header height, details top, fold factor
    [0, phone, 0, 844, 844, 0],
    [392, phone, 0, 452, 452, 0.5],
    [784, phone, 0, 60, 60, 1],
    [0, notched, 24, 820, 844, 0],
    // The status-bar band shrinks seven times slower: 14 down gives 22 of it and a full header.
    [14, notched, 22, 820, 842, 0],
    [168, notched, 0, 676, 676, 144 / 736],
    [760, notched, 0, 84, 84, 1],
  ])('at offset %d', (o, m, headerTop, headerHeight, detailsTop, t) => {
    const v = verticalLayout(o, m);
    expect(v).toEqual({ headerTop, headerHeight, detailsTop });
    expect(columnToRow(v.headerHeight, m)).toBeCloseTo(t, 6);
  });

  it('takes the mid offset as the scroll range: the details area then fills the rest of the screen', () => {
    for (const m of [phone, notched]) {
      const v = verticalLayout(m.M, m);
      // On the notched phone this is 84 + 760 = 24 + 820.
      expect(v.detailsTop + m.M).toBe(m.T + m.H);
      expect(columnToRow(v.headerHeight, m)).toBe(1);
      expect(columnToRow(verticalLayout(m.M - 1, m).headerHeight, m)).toBeLessThan(1);
    }
    expect(statusBarHeight(1000, notched)).toBe(0);
  });
});

describe('sections layout', () => {
  it('stacks n cards of H ÷ n from the top in the open column, each from x = 1 to the right edge', () => {
    const l = sectionsLayout({ width: W, height: 844, selected: 0, t: 0, titleSizes: titles(4), indicator });
    expect(l.cards).toEqual([0, 1, 2, 3].map((i) => ({ left: 1, top: i * 211, width: W - 1, height: 211 })));
    // Titles a third in, centred on their card; indicators 16 from the card's lower right corner.
    expect(l.titles[1]).toEqual({ x: 130, y: 211 + 105.5 - 12, scale: 1, opacity: 1 });
    // Indicators dim with distance from the selection even in the open column, whereas the title's
    // dimming is multiplied by t and so stays at 1 here.
    expect(l.indicators[1]).toEqual({ x: W - 32 - 16, y: 422 - 3 - 16, scale: 1, opacity: 0.5 });
    expect(l.indicators[0].opacity).toBe(1);
  });

  it('makes the selected card fill the folded band, headings W/2 apart and indicators 40 apart', () => {
    const l = sectionsLayout({ width: W, height: 60, selected: 2, t: 1, titleSizes: titles(6), indicator });
    expect(l.cards[2]).toEqual({ left: 0, top: 0, width: W, height: 60 });
    expect(l.cards[3].left).toBe(W);
    // The selected heading's slot is W/2 = 195 wide and starts at 97.5; centring a title of 100 in
    // it adds 47.5, which gives 145.
    expect(l.titles[2]).toMatchObject({ x: (W - 100) / 2, y: 18, scale: 1, opacity: 1 });
    expect(l.titles[3].x - l.titles[2].x).toBe(W / 2);
    expect(l.titles[3]).toMatchObject({ scale: 0.85, opacity: 0.5 });
    expect(l.indicators[2]).toMatchObject({ x: (W - 32) / 2, y: 18 + 24 + 16, opacity: 1 });
    expect(l.indicators[1].x - l.indicators[2].x).toBe(-40);
  });

  it('draws both neighbours halfway at scale 0.925 and opacity 0.75 while the swipe stands between them', () => {
    const l = sectionsLayout({ width: W, height: 60, selected: 1.5, t: 1, titleSizes: titles(4), indicator });
    for (const i of [1, 2]) {
      expect(l.titles[i].scale).toBeCloseTo(0.925, 10);
      expect(l.titles[i].opacity).toBeCloseTo(0.75, 10);
      expect(l.indicators[i].opacity).toBeCloseTo(0.75, 10);
    }
    expect(l.cards[1].left).toBe(-W / 2);
    expect(l.cards[2].left).toBe(W / 2);
  });

  it('lets one section fill the whole header, and an empty list place nothing', () => {
    expect(sectionsLayout({ width: W, height: 844, selected: 0, t: 0, titleSizes: titles(1), indicator }).cards).toEqual([
      { left: 1, top: 0, width: W - 1, height: 844 },
    ]);
    // With no sections the share of the height is set to 0 rather than dividing by zero.
    expect(sectionsLayout({ width: W, height: 844, selected: 0, t: 0, titleSizes: [], indicator })).toEqual({ cards: [], titles: [], indicators: [] });
  });

  it('moves everything halfway between column and row at t = 0.5', () => {
    const open = sectionsLayout({ width: W, height: 400, selected: 0, t: 0, titleSizes: titles(2), indicator });
    const row = sectionsLayout({ width: W, height: 400, selected: 0, t: 1, titleSizes: titles(2), indicator });
    // Height and selection must match in all three layouts, because only then is t the sole
    // difference and the midpoint exact: the second card's top goes 200, 100, 0.
    const half = sectionsLayout({ width: W, height: 400, selected: 0, t: 0.5, titleSizes: titles(2), indicator });
    expect(half.cards[1].top).toBe((open.cards[1].top + row.cards[1].top) / 2);
    expect(half.titles[1].x).toBe((open.titles[1].x + row.titles[1].x) / 2);
    expect(half.titles[1].scale).toBeCloseTo(0.925, 10);
  });
});

describe('taps, snapping and swipes', () => {
  // The 40 is exclusive: 235 stays on the card and 236 steps. The last two rows have no neighbour
  // to step to.
  it.each([
    // card, tap x, count, folded → target
    [2, 10, 6, false, 2],
    [2, 195 + 40, 6, true, 2],
    [2, 195 + 41, 6, true, 3],
    [2, 195 - 41, 6, true, 1],
    [5, 195 + 41, 6, true, 5],
    [0, 195 - 41, 6, true, 0],
  ])('a tap on card %d at x = %d re-targets', (i, x, n, folded, target) => {
    expect(tapTarget(i, x, W, n, folded)).toBe(target);
  });

  const M = 784;
  // Exactly half way counts as the far end. A speed below the threshold of 50 is ignored, so 700
  // with 20 goes to the nearer end, while a real fling overrides nearness. At either end the
  // result is null whatever the speed.
  it.each([
    // offset, velocity → target
    [M / 2, 0, M],
    [M - 1, 0, M],
    [M / 2 - 1, 0, 0],
    [1, 0, 0],
    [0, 0, null],
    [M, 0, null],
    [M, 3000, null],
    [100, 800, M],
    [700, -800, 0],
    [700, 20, M],
    [100, -20, 0],
  ])('a release at %d with velocity %d settles at %s', (o, v, target) => {
    expect(snapTarget(o, v, M, 50)).toBe(target);
  });

  // A fast swipe shifts the position by half a page before rounding: 1.2 becomes 1.7 and lands on
  // 2. At the edges the clamp catches it: 3 becomes 3.5, rounds to 4 and is held at 3.
  it.each([
    [1.2, 0, 1],
    [1.6, 0, 2],
    [1.2, 1, 2],
    [1.8, -1, 1],
    [0, -3, 0],
    [3, 3, 3],
    [0.4, 0.05, 0],
  ])('a swipe released at page %d with %d pages/s settles on %d', (p, v, target) => {
    expect(pageTarget(p, v, 4, 0.1)).toBe(target);
  });

  it('runs the 400 ms curve from 0 to 1, fast at first, and settles the spring at its target', () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
    const samples = [0.1, 0.2, 0.3, 0.4, 0.6, 0.8, 0.9].map(fastOutSlowIn);
    // Sorting a copy matters, since sort works in place and would otherwise compare the array with
    // itself.
    expect(samples).toEqual([...samples].sort((a, b) => a - b));
    expect(springAt(100, 784, 0, 0)).toBe(100);
    // After one second about 684 × 15 × e^−14, or 0.009, is left, well inside the tolerance of
    // 0.5.
    expect(springAt(100, 784, 0, 1)).toBeCloseTo(784, 0);
  });
});
