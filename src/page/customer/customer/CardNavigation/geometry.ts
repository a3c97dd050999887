// The geometry of the section navigator, as pure functions of the screen
// measures, the vertical scroll offset and the (fractional) selected section.
//
// The navigator scrolls vertically through three bands: the status-bar band
// (T high at rest, shrinking seven times slower than the content scrolls),
// the pinned header (H high at rest, down to 60 + T once folded) and the
// details area (M high). Its scroll range is M: at offset M the header is
// folded into the row of headings and the details fill the rest of the screen.
//
// The heading band draws one picture in screen coordinates: the cards, the
// titles and the indicators placed for the selection s and the fold factor t
// (0: the column of cards, 1: the row of headings).

/** Height of the folded header without the status bar. */
export const FOLDED_HEIGHT = 60;
/** The status-bar band shrinks this many times slower than the content scrolls. */
export const STATUS_SCROLL_FACTOR = 7;
/** Spacing of the indicators in the row. */
export const INDICATOR_SPACING = 40;
/** Gap of an indicator to the card's corner in the column, and to the titles in the row. */
export const INDICATOR_GAP = 16;
/** A tap this far from the centre of the folded band steps to the neighbouring section. */
export const TAP_STEP_DISTANCE = 40;
/** Durations of the page and scroll animations. */
export const ANIMATION_MS = 400;

export interface Measures {
  /** Top inset of the screen (status bar). */
  T: number;
  /** Height of the open header: screen height − T. */
  H: number;
  /** The mid offset: the vertical offset at which the headings form a row; also the height of the details area. */
  M: number;
}

export function measures(screenHeight: number, topInset: number): Measures {
  const H = screenHeight - topInset;
  return { T: topInset, H, M: H - FOLDED_HEIGHT };
}

export const clamp = (v: number, lo: number, hi: number): number => Math.min(Math.max(v, lo), hi);
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

/** Height of the status-bar band at vertical offset o. */
export function statusBarHeight(o: number, m: Measures): number {
  return clamp(m.T - o / STATUS_SCROLL_FACTOR, 0, m.T);
}

/** Where the header and the details area stand at vertical offset o, and how high the header is. */
export function verticalLayout(o: number, m: Measures): { headerTop: number; headerHeight: number; detailsTop: number } {
  const top = statusBarHeight(o, m);
  // The header is scrolled by what goes past the status-bar band's extent.
  const shrink = Math.min(Math.max(0, o - m.T), m.H);
  const headerHeight = Math.max(FOLDED_HEIGHT, m.H - shrink);
  return { headerTop: top, headerHeight, detailsTop: top + Math.max(0, m.H - shrink) };
}

/** The fold factor for a header of height h: 0 fully open (column of cards), 1 at 60 + T or less (row of headings). */
export function columnToRow(h: number, m: Measures): number {
  const folded = FOLDED_HEIGHT + m.T;
  const span = m.H - folded;
  if (span <= 0) return h <= folded ? 1 : 0;
  return 1 - clamp((h - folded) / span, 0, 1);
}

