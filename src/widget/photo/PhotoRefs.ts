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

/** The file server's default picture, shown for a user without a photo and for a reference that would leave the file server. */
export const DEFAULT_PHOTO = '/files/default.png';

/**
 * Whether `ref`, joined to the file base, stays a path on the file server: no
 * scheme ("https:", "javascript:"), no "//" host, no backslash (which the
 * browser reads as "/"), no control character, and the joined address keeps
 * the base's origin (so "@host/x.png" cannot make the base a user name and
 * ".host" or ":port" cannot extend its host or port).
 */
function staysOnFileServer(base: string, ref: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (/^[a-z][a-z\d+.-]*:/i.test(ref) || ref.startsWith('//') || /[\\\u0000-\u001f\u007f]/.test(ref)) return false;
  try {
    return new URL(`${base}${ref}`).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/**
 * Where a stored photo is shown under the file base `base`: the base directly
 * followed by the reference; the default picture for a reference that would
 * leave the file server (see staysOnFileServer), which is then never fetched.
 */
export function photoAddress(base: string, ref: string): string {
  return `${base}${staysOnFileServer(base, ref) ? ref : DEFAULT_PHOTO}`;
}

/** Where a stored photo is shown: the file server base followed by its reference (see photoAddress). */
export function photoUrl(ref: string): string {
  return photoAddress(settings.fileBaseUrl, ref);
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

/** The longest place part an upload's file name carries, in characters. */
export const NAME_PART_MAX = 40;

// What never goes into an upload's file name: path separators; the photo
// text's own separators ";" and "*"; "#", "?" and "%", which would change the
// meaning of a reference joined to the file base unencoded; the characters
// file systems refuse (" < > | :); control characters; format characters
// (the marks that reorder how text is drawn, which could make a name look
// like another, and the zero-width ones); and line and paragraph separators.
const UNSAFE_IN_NAME = /[/\\;*#?%"<>|:\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/**
 * The text that goes into an upload's file name (the form's address, or the
 * local path of the compressed copy), cleaned so that the name cannot point
 * anywhere else on the server nor break the photo text: first normalised
 * (NFKC), so that look-alikes a server would fold ("．．／" to "../") are
 * cleaned as what they become; then the unsafe characters above removed, no
 * ".." left (also none made with the ending that follows, so no "." at its
 * end), and at most 40 characters.
 */
export function safeNamePart(text: string): string {
  let out = text.normalize('NFKC').replace(UNSAFE_IN_NAME, '');
  while (out.includes('..')) out = out.replace(/\.\.+/g, '');
  // Cut by characters, never inside a pair of UTF-16 halves.
  out = Array.from(out).slice(0, NAME_PART_MAX).join('');
  return out.replace(/\.+$/, '');
}

/** The upload's file name: the date-time, "-", the (cleaned) place part, then `ext` (".png" unless given). */
export function uploadFileName(date: Date, place: string, ext = '.png'): string {
  return `${formatDateTime(date)}-${safeNamePart(place)}${ext}`;
}
