// The image compressor: re-encodes a picture to JPEG at quality 10 (0.1),
// within 1920 × 1080, keeping its proportions. The orientation recorded by the
// camera is applied to the pixels and the picture's metadata is dropped.
import Compressor from 'compressorjs';

export const COMPRESS_QUALITY = 0.1;
export const COMPRESS_MAX_WIDTH = 1920;
export const COMPRESS_MAX_HEIGHT = 1080;

export function compressImage(source: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    new Compressor(source, {
      quality: COMPRESS_QUALITY,
      maxWidth: COMPRESS_MAX_WIDTH,
      maxHeight: COMPRESS_MAX_HEIGHT,
      mimeType: 'image/jpeg',
      checkOrientation: true,
      retainExif: false,
      // Never hand back the original: the result must always be the JPEG.
      strict: false,
      success: (result) => resolve(result),
      error: (e) => reject(e),
    });
  });
}
