/*
 * Checks the zoom arithmetic on plain numbers, without a component or a DOM. The gesture cases
 * feed the scale reached during a pinch on into the resting scale, as happens when the fingers
 * lift. The remaining cases cover fitting, moving and zooming about a point.
 */
import { clampOffset, fitSize, gestureScale, restingScale, zoomAbout } from './zoomMath';

/**
 * The resting range lies inside the overshoot range, so a pinch from 1 by 5 is first cut to 3.5
 * and then settles at 3.0.
 */
const bounds = { minScale: 0.9, maxScale: 3.0, minOvershoot: 0.7, maxOvershoot: 3.5 };

describe('zoom rules', () => {
  it.each([
    // start, pinch ratio, during the gesture, at rest
    [1, 1, 1, 1],
    [1, 2, 2, 2],
    [1, 5, 3.5, 3.0],
    [2, 1.6, 3.2, 3.0],
    [1, 0.8, 0.8, 0.9],
    [1, 0.3, 0.7, 0.9],
    [1, 0, 1, 1],
    [1, Number.NaN, 1, 1],
  ])('pinching from %s by %s reaches %s and rests at %s', (start, ratio, during, rest) => {
    const scale = gestureScale(start, ratio, bounds);
    expect(scale).toBeCloseTo(during);
    expect(restingScale(scale, bounds)).toBeCloseTo(rest);
  });

  it('fits the picture inside the box without cropping', () => {
    // The factor is min(400 / 4000, 600 / 3000) = 0.1, so the width decides.
    expect(fitSize({ width: 4000, height: 3000 }, { width: 400, height: 600 })).toEqual({ width: 400, height: 300 });
    // Without the early return for an empty picture, 0 × Infinity would give NaN.
    expect(fitSize({ width: 0, height: 0 }, { width: 400, height: 600 })).toEqual({ width: 0, height: 0 });
  });

  it('keeps a smaller picture centred and a larger one without gaps at its edges', () => {
    const fitted = { width: 400, height: 300 };
    const box = { width: 400, height: 600 };
    expect(clampOffset({ x: 50, y: 50 }, 1, fitted, box)).toEqual({ x: 0, y: 0 });
    // At scale 3 the picture is 1200 × 900: 400 of slack sideways, 150 up and down.
    expect(clampOffset({ x: 999, y: -999 }, 3, fitted, box)).toEqual({ x: 400, y: -150 });
    expect(clampOffset({ x: -100, y: 20 }, 3, fitted, box)).toEqual({ x: -100, y: 20 });
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const o = zoomAbout({ x: 0, y: 0 }, { x: 100, y: 50 }, 1, 2);
    // The picture point at (100, 50) moves to 2 × 100 + o = 100.
    expect(o).toEqual({ x: -100, y: -50 });
  });
});
