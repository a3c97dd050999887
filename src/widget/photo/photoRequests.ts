// The photo requests that both grids and the camera page share: storing a
// picture on the server, deleting a stored one, and the compression that
// comes before an upload.
import { HttpUtil, isSuccess, replyMsg, type HttpResponse } from '../../common/utils/HttpUtil';
import { apiUrl } from '../../platform/settings';
import { compressImage } from '../../platform/compressor';
import { files } from '../../platform/files';
import { debugLog, errorText } from '../../platform/debugLog';

export const UPLOAD_PATH = '/api/user/user/uploadFiles';
export const DELETE_PATH = '/api/user/user/deleteFile';

/** Sends `picture` as the part "file" under `fileName`, then "type" = "file". */
export function uploadFileRequest(picture: Blob, fileName: string): Promise<HttpResponse | null> {
  const form = new FormData();
  form.append('file', picture, fileName);
  form.append('type', 'file');
  return new HttpUtil().post(apiUrl(UPLOAD_PATH), { data: form, json: 'json', token: 'token' });
}

/** Deletes a stored photo; the reference goes in the query (encoded) and in the body. */
export function deleteFileRequest(ref: string): Promise<HttpResponse | null> {
  const url = `${apiUrl(DELETE_PATH)}?remoteUrl=${encodeURIComponent(ref)}`;
  return new HttpUtil().post(url, { data: { remoteUrl: ref }, json: 'json', token: 'token' });
}

/** What came of an upload. */
export type UploadOutcome =
  | { kind: 'stored'; ref: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'noReply' };

/** What the camera page and a running upload's tile show until the reply. */
export const UPLOADING_TEXT = '正在上传请稍等';
export const UPLOAD_DONE_TEXT = '上传成功';
/** The text shown when a refusal carries no message. */
export const UPLOAD_REFUSED_TEXT = '上传失败';
/** Said by the camera page and the photo grids when an upload gets no reply. */
export const UPLOAD_FAILED_TEXT = '上传失败，请重试';
/** A picture picked from the library could not be compressed or read for its upload. */
export const PICKED_PHOTO_FAILED_TEXT = '照片处理失败，请重新选择';

export function uploadOutcome(res: HttpResponse | null): UploadOutcome {
  if (!res) return { kind: 'noReply' };
  const msg = replyMsg(res);
  if (isSuccess(res) && msg !== undefined && msg !== '') return { kind: 'stored', ref: msg };
  return { kind: 'refused', msg: msg ?? UPLOAD_REFUSED_TEXT };
}

/**
 * Compresses `source` (a picture, or the path of one in the app's files) to
 * JPEG into `targetPath`. Gives the new file, or null when the source file
 * does not exist; a failing compression or write throws.
 */
export async function testCompressAndGetFile(source: Blob | string, targetPath: string): Promise<Blob | null> {
  const picture = typeof source === 'string' ? await files.read(source) : source;
  if (!picture) return null;
  const compressed = await compressImage(picture);
  await files.write(targetPath, compressed);
  return compressed;
}

/**
 * The start of an upload: reads the compressed copy at `path`. Throws when it
 * cannot be read; the request itself is sent by `sendUpload`.
 */
export async function readUploadFile(path: string): Promise<Blob> {
  const picture = await files.read(path);
  if (!picture) throw new Error(`No file at ${path}`);
  return picture;
}

/** Sends the upload and says what came of it; never throws. */
export async function sendUpload(picture: Blob, fileName: string): Promise<UploadOutcome> {
  try {
    return uploadOutcome(await uploadFileRequest(picture, fileName));
  } catch (e) {
    debugLog(`Upload failed: ${errorText(e)}`);
    return { kind: 'noReply' };
  }
}
