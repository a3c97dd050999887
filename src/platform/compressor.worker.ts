// The compressor off the main thread: one picture per message.
import { decodeForCompression, encodeDecoded, offscreenSurface, type Decoded, type DecodeOptions, type WorkerReply } from './compressorCore';

/**
 * Describes just the two members used here, with the worker form of postMessage that takes the
 * reply alone.
 */
const scope = self as unknown as {
  onmessage: ((e: MessageEvent<{ id: number; source: Blob; options?: DecodeOptions }>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

// Messages are not queued behind one another, so replies may come out of order; the id ties each
// to its job.
scope.onmessage = (e) => {
  const { id, source, options } = e.data;
  void (async () => {
    if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') {
      scope.postMessage({ id, ok: false, unsupported: true, message: 'no OffscreenCanvas in workers' });
      return;
    }
    let picture: Decoded;
    try {
      picture = await decodeForCompression(source, options);
    } catch (err) {
      // With unsupported false only this job is rejected; true makes the main thread take over all
      // waiting jobs.
      scope.postMessage({ id, ok: false, unsupported: false, message: err instanceof Error ? err.message : String(err) });
      return;
    }
    try {
      // Awaited inside the try, so a failed encoding reaches the catch below.
      scope.postMessage({ id, ok: true, jpeg: await encodeDecoded(source, picture, offscreenSurface) });
    } catch (err) {
      // Decoded but not drawn or encoded: the main thread may manage.
      scope.postMessage({ id, ok: false, unsupported: true, message: err instanceof Error ? err.message : String(err) });
    }
  })();
};
