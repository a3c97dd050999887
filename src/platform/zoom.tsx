// A zoomable image: the picture fitted inside its box without cropping, with
// pinch zoom, pan and inertia (and the mouse wheel on a desktop). The scale
// and offset rules are the pure functions of zoomMath.ts.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import {
  clampOffset,
  fitSize,
  gestureScale,
  restingScale,
  zoomAbout,
  type Offset,
  type Size,
  type ZoomBounds,
} from './zoomMath';

export interface ZoomableImageProps {
  src: string;
  alt?: string;
  bounds: ZoomBounds;
  /** Zoom and pan speed; 1 follows the fingers. */
  speed?: number;
  /** Inertial speed; 100 carries a flick on at the speed of the fingers. */
  inertia?: number;
  /**
   * Read only on mount, as the starting state; changing it later does not move the view.
   */
  initialScale?: number;
  /** Shown when the picture cannot be loaded. */
  failureText?: string;
  /**
   * Inside a horizontally swiped gallery: while the picture is not zoomed in,
   * horizontal drags are left to the gallery, and pinches still zoom.
   */
  swipeThrough?: boolean;
}

/**
 * What the img's transform draws. The translation stands before the scale in that transform, so x
 * and y are screen pixels that the scale does not multiply.
 */
interface View {
  scale: number;
  x: number;
  y: number;
  /** True while the picture springs back (a CSS transition runs). */
  settling: boolean;
}

/**
 * The last client coordinates of one finger; centreOf makes them relative to the box.
 */
interface Pointer {
  x: number;
  y: number;
}

/**
 * A snapshot taken whenever a finger lands, or lifts while others stay. Moves are computed from
 * this start, not from the previous move, so clamping errors do not add up.
 */
interface Gesture {
  startScale: number;
  startOffset: Offset;
  startDistance: number;
  startCentre: Offset;
  /** For the inertia: the last moves of the centre. */
  samples: { t: number; x: number; y: number }[];
}

const SETTLE_MS = 220;
/** The share of its speed that a flick keeps per 16 ms frame. */
const FRICTION = 0.92;

/**
 * Pointer events fill the pointers map, each move derives a new view from the gesture's snapshot,
 * and the last finger's release either settles the scale or starts a flick. State that must not
 * cause a render lives in refs.
 */
