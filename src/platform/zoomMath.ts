// The rules of the zoomable image: how far a gesture may scale, where the
// scale comes to rest, and how far the picture may be moved at a scale.

export interface ZoomBounds {
  /** The smallest scale at rest. */
  readonly minScale: number;
  /** The largest scale at rest. */
  readonly maxScale: number;
  /** The smallest scale a gesture reaches before springing back. */
  readonly minOvershoot: number;
  /** The largest scale a gesture reaches before springing back. */
  readonly maxOvershoot: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The scale during a pinch that started at `startScale`, with the fingers now
 * `ratio` times as far apart as at the start; `speed` 1 follows the fingers.
 */
export function gestureScale(startScale: number, ratio: number, bounds: ZoomBounds, speed = 1): number {
  const safeRatio = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  const scaled = startScale * Math.pow(safeRatio, speed);
  return clamp(scaled, bounds.minOvershoot, bounds.maxOvershoot);
}

/** The scale a gesture springs back to once the fingers have left. */
export function restingScale(scale: number, bounds: ZoomBounds): number {
  return clamp(scale, bounds.minScale, bounds.maxScale);
}

/** The picture's size when it fits inside `viewport` without cropping (scale 1). */
export function fitSize(natural: Size, viewport: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  const factor = Math.min(viewport.width / natural.width, viewport.height / natural.height);
  return { width: natural.width * factor, height: natural.height * factor };
}

/**
 * The offset of the picture's centre from the viewport's centre, limited so
 * that a picture larger than the viewport never shows a gap at an edge and a
 * smaller one stays centred along that axis.
 */
export function clampOffset(offset: Offset, scale: number, fitted: Size, viewport: Size): Offset {
  const limitX = Math.max(0, (fitted.width * scale - viewport.width) / 2);
  const limitY = Math.max(0, (fitted.height * scale - viewport.height) / 2);
  return { x: clamp(offset.x, -limitX, limitX), y: clamp(offset.y, -limitY, limitY) };
}

/**
 * The offset that keeps the picture point under `focus` (relative to the
 * viewport's centre) under it when the scale goes from `from` to `to`.
 */
export function zoomAbout(offset: Offset, focus: Offset, from: number, to: number): Offset {
  const k = to / from;
  return { x: focus.x - (focus.x - offset.x) * k, y: focus.y - (focus.y - offset.y) * k };
}
