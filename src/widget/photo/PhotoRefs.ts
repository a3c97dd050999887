// The photo reference text: one photo set as the references that the upload
// returned, each followed by ";". An entry may carry a caption after a "*";
// the grids use only the part before it and never write one.
import { CommonUtils } from '../../common/utils/CommonUtils';
import { settings } from '../../platform/settings';

/** The references of a photo text, in text order. */
export function readPhotoRefs(text: string | null | undefined): string[] {
  if (!CommonUtils.isNotEmpty(text) || typeof text !== 'string') return [];
  return text
    .split(';')
    .filter((part) => part !== '')
    .map((part) => {
      const star = part.indexOf('*');
      return star < 0 ? part : part.slice(0, star);
    });
}

/** The photo text of `refs`: each non-empty reference followed by one ";". */
export function writePhotoRefs(refs: readonly string[]): string {
  return refs
    .filter((ref) => ref !== '')
    .map((ref) => (ref.endsWith(';') ? ref : `${ref};`))
    .join('');
}

/** `text` with `ref` appended. */
export function appendPhotoRef(text: string | null | undefined, ref: string): string {
  return writePhotoRefs([...readPhotoRefs(text), ref]);
}

/**
 * `text` without one entry equal to `ref`: the one at `hint` when it holds
 * `ref`, else the first. Null when `text` holds no such entry (already gone).
 */
export function removePhotoRef(text: string | null | undefined, ref: string, hint = -1): string | null {
  const refs = readPhotoRefs(text);
  const index = refs[hint] === ref ? hint : refs.indexOf(ref);
  if (index < 0) return null;
  refs.splice(index, 1);
  return writePhotoRefs(refs);
}

/** Where a stored photo is shown: the file server base followed by its reference. */
export function photoUrl(ref: string): string {
  return `${settings.fileBaseUrl}${ref}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date-time as "yyyyMMddhhmmss", with the 12-hour "hh" (01 to 12, no am/pm). */
export function formatDateTime(date: Date): string {
  const hour12 = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return (
    pad(date.getFullYear(), 4) +
    pad(date.getMonth() + 1) +
    pad(date.getDate()) +
    pad(hour12) +
    pad(date.getMinutes()) +
    pad(date.getSeconds())
  );
}

/**
 * The text that goes into an upload's file name: path separators, ".." and
 * control characters removed, so the name cannot point anywhere else on the
 * server.
 */
export function safeNamePart(text: string): string {
  // eslint-disable-next-line no-control-regex
  let out = text.replace(/[/\\\u0000-\u001f\u007f]/g, '');
  while (out.includes('..')) out = out.replace(/\.\./g, '');
  return out;
}

/** The upload's file name: the date-time, "-", the (cleaned) place part, then `ext` (".png" unless given). */
export function uploadFileName(date: Date, place: string, ext = '.png'): string {
  return `${formatDateTime(date)}-${safeNamePart(place)}${ext}`;
}
