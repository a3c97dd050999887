// The photo compressor in Chromium, in its worker and in its main-thread
// fallback: the output rules (JPEG, within 1920 x 1080, proportions kept,
// the camera's orientation applied, no metadata), white for transparency,
// a refusal for what is not a picture, one worker for many pictures, and
// the reduced decode of large JPEGs through ImageDecoder with the full
// decode where the engine has none.
// The pictures are drawn in the page (the test-only widget page, which
// hands the compressor out as window.compressor).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, launchBrowser, newPhone } from './harness';

interface Picture {
  width: number;
  height: number;
  /** An Exif orientation to write into the JPEG. */
  orientation?: number;
  /** PNG with a transparent right half instead of a JPEG. */
  png?: boolean;
}

interface Outcome {
  type: string;
  width: number;
  height: number;
  hasExif: boolean;
  /** Colours sampled near the four corners (top left, top right, bottom left, bottom right). */
  corners: string[];
}

type Path = 'compressImage' | 'compressOnMainThread';

/**
 * Draws a picture whose top-left quarter is red and the rest blue (or, as a
 * PNG, the right half transparent), compresses it and describes the output.
 */
function compressInPage(page: Page, path: Path, picture: Picture): Promise<Outcome> {
  return page.evaluate(
    async ({ path, picture }) => {
      const { width, height } = picture;
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      g.fillStyle = '#0000ff';
      g.fillRect(0, 0, picture.png ? width / 2 : width, height);
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, width / 2, height / 2);
      let source: Blob = await canvas.convertToBlob({ type: picture.png ? 'image/png' : 'image/jpeg', quality: 0.95 });
      if (picture.orientation) {
        const o = picture.orientation;
        const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, o, 0, 0, 0, 0, 0, 0];
        const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
        const app1 = new Uint8Array([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]);
        source = new Blob([source.slice(0, 2), app1, source.slice(2)], { type: 'image/jpeg' });
      }
      const compressor = (window as unknown as { compressor: Record<string, (b: Blob) => Promise<Blob>> }).compressor;
      const out = await compressor[path](source);
      const bytes = new Uint8Array(await out.arrayBuffer());
      // Any APP1 segment (Exif or XMP) before the image data would be metadata carried over.
      let hasExif = false;
      for (let i = 2; i + 4 < bytes.length && bytes[i] === 0xff && bytes[i + 1] !== 0xda; i += 2 + ((bytes[i + 2] << 8) | bytes[i + 3])) {
        if (bytes[i + 1] === 0xe1) hasExif = true;
      }
      const bitmap = await createImageBitmap(out);
      const check = new OffscreenCanvas(bitmap.width, bitmap.height);
      const c = check.getContext('2d') as OffscreenCanvasRenderingContext2D;
      c.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => {
        const [r, gr, b] = c.getImageData(Math.floor(x), Math.floor(y), 1, 1).data;
        const near = (v: number, t: number) => Math.abs(v - t) < 60;
        if (near(r, 255) && near(gr, 0) && near(b, 0)) return 'red';
        if (near(r, 0) && near(gr, 0) && near(b, 255)) return 'blue';
        if (near(r, 255) && near(gr, 255) && near(b, 255)) return 'white';
        return `rgb(${r},${gr},${b})`;
      };
      const w = bitmap.width;
      const h = bitmap.height;
      return {
        type: out.type,
        width: w,
        height: h,
        hasExif,
        corners: [at(w * 0.1, h * 0.1), at(w * 0.9, h * 0.1), at(w * 0.1, h * 0.9), at(w * 0.9, h * 0.9)],
      };
    },
    { path, picture },
  );
}

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  ({ context, page } = await newPhone(browser));
  await page.addInitScript(() => {
    const w = window as unknown as { workersStarted: number; Worker: typeof Worker };
    w.workersStarted = 0;
    const Original = w.Worker;
    w.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        w.workersStarted++;
      }
    };
  });
  await page.goto(`${appUrl()}widget-harness.html`);
  await page.waitForFunction(() => 'compressor' in window);
});
afterAll(async () => {
  await context?.close();
  await browser?.close();
});

