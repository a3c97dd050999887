// The page of `npm run bench:compress`: a generated phone photo, the app's
// compressor (decoding at a reduced scale where offered, and decoding in
// full as it did before), the floors they are measured against, and the
// quality of what each gives; driven from scripts/benchCompress.ts.
import { compressImage, compressOnMainThread } from '../../src/platform/compressor';
import { fitWithin, JPEG_HEADER_BYTES, readJpegHeader, reducedDecodeSize } from '../../src/platform/compressorCore';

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

/** Draws `image` into a canvas of `size` and encodes it as JPEG at 0.1, on the main thread. */
function drawAndEncode(image: CanvasImageSource, { width, height }: { width: number; height: number }): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('toBlob'))), 'image/jpeg', 0.1));
}

/** The floor of the full decode: createImageBitmap, draw into a canvas within 1920 x 1080, JPEG at 0.1, all on the main thread. */
async function floor(source: Blob): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  try {
    return await drawAndEncode(bitmap, fitWithin(bitmap.width, bitmap.height));
  } finally {
    bitmap.close();
  }
}

/** The floor of the reduced decode: ImageDecoder at the decoder's scale that covers the output, the frame as a bitmap, then the same. */
async function reducedFloor(source: Blob): Promise<Blob> {
  const header = readJpegHeader(new Uint8Array(await source.slice(0, JPEG_HEADER_BYTES).arrayBuffer()));
  const plan = header && reducedDecodeSize(header);
  if (!plan) throw new Error('the photo has no reduced decode');
  const decoder = new ImageDecoder({ data: source.stream(), type: 'image/jpeg', desiredWidth: plan.decode.width, desiredHeight: plan.decode.height });
  const { image } = await decoder.decode();
  decoder.close();
  const bitmap = await createImageBitmap(image);
  image.close();
  try {
    return await drawAndEncode(bitmap, plan.output);
  } finally {
    bitmap.close();
  }
}

async function sizeOf(jpeg: Blob): Promise<string> {
  const bitmap = await createImageBitmap(jpeg);
  const text = `${bitmap.width}x${bitmap.height}`;
  bitmap.close();
  return text;
}

/** The ways compared: the app's compressor in its worker and on the main thread, each with either decode, and the floors. */
const WAYS = {
  app: (source: Blob) => compressImage(source),
  appFull: (source: Blob) => compressImage(source, { fullDecode: true }),
  floorReduced: reducedFloor,
  floor,
  fallback: (source: Blob) => compressOnMainThread(source),
  fallbackFull: (source: Blob) => compressOnMainThread(source, { fullDecode: true }),
} satisfies Record<string, (source: Blob) => Promise<Blob>>;
type Which = keyof typeof WAYS;
const run = (which: Which, source: Blob): Promise<Blob> => WAYS[which](source);

/** The RGB pixels of a picture at `size`, drawn with the canvas's most careful scaling. */
async function pixelsOf(picture: Blob, size: { width: number; height: number }): Promise<Uint8ClampedArray> {
  const bitmap = await createImageBitmap(picture);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.imageSmoothingQuality = 'high';
  g.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  return g.getImageData(0, 0, size.width, size.height).data;
}

/** Peak signal-to-noise ratio (dB) of `b` against `a`, over the red, green and blue values. */
function psnr(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const d = a[i + c] - b[i + c];
      sum += d * d;
      n++;
    }
  }
  return sum === 0 ? Infinity : 10 * Math.log10((255 * 255) / (sum / n));
}

let photo: Blob | null = null;
/** The photo scaled down to the output size with the canvas's most careful scaling, without JPEG losses. */
let reference: Uint8ClampedArray | null = null;
let longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push(e.duration);
}).observe({ type: 'longtask' });

const bench = {
  /** Makes the photo; gives its size in bytes, whether the engine has an ImageDecoder and the reduced decode's size. */
  async prepare(): Promise<{ bytes: number; imageDecoder: boolean; reducedTo: string }> {
    photo = await makePhoto();
    reference = await pixelsOf(photo, fitWithin(4000, 3000));
    const header = readJpegHeader(new Uint8Array(await photo.slice(0, JPEG_HEADER_BYTES).arrayBuffer()));
    const plan = header && reducedDecodeSize(header);
    return {
      bytes: photo.size,
      imageDecoder: typeof ImageDecoder !== 'undefined',
      reducedTo: plan ? `${plan.decode.width}x${plan.decode.height}` : 'none',
    };
  },
  /** One timed compression in one of the ways. */
  async once(which: Which): Promise<{ ms: number; bytes: number; size: string; type: string }> {
    if (!photo) throw new Error('prepare first');
    const start = performance.now();
    const out = await run(which, photo);
    const ms = performance.now() - start;
    return { ms, bytes: out.size, size: await sizeOf(out), type: out.type };
  },
  /** How close the output of a way comes to the careful scaling of the photo (PSNR, dB). */
  async quality(which: Which): Promise<number> {
    if (!photo || !reference) throw new Error('prepare first');
    return psnr(reference, await pixelsOf(await run(which, photo), fitWithin(4000, 3000)));
  },
  /** PSNR (dB) between the outputs of two ways. */
  async likeness(a: Which, b: Which): Promise<number> {
    if (!photo) throw new Error('prepare first');
    const size = fitWithin(4000, 3000);
    return psnr(await pixelsOf(await run(a, photo), size), await pixelsOf(await run(b, photo), size));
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
