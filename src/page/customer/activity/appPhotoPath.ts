// Which local files the photo pages may delete: only pictures inside the
// app's own photo folders (the documents directory, where the camera writes,
// and the temporary directory, where compressed copies go).
import { files } from '../../../platform/files';

/**
 * Whether `path` names a file strictly inside one of `folders`: no "." or
 * ".." segment, no empty segment, no NUL, and more than the folder itself.
 */
export function isInsideFolders(path: string, folders: readonly string[]): boolean {
  if (path.includes('\u0000')) return false;
  return folders.some((folder) => {
    const base = folder.replace(/\/+$/, '');
    if (base === '' || !path.startsWith(`${base}/`)) return false;
    const rest = path.slice(base.length + 1).split('/');
    return rest.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
  });
}

/** Whether `path` lies inside the app's own photo folders. */
export async function isAppPhotoPath(path: string): Promise<boolean> {
  const folders = await Promise.all([files.documentsDirectory(), files.temporaryDirectory()]);
  return isInsideFolders(path, folders);
}
