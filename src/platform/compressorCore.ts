// The compressor's rules and its way of working, shared by the worker and
// the main-thread fallback: decode with the picture's own orientation
// applied, draw into a canvas within 1920 x 1080 with its proportions kept,
// encode as JPEG at quality 0.1. The canvas carries no metadata over.
//
// Most of the time goes into decoding the full-size photo. Where the engine
// has an ImageDecoder, a JPEG is decoded at the smallest of its decoder's
// scales (n/8 of the stored size) that still covers the output size, and
// then drawn down to that size; everywhere else, and whenever that decode
// does not give what it should, the full picture is decoded as before.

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
  /** Set on a picture decoded at a reduced scale. */
  reduced?: true;
}

export const fromBitmap = (bitmap: ImageBitmap): Decoded => ({
  image: bitmap,
  width: bitmap.width,
  height: bitmap.height,
  release: () => bitmap.close(),
});

/** What the start of a JPEG says: its stored size and its Exif orientation (1 when it has none). */
export interface JpegHeader {
  width: number;
  height: number;
  orientation: number;
}

/** How much of a file is read for its header; the frame header follows the metadata segments. */
export const JPEG_HEADER_BYTES = 256 * 1024;

/** The Exif orientation in an APP1 segment's body (from "Exif\0\0" on), or null if it names none. */
function exifOrientation(bytes: Uint8Array, start: number, end: number): number | null {
  const tiff = start + 6;
  if (end - tiff < 8) return null;
  const little = bytes[tiff] === 0x49 && bytes[tiff + 1] === 0x49;
  if (!little && !(bytes[tiff] === 0x4d && bytes[tiff + 1] === 0x4d)) return null;
  const u16 = (at: number) => (little ? bytes[at] | (bytes[at + 1] << 8) : (bytes[at] << 8) | bytes[at + 1]);
  const u32 = (at: number) => (little ? u16(at) + u16(at + 2) * 0x10000 : u16(at) * 0x10000 + u16(at + 2));
  const ifd = tiff + u32(tiff + 4);
  if (ifd + 2 > end) return null;
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return null;
    // Tag 0x0112, type SHORT: the orientation, 1 to 8.
    if (u16(entry) === 0x0112 && u16(entry + 2) === 3) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : null;
    }
  }
  return null;
}

/**
 * Reads the stored size (from the frame header) and the Exif orientation of
 * a JPEG from its first bytes; null when they are not a JPEG or its frame
 * header is not among them.
 */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let orientation: number | null = null;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Fill bytes before a marker, and the markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    // The image data starts (or ends) before any frame header.
    if (marker === 0xda || marker === 0xd9) return null;
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const end = at + 2 + length;
    if (length < 2) return null;
    // SOF0 to SOF15, leaving out DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > bytes.length) return null;
      const height = (bytes[at + 5] << 8) | bytes[at + 6];
      const width = (bytes[at + 7] << 8) | bytes[at + 8];
      return width > 0 && height > 0 ? { width, height, orientation: orientation ?? 1 } : null;
    }
    // The first Exif block is the one that counts.
    const isExif = bytes[at + 4] === 0x45 && bytes[at + 5] === 0x78 && bytes[at + 6] === 0x69 && bytes[at + 7] === 0x66;
    if (marker === 0xe1 && orientation === null && isExif && bytes[at + 8] === 0 && bytes[at + 9] === 0) {
      orientation = exifOrientation(bytes, at + 4, Math.min(end, bytes.length)) ?? 1;
    }
    at = end;
  }
  return null;
}

/** Orientations 5 to 8 turn the picture a quarter: its width is shown as its height. */
const turnsQuarter = (orientation: number) => orientation >= 5;

/** The size a picture is shown at, its orientation applied. */
export function shownSize({ width, height, orientation }: JpegHeader): Size {
  return turnsQuarter(orientation) ? { width: height, height: width } : { width, height };
}

/**
 * The reduced decode of a JPEG: the stored size to ask the decoder for (the
 * smallest n/8 of the stored size that still covers the output), and the
 * output size. Null when the picture needs no reduction or no scale below
 * the full size covers the output.
 */
