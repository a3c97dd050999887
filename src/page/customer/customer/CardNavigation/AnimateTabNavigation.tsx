// The section navigator: one coloured card per section in a column that
// fills the screen; scrolled up, the cards fold into a pinned row of headings
// above a horizontally swipeable details area. The headings and the details
// share one (fractional) selection, so swiping either moves both.
//
// One native scroll container carries the vertical offset; everything on the
// screen is placed with CSS transforms written once per animation frame from
// the pure geometry of geometry.ts, so folding and swiping never lay the page
// out again. The finger drags the scroller natively; at the release we take
// over: the platform's own coasting is stopped at once and our spring runs
// from the release velocity to the end decided then (0 or M), in one motion.
// Horizontal swipes and all animations are our own. An animation draws its
// offset and hands it to the scroller at its end: the stage is sticky, so the
// scroller's own offset moves nothing on the screen.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { UnorderedListOutline } from 'antd-mobile-icons';
import { useClosePage } from '../../../../platform/navigator';
import {
  ANIMATION_MS,
  clamp,
  columnToRow,
  fastOutSlowIn,
  measures,
  pageTarget,
  sectionsLayout,
  snapTarget,
  springAt,
  tapTarget,
  verticalLayout,
  type Measures,
} from './geometry';
import '../../../../styles/navigation.css';

/** One section of the navigator. Two sections are the same section when their titles are equal. */
export interface CardSection {
  title: string;
  /** Colours at the left and the right edge of the card's gradient. */
  leftColor: string;
  rightColor: string;
  /** The section's own view, shown as its page in the details area. */
  contentWidget: ReactNode;
}

export function sameSection(a: CardSection, b: CardSection): boolean {
  return a.title === b.title;
}

/** Below this speed (px/s) a released drag is no fling. */
const MIN_FLING_VELOCITY = 50;
/** A finger that moves this far has begun a drag. */
const DRAG_SLOP = 8;
/** Velocity samples older than this are not counted. */
const SAMPLE_WINDOW_MS = 100;
/** Base height of a card element; cards are scaled from it. */
const CARD_BASE = 100;
const INDICATOR = { a: 32, b: 3 };

interface Sample {
  t: number;
  v: number;
}

function velocityOf(samples: Sample[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= SAMPLE_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  const dt = (last.t - first.t) / 1000;
  return dt > 0 ? (last.v - first.v) / dt : 0;
}

interface Animation {
  frame: number;
}

/** The top inset of the screen (status bar), from the platform's safe area. */
function topInset(probe: HTMLElement | null): number {
  if (!probe) return 0;
  return parseFloat(getComputedStyle(probe).paddingTop) || 0;
}

function Snowflake(): ReactElement {
  // The snowflake of the open navigator.
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true">
      <path d="M22 11h-4.17l3.24-3.24-1.41-1.42L15 11h-2V9l4.66-4.66-1.42-1.41L13 6.17V2h-2v4.17L7.76 2.93 6.34 4.34 11 9v2H9L4.34 6.34 2.93 7.76 6.17 11H2v2h4.17l-3.24 3.24 1.41 1.42L9 13h2v2l-4.66 4.66 1.42 1.41L11 17.83V22h2v-4.17l3.24 3.24 1.42-1.41L13 15v-2h2l4.66 4.66 1.41-1.42L17.83 13H22z" />
    </svg>
  );
}

