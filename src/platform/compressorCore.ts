// The compressor's rules and its one way of working, shared by the worker
// and the main-thread fallback: decode with the picture's own orientation
// applied, draw into a canvas within 1920 x 1080 with its proportions kept,
// encode as JPEG at quality 0.1. The canvas carries no metadata over.

export const COMPRESS_QUALITY = 0.1;
export const COMPRESS_MAX_WIDTH = 1920;
export const COMPRESS_MAX_HEIGHT = 1080;

export interface Size {
  width: number;
  height: number;
}

/** The size of a `width` x `height` picture scaled to fit the bounds; smaller pictures keep their size. */
export function fitWithin(width: number, height: number, maxWidth = COMPRESS_MAX_WIDTH, maxHeight = COMPRESS_MAX_HEIGHT): Size {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A drawable surface of a given size and its JPEG encoder. */
export interface Surface {
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  toJpeg(quality: number): Promise<Blob>;
}

/** Decodes `source` with its recorded orientation applied. */
export async function decodePicture(source: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (e) {
    // Older engines know fewer options; those apply the orientation themselves or not at all.
    if (e instanceof TypeError) return createImageBitmap(source);
    throw e;
  }
}

/** A decoded picture, whichever way it was decoded. */
export interface Decoded {
  image: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

export const fromBitmap = (bitmap: ImageBitmap): Decoded => ({
  image: bitmap,
  width: bitmap.width,
  height: bitmap.height,
  release: () => bitmap.close(),
});

/**
 * Draws `picture` scaled into a surface of the fitting size and encodes it.
 * Transparent parts come out white, as JPEG has no transparency.
 */
export async function encodeFitted(picture: Decoded, surfaceOf: (size: Size) => Surface): Promise<Blob> {
  try {
    const size = fitWithin(picture.width, picture.height);
    const surface = surfaceOf(size);
    surface.context.fillStyle = '#fff';
    surface.context.fillRect(0, 0, size.width, size.height);
    surface.context.drawImage(picture.image, 0, 0, size.width, size.height);
    return await surface.toJpeg(COMPRESS_QUALITY);
  } finally {
    picture.release();
  }
}

/** An OffscreenCanvas surface (in the worker, or on the main thread). */
export function offscreenSurface({ width, height }: Size): Surface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  return { context, toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
}

/** What the worker hands back for one picture. */
export type WorkerReply =
  | { id: number; ok: true; jpeg: Blob }
  /** `unsupported`: the worker cannot draw or encode here; the main thread takes over. */
  | { id: number; ok: false; unsupported: boolean; message: string };
