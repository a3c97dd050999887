// The app's own small file area: the documents directory (camera pictures)
// and the temporary directory (compressed copies).
//
// In the browser the files live in IndexedDB under fixed directory paths, so
// the paths built from them are predictable ("/data/documents/…",
// "/data/tmp/…"). On a device they are real files of the app's data and cache
// directories, reached through the Capacitor filesystem.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNative } from './device';

export const BROWSER_DOCUMENTS_DIR = '/data/documents';
export const BROWSER_TEMPORARY_DIR = '/data/tmp';

interface FileArea {
  documentsDirectory(): Promise<string>;
  temporaryDirectory(): Promise<string>;
  write(path: string, data: Blob): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  read(path: string): Promise<Blob | null>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

// ---- browser: IndexedDB ----

const DB_NAME = 'app-files';
const STORE = 'files';

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  }).catch((e: unknown) => {
    dbPromise = null;
    throw e;
  });
  return dbPromise;
}

async function inStore<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const request = op(tx.objectStore(STORE));
    let result: T;
    request.onsuccess = () => {
      result = request.result;
    };
    tx.oncomplete = () => resolve(result);
    tx.onabort = tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB request failed'));
  });
}

interface StoredFile {
  type: string;
  bytes: ArrayBuffer;
}

function blobBytes(data: Blob): Promise<ArrayBuffer> {
  // Blob.arrayBuffer is missing in some test environments; FileReader is everywhere.
  if (typeof data.arrayBuffer === 'function') return data.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsArrayBuffer(data);
  });
}

const browserArea: FileArea = {
  documentsDirectory: () => Promise.resolve(BROWSER_DOCUMENTS_DIR),
  temporaryDirectory: () => Promise.resolve(BROWSER_TEMPORARY_DIR),
  async write(path, data) {
    // Stored as bytes: Blobs in IndexedDB are not supported everywhere.
    const value: StoredFile = { type: data.type, bytes: await blobBytes(data) };
    await inStore('readwrite', (s) => s.put(value, path));
  },
  async read(path) {
    const value = (await inStore('readonly', (s) => s.get(path))) as StoredFile | undefined;
    return value ? new Blob([value.bytes], { type: value.type }) : null;
  },
  async exists(path) {
    const count = await inStore('readonly', (s) => s.count(path));
    return count > 0;
  },
  async remove(path) {
    await inStore('readwrite', (s) => s.delete(path));
  },
};

// ---- device: Capacitor filesystem ----

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

function blobToBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(data);
  });
}

const nativeArea: FileArea = {
  documentsDirectory: () => directoryPath(Directory.Data),
  temporaryDirectory: () => directoryPath(Directory.Cache),
  async write(path, data) {
    await Filesystem.writeFile({ path: `file://${path}`, data: await blobToBase64(data), recursive: true });
  },
  async read(path) {
    if (!(await nativeArea.exists(path))) return null;
    // Read through the WebView's file URL: the bytes arrive as a Blob, not as base64 text.
    const reply = await fetch(Capacitor.convertFileSrc(`file://${path}`));
    if (!reply.ok) return null;
    return reply.blob();
  },
  async exists(path) {
    try {
      await Filesystem.stat({ path: `file://${path}` });
      return true;
    } catch {
      return false;
    }
  },
  async remove(path) {
    if (await nativeArea.exists(path)) await Filesystem.deleteFile({ path: `file://${path}` });
  },
};

const area = (): FileArea => (isNative() ? nativeArea : browserArea);

/** Paths handed out by uniquePath and not yet known to be free again. */
const reserved = new Set<string>();

export const files = {
  /** The application documents directory, without a trailing "/". */
  documentsDirectory: (): Promise<string> => area().documentsDirectory(),
  /** The temporary directory, without a trailing "/". */
  temporaryDirectory: (): Promise<string> => area().temporaryDirectory(),
  write: (path: string, data: Blob): Promise<void> => area().write(path, data),
  read: (path: string): Promise<Blob | null> => area().read(path),
  exists: (path: string): Promise<boolean> => area().exists(path),
  async remove(path: string): Promise<void> {
    await area().remove(path);
    reserved.delete(path);
  },

  /**
   * A path in `dir` named `stem` + `ext` that no file holds and that no other
   * caller has been given: "dir/stem.ext", else "dir/stem-1.ext", "dir/stem-2.ext"…
   * The name is reserved at once, so two pictures taken in the same second
   * never share a file, even when both ask before either has written.
   */
  async uniquePath(dir: string, stem: string, ext: string): Promise<string> {
    for (let n = 0; ; n++) {
      const candidate = `${dir}/${stem}${n === 0 ? '' : `-${n}`}${ext}`;
      if (reserved.has(candidate)) continue;
      reserved.add(candidate);
      if (!(await area().exists(candidate))) return candidate;
    }
  },
};
