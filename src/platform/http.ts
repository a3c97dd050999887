// The HTTP client under HttpUtil: one POST, raw reply text back.
//
// Time-outs: 10 s to connect and 10 s to receive, with no limit on sending.
// A browser cannot tell connecting from receiving, so the request is aborted
// after 10 s in which nothing moved: the timer restarts whenever upload or
// download progress is reported.
import axios, { AxiosError, type AxiosProgressEvent } from 'axios';

export interface RawReply {
  status: number;
  contentType: string;
  body: string;
}

/** A transport failure; `message` is the text that callers search ("401"). */
export class TransportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TransportError';
  }
}

export const IDLE_TIMEOUT_MS = 10000;

export async function postRaw(
  url: string,
  body: unknown,
  headers: Record<string, string>,
  timeoutMs = IDLE_TIMEOUT_MS,
): Promise<RawReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  };
  const onProgress = (_e: AxiosProgressEvent) => arm();
  arm();
  try {
    const reply = await axios.post<string>(url, body, {
      headers,
      signal: controller.signal,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      onUploadProgress: onProgress,
      onDownloadProgress: onProgress,
      validateStatus: () => true,
    });
    if (reply.status < 200 || reply.status > 299) {
      throw new TransportError(`Http status error [${reply.status}]`);
    }
    const contentType = String(reply.headers['content-type'] ?? '');
    return { status: reply.status, contentType, body: typeof reply.data === 'string' ? reply.data : String(reply.data ?? '') };
  } catch (e) {
    if (e instanceof TransportError) throw e;
    if (timedOut) throw new TransportError(`Connection timed out after ${timeoutMs} ms`);
    if (e instanceof AxiosError) throw new TransportError(`Connection error: ${e.code ?? 'ERR_NETWORK'} ${e.message}`);
    throw e;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