export function reducedDecodeSize(header: JpegHeader): { decode: Size; output: Size } | null {
  const shown = shownSize(header);
  const output = fitWithin(shown.width, shown.height);
  if (output.width === shown.width && output.height === shown.height) return null;
  const stored = turnsQuarter(header.orientation) ? { width: output.height, height: output.width } : output;
  for (let n = 1; n < 8; n++) {
    const decode = { width: Math.ceil((header.width * n) / 8), height: Math.ceil((header.height * n) / 8) };
    if (decode.width >= stored.width && decode.height >= stored.height) return { decode, output };
  }
  return null;
}

/**
 * Whether a decoded frame can stand for the picture: the engine applied the
 * orientation (it reports a rotation where the picture has one), the frame
 * is shown the way round the picture is, and it covers the output size.
 */
export function frameServes(
  frame: { displayWidth: number; displayHeight: number; rotation?: unknown },
  header: JpegHeader,
  output: Size,
): boolean {
  if (header.orientation !== 1 && typeof frame.rotation !== 'number') return false;
  const shown = shownSize(header);
  const sameWayRound = shown.width === shown.height || shown.width > shown.height === frame.displayWidth > frame.displayHeight;
  return sameWayRound && frame.displayWidth >= output.width && frame.displayHeight >= output.height;
}

/**
 * Decodes a JPEG at a reduced scale through the engine's ImageDecoder; null
 * where that is not offered, not needed or did not give a frame that serves
 * (the caller then decodes the full picture). The frame becomes an
 * ImageBitmap (which keeps its orientation), as a bitmap draws faster than a
 * frame. The decoded picture's size is the picture's own shown size, so it
 * is fitted exactly as a full decode is.
 */
export async function decodeReduced(source: Blob): Promise<Decoded | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  const header = readJpegHeader(new Uint8Array(await source.slice(0, JPEG_HEADER_BYTES).arrayBuffer()));
  const plan = header && reducedDecodeSize(header);
  if (!header || !plan) return null;
  let bitmap: ImageBitmap;
  try {
    if (!(await ImageDecoder.isTypeSupported('image/jpeg'))) return null;
    const decoder = new ImageDecoder({
      data: source.stream(),
      type: 'image/jpeg',
      desiredWidth: plan.decode.width,
      desiredHeight: plan.decode.height,
      preferAnimation: false,
    });
    let frame: VideoFrame;
    try {
      frame = (await decoder.decode()).image;
    } finally {
      decoder.close();
    }
    try {
      if (!frameServes(frame as VideoFrame & { rotation?: unknown }, header, plan.output)) return null;
      bitmap = await createImageBitmap(frame);
      if (bitmap.width !== frame.displayWidth || bitmap.height !== frame.displayHeight) {
        bitmap.close();
        return null;
      }
    } finally {
      frame.close();
    }
  } catch {
    return null;
  }
  const shown = shownSize(header);
  return { image: bitmap, width: shown.width, height: shown.height, release: () => bitmap.close(), reduced: true };
}

/** How a picture is decoded: at a reduced scale where offered (the default), or always in full. */
export interface DecodeOptions {
  /** Decode the full picture even where a reduced decode is offered (to compare the two). */
  fullDecode?: boolean;
}

/** Decodes `source` for compression, reduced where possible, else in full with createImageBitmap. */
export async function decodeForCompression(source: Blob, options: DecodeOptions = {}): Promise<Decoded> {
  const reduced = options.fullDecode ? null : await decodeReduced(source);
  return reduced ?? fromBitmap(await decodePicture(source));
}

/** Encodes a decoded `source`; a reduced decode that cannot be drawn here gives way to the full one. */
export async function encodeDecoded(source: Blob, picture: Decoded, surfaceOf: (size: Size) => Surface): Promise<Blob> {
  if (!picture.reduced) return encodeFitted(picture, surfaceOf);
  try {
    return await encodeFitted(picture, surfaceOf);
  } catch {
    return encodeFitted(fromBitmap(await decodePicture(source)), surfaceOf);
  }
}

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
