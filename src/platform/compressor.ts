// The image compressor: re-encodes a picture to JPEG at quality 10 (0.1),
// within 1920 x 1080, keeping its proportions. The orientation recorded by
// the camera is applied to the pixels and the picture's metadata is dropped.
//
// The work runs in a worker with an OffscreenCanvas, so the screen stays
// responsive while a photo is compressed; where the platform has no such
// worker, it runs on the main thread in the same way. A JPEG is decoded at a
// reduced scale where the engine offers it (see compressorCore.ts).
import {
  decodeForCompression,
  encodeDecoded,
  offscreenSurface,
  type Decoded,
  type DecodeOptions,
  type Size,
  type Surface,
  type WorkerReply,
} from './compressorCore';

export { COMPRESS_MAX_HEIGHT, COMPRESS_MAX_WIDTH, COMPRESS_QUALITY, fitWithin, type DecodeOptions } from './compressorCore';

interface Job {
  source: Blob;
  options: DecodeOptions;
  resolve: (jpeg: Blob) => void;
  reject: (e: Error) => void;
}

let worker: Worker | null = null;
/** Set once the worker turned out unable to do the work here. */
let workerUnusable = false;
const jobs = new Map<number, Job>();
let nextJob = 1;

const workerPossible = (): boolean =>
  !workerUnusable && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

/** The main thread takes over every job still waiting for the worker. */
function giveUpWorker(): void {
  workerUnusable = true;
  worker?.terminate();
  worker = null;
  const waiting = [...jobs.values()];
  jobs.clear();
  for (const job of waiting) compressOnMainThread(job.source, job.options).then(job.resolve, job.reject);
}

function startedWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./compressor.worker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (e: MessageEvent<WorkerReply>) => {
    const reply = e.data;
    const job = jobs.get(reply.id);
    if (!job) return;
    jobs.delete(reply.id);
    if (reply.ok) job.resolve(reply.jpeg);
    else if (reply.unsupported) {
      jobs.set(reply.id, job);
      giveUpWorker();
    } else job.reject(new Error(`Not a picture: ${reply.message}`));
  };
  // The worker's script did not load or the worker died.
  started.onerror = (e) => {
    e.preventDefault();
    giveUpWorker();
  };
  worker = started;
  return started;
}

/** Compresses `source` (any picture the platform decodes) to the JPEG the server receives. */
export function compressImage(source: Blob, options: DecodeOptions = {}): Promise<Blob> {
  if (!workerPossible()) return compressOnMainThread(source, options);
  return new Promise((resolve, reject) => {
    const id = nextJob++;
    jobs.set(id, { source, options, resolve, reject });
    try {
      startedWorker().postMessage({ id, source, options });
    } catch {
      giveUpWorker();
    }
  });
}

/** The same work on the main thread, where no worker can do it. */
export async function compressOnMainThread(source: Blob, options: DecodeOptions = {}): Promise<Blob> {
  const picture = typeof createImageBitmap === 'function' ? await decodeForCompression(source, options) : await decodeWithElement(source);
  return encodeDecoded(source, picture, typeof OffscreenCanvas !== 'undefined' ? offscreenSurface : elementSurface);
}

/** Decoding through an image element, for engines without createImageBitmap; they apply the orientation when drawing. */
async function decodeWithElement(source: Blob): Promise<Decoded> {
  const url = URL.createObjectURL(source);
  const img = new Image();
  img.src = url;
  try {
    await img.decode();
  } catch (e) {
    URL.revokeObjectURL(url);
    throw e;
  }
  return { image: img, width: img.naturalWidth, height: img.naturalHeight, release: () => URL.revokeObjectURL(url) };
}

function elementSurface({ width, height }: Size): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return {
    context,
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))), 'image/jpeg', quality),
      ),
  };
}