export function AnimateTabNavigation({ sectionList }: { sectionList: readonly CardSection[] }): ReactElement {
  const closePage = useClosePage();
  const n = sectionList.length;
  const root = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const details = useRef<HTMLDivElement>(null);
  const detailsRow = useRef<HTMLDivElement>(null);
  const cards = useRef<Array<HTMLDivElement | null>>([]);
  const titles = useRef<Array<HTMLDivElement | null>>([]);
  const indicators = useRef<Array<HTMLDivElement | null>>([]);
  const [size, setSize] = useState({ width: 0, height: 0, inset: 0 });
  const [collapsed, setCollapsed] = useState(false);

  // What the frames are drawn from; kept outside React so a frame never re-renders.
  const live = useRef({
    m: measures(0, 0) as Measures,
    width: 0,
    count: n,
    /** The selection shared by the headings and the details. */
    s: 0,
    titleSizes: [] as Array<{ w: number; k: number }>,
    collapsed: false,
    frameQueued: 0,
    vertical: null as Animation | null,
    horizontal: null as Animation | null,
    touching: false,
    /** The offset drawn while our own vertical animation runs; null: the scroller's. */
    shownOffset: null as number | null,
    /** Offsets of the scroller while a finger is down, for the release velocity. */
    scrollSamples: [] as Sample[],
    /** The finger now down has scrolled the navigator. */
    scrolledByFinger: false,
    drag: null as null | {
      id: number;
      x: number;
      y: number;
      s0: number;
      where: 'heading' | 'details';
      mode: 'undecided' | 'swipe' | 'none';
      samples: Sample[];
    },
    /** The last gesture swiped: the click that ends it is no tap. */
    swallowClick: false,
  });
  live.current.count = n;

  /** The vertical offset on the screen. */
  const offset = () => live.current.shownOffset ?? scroller.current?.scrollTop ?? 0;

  const paint = useCallback(() => {
    const l = live.current;
    l.frameQueued = 0;
    const o = offset();
    const v = verticalLayout(o, l.m);
    const t = columnToRow(v.headerHeight, l.m);
    if (header.current) header.current.style.transform = `translate3d(0, ${v.headerTop}px, 0)`;
    if (details.current) details.current.style.transform = `translate3d(0, ${v.detailsTop}px, 0)`;
    if (detailsRow.current) detailsRow.current.style.transform = `translate3d(${-l.s * l.width}px, 0, 0)`;
    if (l.titleSizes.length === l.count && l.width > 0) {
      const layout = sectionsLayout({ width: l.width, height: v.headerHeight, selected: l.s, t, titleSizes: l.titleSizes, indicator: INDICATOR });
      layout.cards.forEach((r, i) => {
        const el = cards.current[i];
        if (el) el.style.transform = `translate3d(${r.left}px, ${r.top}px, 0) scale(${r.width / l.width}, ${r.height / CARD_BASE})`;
      });
      layout.titles.forEach((p, i) => {
        const el = titles.current[i];
        if (!el) return;
        el.style.transform = `translate3d(${p.x}px, ${p.y}px, 0) scale(${p.scale})`;
        el.style.opacity = String(p.opacity);
      });
      layout.indicators.forEach((p, i) => {
        const el = indicators.current[i];
        if (!el) return;
        el.style.transform = `translate3d(${p.x}px, ${p.y}px, 0)`;
        el.style.opacity = String(p.opacity);
      });
    }
    const selected = String(Math.round(l.s));
    if (root.current && root.current.dataset.selected !== selected) root.current.dataset.selected = selected;
  }, []);

  const requestPaint = useCallback(() => {
    const l = live.current;
    if (!l.frameQueued) l.frameQueued = requestAnimationFrame(paint);
  }, [paint]);

  const trackCollapse = useCallback(() => {
    const l = live.current;
    const folded = offset() >= l.m.M - 0.5;
    if (folded !== l.collapsed) {
      l.collapsed = folded;
      setCollapsed(folded);
    }
  }, []);

  // ---- animations

  /**
   * Hands the drawn offset to the scroller, and lets the finger scroll it
   * again (it cannot while our spring settles a release).
   */
  const commitOffset = () => {
    const l = live.current;
    const el = scroller.current;
    if (l.shownOffset === null || !el) return;
    const o = l.shownOffset;
    l.shownOffset = null;
    el.scrollTop = o;
    if (el.style.overflowY) el.style.overflowY = '';
  };

  const cancelVertical = () => {
    const l = live.current;
    if (l.vertical) cancelAnimationFrame(l.vertical.frame);
    l.vertical = null;
  };

  /** A finger (or a wheel) stops the vertical animation where it is, and scrolls on from there. */
  const holdVertical = () => {
    if (!live.current.vertical) return;
    cancelVertical();
    commitOffset();
  };

  const stopHorizontal = () => {
    const l = live.current;
    if (l.horizontal) cancelAnimationFrame(l.horizontal.frame);
    l.horizontal = null;
  };

  /** Runs `step(elapsed seconds)` once a frame until it answers true. */
  const run = (slot: 'vertical' | 'horizontal', step: (seconds: number) => boolean) => {
    const l = live.current;
    if (slot === 'vertical') cancelVertical();
    else stopHorizontal();
    const started = performance.now();
    const anim: Animation = { frame: 0 };
    const tick = (now: number) => {
      const finished = step((now - started) / 1000);
      paint();
      trackCollapse();
      if (finished) {
        if (l[slot] === anim) l[slot] = null;
        return;
      }
      anim.frame = requestAnimationFrame(tick);
    };
    l[slot] = anim;
    anim.frame = requestAnimationFrame(tick);
  };

  /**
   * Draws the vertical offset `at(elapsed seconds)` once a frame until it is
   * done, then hands `to` to the scroller.
   */
  const runVertical = (to: number, at: (seconds: number) => { o: number; done: boolean }) => {
    const l = live.current;
    run('vertical', (sec) => {
      const { o, done } = at(sec);
      l.shownOffset = done ? to : o;
      if (done) commitOffset();
      return done;
    });
  };

  /** The 400 ms fast-out-slow-in move of the vertical offset. */
  const animateOffset = (to: number) => {
    const from = offset();
    runVertical(to, (sec) => {
      const x = Math.min(1, (sec * 1000) / ANIMATION_MS);
      return { o: from + (to - from) * fastOutSlowIn(x), done: x >= 1 };
    });
  };

  /**
   * The spring that settles a released scroll at `to` (0 or M), starting with
   * the release velocity when that points its way. It stops at the end it
   * reaches rather than swing past it.
   */
  const springOffset = (to: number, velocity = 0) => {
    const l = live.current;
    const from = offset();
    const v0 = Math.sign(velocity) === Math.sign(to - from) ? velocity : 0;
    runVertical(to, (sec) => {
      const o = clamp(springAt(from, to, v0, sec), 0, l.m.M);
      return { o, done: Math.abs(o - to) < 0.5 || sec > 1.5 };
    });
  };

  const animatePage = (to: number, spring?: { velocity: number }) => {
    const l = live.current;
    const from = l.s;
    run('horizontal', (sec) => {
      if (spring) {
        const s = springAt(from, to, spring.velocity, sec);
        const done = Math.abs(s - to) * Math.max(1, l.width) < 0.5 || sec > 1.5;
        l.s = done ? to : clamp(s, 0, Math.max(0, l.count - 1));
        return done;
      }
      const x = Math.min(1, (sec * 1000) / ANIMATION_MS);
      l.s = from + (to - from) * fastOutSlowIn(x);
      return x >= 1;
    });
  };

  // ---- measures

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight, inset: topInset(probe.current) });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const l = live.current;
    l.m = measures(size.height, size.inset);
    l.width = size.width;
    l.s = clamp(l.s, 0, Math.max(0, n - 1));
    const measureTitles = () => {
      l.titleSizes = sectionList.map((_, i) => {
        const el = titles.current[i];
        return { w: el?.offsetWidth ?? 0, k: el?.offsetHeight ?? 0 };
      });
      paint();
    };
    measureTitles();
    trackCollapse();
    // Titles change their size once the fonts are in.
    let stale = false;
    void document.fonts?.ready.then(() => {
      if (!stale) measureTitles();
    });
    return () => {
      stale = true;
    };
  }, [size, sectionList, n, paint, trackCollapse]);

  useEffect(
    () => () => {
      const l = live.current;
      if (l.frameQueued) cancelAnimationFrame(l.frameQueued);
      if (l.vertical) cancelAnimationFrame(l.vertical.frame);
      if (l.horizontal) cancelAnimationFrame(l.horizontal.frame);
    },
    [],
  );

  // ---- vertical scrolling and its snapping

  /** A scroll that came to rest between 0 and M (a wheel, or a finger that let go without moving) springs to the nearer end. */
  const settleVertical = () => {
    const l = live.current;
    if (l.vertical || l.touching) return;
    const target = snapTarget(offset(), 0, l.m.M, MIN_FLING_VELOCITY);
    if (target !== null) springOffset(target);
  };

  /**
   * The release of a finger that scrolled the navigator: the end is decided
   * now, from the release velocity, and the platform's coasting is stopped
   * (the scroller cannot scroll while our spring runs), so the spring takes
   * the offset from here to that end in one motion.
   */
  const settleRelease = (el: HTMLElement) => {
    const l = live.current;
    const o = el.scrollTop;
    const velocity = velocityOf(l.scrollSamples, performance.now());
    const target = snapTarget(o, velocity, l.m.M, MIN_FLING_VELOCITY);
    if (target === null) return false;
    el.style.overflowY = 'hidden';
    l.shownOffset = o;
    springOffset(target, velocity);
    return true;
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const l = live.current;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      requestPaint();
      trackCollapse();
      if (l.touching) {
        l.scrolledByFinger = true;
        l.scrollSamples.push({ t: performance.now(), v: el.scrollTop });
        if (l.scrollSamples.length > 20) l.scrollSamples.shift();
      }
      if (!hasScrollEnd && !l.touching) {
        clearTimeout(idle);
        idle = setTimeout(settleVertical, 150);
      }
    };
    const onTouchStart = () => {
      l.touching = true;
      l.scrolledByFinger = false;
      l.scrollSamples = [];
      holdVertical();
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      l.touching = false;
      clearTimeout(idle);
      if (l.scrolledByFinger && settleRelease(el)) return;
      // A release without motion brings no scroll end of its own.
      const at = el.scrollTop;
      idle = setTimeout(() => {
        if (el.scrollTop === at) settleVertical();
      }, 150);
    };
    const onWheel = () => holdVertical();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settleVertical);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchEnd, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(idle);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settleVertical);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('wheel', onWheel);
    };
    // The handlers read everything through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- horizontal swipes of the headings (folded only) and the details

  const onPointerDown = (where: 'heading' | 'details') => (e: React.PointerEvent) => {
    const l = live.current;
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    l.swallowClick = false;
    l.drag = { id: e.pointerId, x: e.clientX, y: e.clientY, s0: l.s, where, mode: 'undecided', samples: [{ t: performance.now(), v: l.s }] };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const l = live.current;
    const d = l.drag;
    if (!d || d.id !== e.pointerId || d.mode === 'none') return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.mode === 'undecided') {
      if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy)) {
        if ((d.where === 'heading' && !l.collapsed) || l.count < 2) {
          d.mode = 'none';
          return;
        }
        d.mode = 'swipe';
        stopHorizontal();
        d.s0 = l.s + dx / Math.max(1, l.width);
        (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
      } else if (Math.abs(dy) > DRAG_SLOP) {
        d.mode = 'none';
        return;
      } else {
        return;
      }
    }
    l.swallowClick = true;
    l.s = clamp(d.s0 - dx / Math.max(1, l.width), 0, l.count - 1);
    d.samples.push({ t: performance.now(), v: l.s });
    if (d.samples.length > 20) d.samples.shift();
    requestPaint();
  };

  const onPointerEnd = (cancelled: boolean) => (e: React.PointerEvent) => {
    const l = live.current;
    const d = l.drag;
    if (!d || d.id !== e.pointerId) return;
    l.drag = null;
    if (d.mode !== 'swipe') return;
    const velocity = cancelled ? 0 : velocityOf(d.samples, performance.now());
    const minPages = MIN_FLING_VELOCITY / Math.max(1, l.width);
    animatePage(pageTarget(l.s, velocity, l.count, minPages), { velocity });
  };

  // ---- taps and the back button

  /** Open: folds onto section i; folded: steps by where the tap fell. */
  const openSection = (i: number, tapX: number) => {
    const l = live.current;
    const folded = offset() >= l.m.M - 0.5;
    animatePage(tapTarget(i, tapX, l.width, l.count, folded));
    if (!folded) animateOffset(l.m.M);
  };

  const onCardTap = (i: number) => (e: React.MouseEvent) => {
    const l = live.current;
    if (l.swallowClick) {
      l.swallowClick = false;
      return;
    }
    openSection(i, e.clientX);
  };

  const onBack = () => {
    if (offset() >= live.current.m.M - 0.5) animateOffset(0);
    else closePage();
  };

  const pageStyle: CSSProperties = { width: size.width, height: Math.max(0, size.height - size.inset - 60) };

  return (
    <div className="tab-nav" ref={root} data-collapsed={collapsed ? 'true' : 'false'} data-selected="0">
      <div className="tab-nav-inset-probe" ref={probe} />
      <div className="tab-nav-scroll" ref={scroller}>
        <div className="tab-nav-stage" style={{ height: size.height }}>
          <div
            className="tab-nav-header"
            ref={header}
            style={{ width: size.width, height: size.height }}
            onPointerDown={onPointerDown('heading')}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd(false)}
            onPointerCancel={onPointerEnd(true)}
          >
            {sectionList.map((section, i) => (
              <div
                key={`card${i}`}
                ref={(el) => {
                  cards.current[i] = el;
                }}
                className="tab-nav-card"
                role="button"
                tabIndex={0}
                aria-label={section.title}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') {
                    e.preventDefault();
                    openSection(i, live.current.width / 2);
                  }
                }}
                style={{ width: size.width, height: CARD_BASE, background: `linear-gradient(to right, ${section.leftColor}, ${section.rightColor})` }}
                onClick={onCardTap(i)}
              />
            ))}
            {sectionList.map((section, i) => (
              <div
                key={`title${i}`}
                ref={(el) => {
                  titles.current[i] = el;
                }}
                className="tab-nav-title"
                aria-hidden="true"
              >
                <span className="tab-nav-title-shadow">{section.title}</span>
                <span className="tab-nav-title-text">{section.title}</span>
              </div>
            ))}
            {sectionList.map((_, i) => (
              <div
                key={`indicator${i}`}
                ref={(el) => {
                  indicators.current[i] = el;
                }}
                className="tab-nav-indicator"
              />
            ))}
          </div>
          <div
            className="tab-nav-details"
            ref={details}
            style={{ width: size.width, ...pageStyle }}
            onPointerDown={onPointerDown('details')}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd(false)}
            onPointerCancel={onPointerEnd(true)}
          >
            <div className="tab-nav-details-row" ref={detailsRow} style={{ width: size.width * n }}>
              {sectionList.map((section, i) => (
                <div key={i} className="tab-nav-page" style={pageStyle} aria-label={section.title} role="region">
                  {section.contentWidget}
                </div>
              ))}
            </div>
          </div>
        </div>
        <div style={{ height: pageStyle.height }} />
      </div>
      <button type="button" className="tab-nav-back" title="Back" aria-label="Back" onClick={onBack}>
        {collapsed ? <UnorderedListOutline /> : <Snowflake />}
      </button>
    </div>
  );
}
