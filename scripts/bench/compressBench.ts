// The page of `npm run bench:compress`: a generated phone photo, the app's
// compressor and the floor it is measured against, driven from
// scripts/benchCompress.ts.
import { compressImage, compressOnMainThread } from '../../src/platform/compressor';
import { fitWithin } from '../../src/platform/compressorCore';

/** An Exif block that says "orientation 1", as phone cameras write one. */
function exifBlock(): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 1, 0, 0, 0, 0, 0, 0];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/** A 4000 x 3000 JPEG with the detail and noise of a photo (about 4 MB). */
async function makePhoto(): Promise<Blob> {
  const W = 4000;
  const H = 3000;
  const canvas = new OffscreenCanvas(W, H);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  const sky = g.createLinearGradient(0, 0, W, H);
  sky.addColorStop(0, '#6a8caf');
  sky.addColorStop(0.5, '#d9b38c');
  sky.addColorStop(1, '#3b5e2b');
  g.fillStyle = sky;
  g.fillRect(0, 0, W, H);
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${(i * 37) % 360} 50% ${30 + (i % 40)}%)`;
    g.beginPath();
    g.arc((i * 977) % W, (i * 613) % H, 20 + (i % 90), 0, 7);
    g.fill();
  }
  const pixels = g.getImageData(0, 0, W, H);
  const d = pixels.data;
  let seed = 1;
  for (let i = 0; i < d.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = ((seed >> 16) % 25) - 12;
    d[i] += n;
    d[i + 1] += n;
    d[i + 2] += n;
  }
  g.putImageData(pixels, 0, 0);
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  // The Exif block goes right after the start-of-image marker.
  return new Blob([jpeg.slice(0, 2), exifBlock() as Uint8Array<ArrayBuffer>, jpeg.slice(2)], { type: 'image/jpeg' });
}

/** The floor: decode, draw into a canvas within 1920 x 1080, JPEG at 0.1, all on the main thread. */
async function floor(source: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  const { width, height } = fitWithin(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob'))), 'image/jpeg', 0.1));
}

async function sizeOf(jpeg: Blob): Promise<string> {
  const bitmap = await createImageBitmap(jpeg);
  const text = `${bitmap.width}x${bitmap.height}`;
  bitmap.close();
  return text;
}

type Which = 'app' | 'floor' | 'fallback';
const run = (which: Which, source: Blob): Promise<Blob> =>
  which === 'app' ? compressImage(source) : which === 'floor' ? floor(source) : compressOnMainThread(source);

let photo: Blob | null = null;
let longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask' });

const bench = {
  async prepare(): Promise<number> {
    photo = await makePhoto();
    return photo.size;
  },
  /** One timed compression: the app's, the floor, or the app's main-thread fallback. */
  async once(which: Which): Promise<{ ms: number; bytes: number; size: string; type: string }> {
    if (!photo) throw new Error('prepare first');
    const start = performance.now();
    const out = await run(which, photo);
    const ms = performance.now() - start;
    return { ms, bytes: out.size, size: await sizeOf(out), type: out.type };
  },
  /** `n` compressions one after the other between the marks "compress-start" and "compress-end". */
  async marked(which: Which, n: number): Promise<number[]> {
    if (!photo) throw new Error('prepare first');
    longTasks = [];
    performance.mark('compress-start');
    for (let i = 0; i < n; i++) await run(which, photo);
    performance.mark('compress-end');
    // Long tasks are reported a moment after they end.
    await new Promise((r) => setTimeout(r, 100));
    return longTasks;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