describe.each<Path>(['compressImage', 'compressOnMainThread'])('the compressor (%s)', (path) => {
  it.each<[string, Picture, Partial<Outcome>]>([
    ['scales a 4000 x 3000 photo to 1440 x 1080', { width: 4000, height: 3000 }, { width: 1440, height: 1080, corners: ['red', 'blue', 'blue', 'blue'] }],
    ['keeps a portrait photo upright within the bounds', { width: 1500, height: 2000 }, { width: 810, height: 1080 }],
    ['keeps a small picture at its size', { width: 640, height: 480 }, { width: 640, height: 480 }],
    // Orientation 6: the camera was turned; the stored top-left ends up top-right.
    ['applies the orientation the camera recorded', { width: 640, height: 480, orientation: 6 }, { width: 480, height: 640, corners: ['blue', 'red', 'blue', 'blue'] }],
    ['turns a tall picture on its side and then fits it', { width: 4000, height: 3000, orientation: 8 }, { width: 810, height: 1080, corners: ['blue', 'blue', 'red', 'blue'] }],
    ['turns a photo taken upside down and fits it', { width: 4000, height: 3000, orientation: 3 }, { width: 1440, height: 1080, corners: ['blue', 'blue', 'blue', 'red'] }],
    ['gives transparent parts a white ground', { width: 800, height: 600, png: true }, { corners: ['red', 'white', 'blue', 'white'] }],
  ])('%s, as a JPEG without metadata', async (_what, picture, expected) => {
    const out = await compressInPage(page, path, picture);
    expect(out).toMatchObject({ type: 'image/jpeg', hasExif: false, ...expected });
  });

  it('refuses what is not a picture', async () => {
    const message = await page.evaluate(async (p) => {
      const compressor = (window as unknown as { compressor: Record<string, (b: Blob) => Promise<Blob>> }).compressor;
      return compressor[p](new Blob(['not a picture'], { type: 'image/jpeg' })).then(
        () => 'compressed',
        (e: unknown) => (e instanceof Error ? 'refused' : 'refused without an Error'),
      );
    }, path);
    expect(message).toBe('refused');
  });
});

it('compresses pictures side by side in one worker, each to its own size', async () => {
  const sizes = await page.evaluate(async () => {
    const compressor = (window as unknown as { compressor: Record<string, (b: Blob) => Promise<Blob>> }).compressor;
    const picture = async (w: number, h: number) => {
      const c = new OffscreenCanvas(w, h);
      (c.getContext('2d') as OffscreenCanvasRenderingContext2D).fillRect(0, 0, w, h);
      return c.convertToBlob({ type: 'image/jpeg' });
    };
    const outs = await Promise.all([
      compressor.compressImage(await picture(4000, 3000)),
      compressor.compressImage(await picture(300, 200)),
      compressor.compressImage(await picture(1080, 1920)),
    ]);
    return Promise.all(outs.map(async (o) => {
      const b = await createImageBitmap(o);
      return `${b.width}x${b.height}`;
    }));
  });
  expect(sizes).toEqual(['1440x1080', '300x200', '608x1080']);
  expect(await page.evaluate(() => (window as unknown as { workersStarted: number }).workersStarted)).toBe(1);
});

describe('the decode of a large JPEG (on the main thread, where the test sees the decoder)', () => {
  /** Replaces the page's ImageDecoder by one that notes the size each decoder is asked for, or hides it. */
  const setDecoder = (mode: 'watched' | 'hidden' | 'original') =>
    page.evaluate((m) => {
      const w = window as unknown as { ImageDecoder?: typeof ImageDecoder; originalDecoder?: typeof ImageDecoder; asked: number[][] };
      w.originalDecoder ??= w.ImageDecoder;
      const Original = w.originalDecoder as typeof ImageDecoder;
      w.asked = [];
      if (m === 'original') w.ImageDecoder = Original;
      else if (m === 'hidden') w.ImageDecoder = undefined;
      else {
        w.ImageDecoder = class extends Original {
          constructor(init: ImageDecoderInit) {
            super(init);
            w.asked.push([init.desiredWidth ?? 0, init.desiredHeight ?? 0]);
          }
        };
      }
    }, mode);
  const asked = () => page.evaluate(() => (window as unknown as { asked: number[][] }).asked);
  afterEach(() => setDecoder('original'));

  it.each<[string, 'watched' | 'hidden', Picture, number[][], Partial<Outcome>]>([
    ['decodes a 4000 x 3000 photo at 3/8 of its size', 'watched', { width: 4000, height: 3000 }, [[1500, 1125]], { width: 1440, height: 1080, corners: ['red', 'blue', 'blue', 'blue'] }],
    ['decodes a photo turned upright at 3/8 of its stored size', 'watched', { width: 4000, height: 3000, orientation: 6 }, [[1500, 1125]], { width: 810, height: 1080, corners: ['blue', 'red', 'blue', 'blue'] }],
    ['leaves a picture within the bounds to the full decode', 'watched', { width: 1280, height: 960 }, [], { width: 1280, height: 960, corners: ['red', 'blue', 'blue', 'blue'] }],
    ['decodes in full where the engine has no ImageDecoder', 'hidden', { width: 4000, height: 3000, orientation: 6 }, [], { width: 810, height: 1080, corners: ['blue', 'red', 'blue', 'blue'] }],
  ])('%s', async (_what, mode, picture, decodes, expected) => {
    await setDecoder(mode);
    const out = await compressInPage(page, 'compressOnMainThread', picture);
    expect(out).toMatchObject({ type: 'image/jpeg', hasExif: false, ...expected });
    expect(await asked()).toEqual(decodes);
  });
});