export function ZoomableImage({
  src,
  alt = '',
  bounds,
  speed = 1,
  inertia = 100,
  initialScale = 1,
  failureText = '图片加载失败',
  swipeThrough = false,
}: ZoomableImageProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [viewport, setViewport] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<View>({ scale: initialScale, x: 0, y: 0, settling: false });
  // Refreshed on every render, so a flick's frames read the current view rather than the one their
  // closure was created with.
  const viewRef = useRef(view);
  viewRef.current = view;
  // The fingers now down, by pointer id. Updating an entry keeps its place in the Map, so distance
  // goes on measuring the same pair during a pinch.
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<Gesture | null>(null);
  const flick = useRef<number | null>(null);

  // Measures before the first paint, then follows the box's size wherever ResizeObserver exists.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setViewport({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Without this, a running flick would keep asking for frames after unmount.
  useEffect(
    () => () => {
      if (flick.current !== null) cancelAnimationFrame(flick.current);
    },
    [],
  );

  const fitted = fitSize(natural, viewport);

  const stopFlick = () => {
    if (flick.current !== null) cancelAnimationFrame(flick.current);
    flick.current = null;
  };

  // The mean position of the fingers, measured from the box's centre. With a box at left 100 and
  // 300 wide, fingers at 200 and 320 give 260 - 250 = 10. It divides by the finger count, so at
  // least one pointer must be down.
  const centreOf = (): Offset => {
    const list = [...pointers.current.values()];
    const rect = box.current?.getBoundingClientRect();
    const cx = rect ? rect.left + rect.width / 2 : 0;
    const cy = rect ? rect.top + rect.height / 2 : 0;
    const x = list.reduce((s, p) => s + p.x, 0) / list.length;
    const y = list.reduce((s, p) => s + p.y, 0) / list.length;
    return { x: x - cx, y: y - cy };
  };

  // Returns 0 with fewer than two fingers, which onPointerMove takes as "no pinch".
  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const beginGesture = () => {
    const v = viewRef.current;
    gesture.current = {
      startScale: v.scale,
      startOffset: { x: v.x, y: v.y },
      startDistance: distance(),
      startCentre: centreOf(),
      samples: [],
    };
  };

  // Springs to the resting scale about the box's centre, the origin of these coordinates, then
  // clamps the offset for that scale.
  const settle = useCallback(
    (scale: number, offset: Offset) => {
      const rest = restingScale(scale, bounds);
      const focused = zoomAbout(offset, { x: 0, y: 0 }, scale, rest);
      const o = clampOffset(focused, rest, fitted, viewport);
      setView({ scale: rest, x: o.x, y: o.y, settling: true });
    },
    [bounds, fitted, viewport],
  );

  // Velocities are in pixels per millisecond. From 1 px/ms at inertia 100, 16 ms frames multiply
  // the speed by 0.92 each, and it falls below 0.02 after 47 frames, about 750 ms.
  const startFlick = (vx: number, vy: number) => {
    let last = performance.now();
    let velocity = { x: vx * (inertia / 100), y: vy * (inertia / 100) };
    const step = (now: number) => {
      // Caps a late frame: at 1 px/ms, a 500 ms gap moves the picture 64 px, not 500.
      const dt = Math.min(64, now - last);
      last = now;
      const v = viewRef.current;
      const moved = clampOffset({ x: v.x + velocity.x * dt, y: v.y + velocity.y * dt }, v.scale, fitted, viewport);
      const decay = Math.pow(FRICTION, dt / 16);
      velocity = { x: velocity.x * decay, y: velocity.y * decay };
      setView({ ...v, x: moved.x, y: moved.y, settling: false });
      // One axis held by the clamp does not end the flick while the other still moves.
      const stalled = (moved.x === v.x && moved.y === v.y) || Math.hypot(velocity.x, velocity.y) < 0.02;
      flick.current = stalled ? null : requestAnimationFrame(step);
    };
    flick.current = requestAnimationFrame(step);
  };

  // A touch first halts a running flick. The capture keeps moves coming when the finger leaves the
  // box, and the pointer must be in the map before beginGesture reads it.
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (status !== 'loaded') return;
    stopFlick();
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    beginGesture();
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const centre = centreOf();
    let scale = g.startScale;
    // Fingers 100 px apart at the start and 150 now pass a ratio of 1.5; a single finger keeps the
    // starting scale.
    if (pointers.current.size >= 2 && g.startDistance > 0) {
      scale = gestureScale(g.startScale, distance() / g.startDistance, bounds, speed);
    }
    // The picture point under the fingers' starting centre follows the fingers.
    const zoomed = zoomAbout(g.startOffset, g.startCentre, g.startScale, scale);
    const panned = {
      x: zoomed.x + (centre.x - g.startCentre.x) * speed,
      y: zoomed.y + (centre.y - g.startCentre.y) * speed,
    };
    const o = clampOffset(panned, scale, fitted, viewport);
    g.samples.push({ t: performance.now(), x: centre.x, y: centre.y });
    // Only the last five moves count, so the flick takes the speed at release, not the average of
    // the whole drag.
    if (g.samples.length > 5) g.samples.shift();
    setView({ scale, x: o.x, y: o.y, settling: false });
  };

  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>) => {
    // Ignores pointers that were never recorded, such as one pressed before the picture loaded.
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // One finger of a pinch left: the other goes on panning from here.
      beginGesture();
      return;
    }
    gesture.current = null;
    const v = viewRef.current;
    const rest = restingScale(v.scale, bounds);
    // A scale outside its resting range springs back, and no flick starts, as both would write the
    // view.
    if (rest !== v.scale) {
      settle(v.scale, { x: v.x, y: v.y });
      return;
    }
    const samples = g?.samples ?? [];
    if (samples.length >= 2) {
      const first = samples[0];
      const lastSample = samples[samples.length - 1];
      const dt = lastSample.t - first.t;
      // A finger held still for 80 ms before lifting starts no flick. Otherwise 40 px over 50 ms
      // gives 0.8 px/ms.
      if (dt > 0 && performance.now() - lastSample.t < 80) {
        startFlick(((lastSample.x - first.x) / dt) * speed, ((lastSample.y - first.y) / dt) * speed);
      }
    }
  };

  // The exponential makes equal wheel steps multiply the scale equally: at speed 1, a deltaY of
  // -100 gives a factor of e^0.25, about 1.28. The resting rule applies at once, so nothing has to
  // spring back afterwards.
  const onWheel = (e: React.WheelEvent<HTMLDivElement>) => {
    if (status !== 'loaded') return;
    const v = viewRef.current;
    const rect = e.currentTarget.getBoundingClientRect();
    const focus = { x: e.clientX - rect.left - rect.width / 2, y: e.clientY - rect.top - rect.height / 2 };
    const scale = restingScale(v.scale * Math.exp((-e.deltaY / 400) * speed), bounds);
    const o = clampOffset(zoomAbout({ x: v.x, y: v.y }, focus, v.scale, scale), scale, fitted, viewport);
    setView({ scale, x: o.x, y: o.y, settling: false });
  };

  return (
    <div
      ref={box}
      className="zoomable-image"
      data-scale={view.scale.toFixed(3)}
      style={swipeThrough && view.scale <= 1 ? { touchAction: 'pan-x' } : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <img
        key={src}
        src={src}
        alt={alt}
        draggable={false}
        className="zoomable-image-img"
        style={{
          width: fitted.width || undefined,
          height: fitted.height || undefined,
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transition: view.settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
          visibility: status === 'loaded' ? 'visible' : 'hidden',
        }}
        onLoad={(e) => {
          // The fitted size derives from these dimensions; both updates land in one render, so the
          // picture becomes visible already fitted.
          setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight });
          setStatus('loaded');
        }}
        onError={() => setStatus('failed')}
        onTransitionEnd={() => setView((v) => (v.settling ? { ...v, settling: false } : v))}
      />
      {status === 'loading' && (
        <div className="zoomable-image-state">
          <SpinLoading color="primary" />
        </div>
      )}
      {status === 'failed' && (
        <div className="zoomable-image-state" role="img" aria-label={failureText}>
          <PictureOutline fontSize={48} />
          <span>{failureText}</span>
        </div>
      )}
    </div>
  );
}
