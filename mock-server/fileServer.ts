// The file server: the default avatar, seeded pictures and uploaded photos,
// all from memory. A path is only ever a key of these maps, never a disk path.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { UPDATE_APK_PATH } from './fixtures';
import { sendPreflight, setCors } from './http';
import { avatarPng } from './png';
import { activityPhotoAssets } from './activityPhotos';
import type { MockState } from './state';

interface Asset {
  contentType: string;
  data: Buffer;
}

const staticAssets = new Map<string, Asset>([
  ['/files/default.png', { contentType: 'image/png', data: avatarPng([226, 230, 235], [160, 168, 178]) }],
  ['/files/avatar/1001.png', { contentType: 'image/png', data: avatarPng([64, 128, 214], [235, 242, 252]) }],
  // What the "update available" version reply offers for download; a placeholder.
  [UPDATE_APK_PATH, { contentType: 'application/vnd.android.package-archive', data: Buffer.from('stand-in update package\n') }],
  ...activityPhotoAssets(),
]);

function assetAt(state: MockState, path: string): Asset | null {
  const upload = state.uploads.get(path);
  if (upload) return { contentType: upload.contentType, data: upload.data };
  return staticAssets.get(path) ?? null;
}

export function handleFileRequest(state: MockState, req: IncomingMessage, res: ServerResponse): void {
  setCors(req, res, 'GET, HEAD, OPTIONS');
  if (req.method === 'OPTIONS') return sendPreflight(res);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Method not allowed\n');
    return;
  }
  const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
  const asset = assetAt(state, path);
  if (!asset) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found\n');
    return;
  }
  const headers: Record<string, string | number> = {
    'Content-Type': asset.contentType,
    'Content-Length': asset.data.length,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  // Anything that is not a picture is offered as a download, never shown as a page.
  if (!asset.contentType.startsWith('image/')) headers['Content-Disposition'] = 'attachment';
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : asset.data);
}
