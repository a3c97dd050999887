// Pictures of the seeded activities' photo references, drawn in code.
import { ACTIVITY_PHOTO_REFS } from './fixtures';
import { drawPng } from './png';

type Rgb = [number, number, number];

/** A landscape picture: sky, ground and a box-shaped truck, in the given colours. */
function scene(sky: Rgb, ground: Rgb, truck: Rgb): Buffer {
  const w = 320;
  const h = 240;
  return drawPng(w, h, (x, y) => {
    const inCab = x >= 60 && x < 120 && y >= 110 && y < 170;
    const inBox = x >= 120 && x < 250 && y >= 80 && y < 170;
    const wheel = (cx: number) => (x - cx) ** 2 + (y - 175) ** 2 <= 15 ** 2;
    if (wheel(95) || wheel(215)) return [40, 40, 40];
    if (inCab || inBox) return truck;
    return y < 150 ? sky : ground;
  });
}

/** A page with ruled lines: the sign-in sheet or an invoice. */
function sheet(paper: Rgb, ink: Rgb): Buffer {
  return drawPng(240, 320, (x, y) => (x > 20 && x < 220 && y > 30 && y % 24 === 0 ? ink : paper));
}

export function activityPhotoAssets(): Array<[string, { contentType: string; data: Buffer }]> {
  const png = (data: Buffer) => ({ contentType: 'image/png', data });
  return [
    [ACTIVITY_PHOTO_REFS.sign, png(sheet([250, 248, 240], [120, 120, 160]))],
    [ACTIVITY_PHOTO_REFS.scene1, png(scene([150, 200, 240], [120, 170, 90], [30, 110, 200]))],
    [ACTIVITY_PHOTO_REFS.scene2, png(scene([250, 200, 150], [160, 150, 120], [220, 60, 50]))],
    [ACTIVITY_PHOTO_REFS.invoice, png(sheet([255, 245, 245], [200, 60, 60]))],
  ];
}