/** Distance of section i from the selection s, at most 1. */
export function distance(i: number, s: number): number {
  return clamp(Math.abs(i - s), 0, 1);
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Placed {
  x: number;
  y: number;
  scale: number;
  opacity: number;
}

export interface SectionsLayoutInput {
  /** Width and height of the heading band. */
  width: number;
  height: number;
  /** Selection (fractional while swiping). */
  selected: number;
  /** Fold factor. */
  t: number;
  /** Laid-out size of each section's title (unscaled). */
  titleSizes: ReadonlyArray<{ w: number; k: number }>;
  /** Laid-out size of an indicator. */
  indicator: { a: number; b: number };
}

export interface SectionsLayout {
  cards: Rect[];
  titles: Placed[];
  indicators: Placed[];
}

/** Places the cards, titles and indicators of every section in the heading band. */
export function sectionsLayout({ width: W, height: h, selected: s, t, titleSizes, indicator }: SectionsLayoutInput): SectionsLayout {
  const n = titleSizes.length;
  const out: SectionsLayout = { cards: [], titles: [], indicators: [] };
  const share = n > 0 ? h / n : 0;
  for (let i = 0; i < n; i++) {
    const d = distance(i, s);
    // Card: a share of the height in the column, the whole band in the row.
    const col = { left: 1, right: W, top: i * share, bottom: (i + 1) * share };
    const rowLeft = -s * W + i * W;
    const row = { left: rowLeft, right: rowLeft + W, top: 0, bottom: h };
    const left = lerp(col.left, row.left, t);
    const right = lerp(col.right, row.right, t);
    const top = lerp(col.top, row.top, t);
    const bottom = lerp(col.bottom, row.bottom, t);
    out.cards.push({ left, top, width: right - left, height: bottom - top });

    // Title: a third in and vertically centred in the column; W/2 apart in the row, the selected one centred.
    const { w, k } = titleSizes[i];
    const q = (W - W / 2) / 2 - (s * W) / 2 + (i * W) / 2;
    const titleX = lerp(W / 3, q + (W / 2 - w) / 2, t);
    const titleY = lerp(col.top + share / 2 - k / 2, h / 2 - k / 2, t);
    out.titles.push({ x: titleX, y: titleY, scale: 1 - 0.15 * d * t, opacity: 1 - 0.5 * d * t });

    // Indicator: at the card's lower right corner in the column; 40 apart under the titles in the row.
    const { a, b } = indicator;
    const g = (W - INDICATOR_SPACING) / 2 - s * INDICATOR_SPACING + i * INDICATOR_SPACING;
    const x = lerp(right - a - INDICATOR_GAP, g + (INDICATOR_SPACING - a) / 2, t);
    const y = lerp(bottom - b - INDICATOR_GAP, titleY + k + INDICATOR_GAP, t);
    out.indicators.push({ x, y, scale: 1, opacity: 1 - 0.5 * d });
  }
  return out;
}

/**
 * The section a tap on card i opens. Open: that section. Folded: a tap more
 * than 40 right of the band's centre steps to the next section, more than 40
 * left of it to the previous one, where there is one.
 */
export function tapTarget(i: number, tapX: number, bandWidth: number, count: number, folded: boolean): number {
  if (!folded) return i;
  const c = bandWidth / 2;
  if (tapX - c > TAP_STEP_DISTANCE && i < count - 1) return i + 1;
  if (c - tapX > TAP_STEP_DISTANCE && i > 0) return i - 1;
  return i;
}

/**
 * Where a released vertical scroll settles, decided once, at the release:
 * `offset` is where the finger let go and `velocity` (px/s, positive upwards)
 * its speed then. A fling goes on to the end in its direction (one strong
 * enough to coast past M stops at M, the end of the range); a release without
 * a fling goes to the nearer end. Null: nothing moves.
 */
export function snapTarget(offset: number, velocity: number, M: number, minFlingVelocity: number): 0 | number | null {
  if (offset >= M || offset <= 0) return null;
  if (Math.abs(velocity) >= minFlingVelocity) return velocity > 0 ? M : 0;
  return offset >= M / 2 ? M : 0;
}

/** The page a released horizontal swipe settles on: on in the swipe's direction, else the nearest. */
export function pageTarget(position: number, velocityPages: number, count: number, minVelocityPages: number): number {
  let page = position;
  if (velocityPages < -minVelocityPages) page -= 0.5;
  else if (velocityPages > minVelocityPages) page += 0.5;
  return clamp(Math.round(page), 0, Math.max(0, count - 1));
}

/** The fast-out-slow-in curve (cubic Bézier 0.4, 0.0, 0.2, 1.0) at time fraction x. */
export function fastOutSlowIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0.0, 0.2, 1.0];
  const bez = (u: number, p1: number, p2: number) => 3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  // Solve bez_x(u) = x by bisection: monotonic on [0, 1].
  let lo = 0;
  let hi = 1;
  for (let step = 0; step < 30; step++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

/** Angular frequency of the settling spring (a critically damped one), per second. */
export const SPRING_OMEGA = 14;

/** Position of a critically damped spring from `from` (speed v0 per second) towards `to` after `seconds`. */
export function springAt(from: number, to: number, v0: number, seconds: number): number {
  const a = from - to;
  return to + (a + (v0 + SPRING_OMEGA * a) * seconds) * Math.exp(-SPRING_OMEGA * seconds);
}
