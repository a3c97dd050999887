// Everything the stand-in remembers between requests. `reset()` brings it back
// to the seed: fresh data, no sessions, no uploads, no faults, no recordings.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { seedData, type DemoAccount, type SeedData } from './fixtures';
import type { FaultSpec, JsonObject, RecordedRequest, UploadInfo } from './types';
import { serverClock } from './serverTime';

export interface Session {
  token: string;
  userId: string;
  createdAt: number;
}

export interface StoredFile {
  ref: string;
  filename: string;
  /** The type the client declared for the part. */
  mimeType: string;
  /** The type the bytes really are (JPEG, PNG, or opaque bytes); the file server sends this one. */
  contentType: string;
  data: Buffer;
  /** The uploader; null for files the stand-in seeded itself. */
  userId: string | null;
}

interface ActiveFault extends FaultSpec {
  /** Hits left; null: every request until cleared. */
  remaining: number | null;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** JPEG or PNG by their magic bytes; anything else is served as opaque bytes. */
export function sniffImage(data: Buffer): string {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return 'application/octet-stream';
}

export class MockState {
  data: SeedData = seedData();
  readonly sessions = new Map<string, Session>();
  readonly uploads = new Map<string, StoredFile>();
  private faults: ActiveFault[] = [];
  /** Requests kept back by a "hold" fault, in arrival order, until released. */
  private held: Array<{ path: string; release: () => void; drop: () => void }> = [];
  /** Reply of the version check set by a test; null: the built-in "current" reply. */
  versionReply: JsonObject | null = null;
  private recorded: Array<{ seq: number; request: RecordedRequest }> = [];
  private seq = 0;

  reset(): void {
    this.data = seedData();
    this.sessions.clear();
    this.uploads.clear();
    this.faults = [];
    for (const h of this.held) h.drop();
    this.held = [];
    this.versionReply = null;
    this.recorded = [];
  }

  // ---- accounts and sessions

  /** The account whose user name and password match, compared in constant time. */
  checkSignIn(username: string, password: string): DemoAccount | null {
    const account = this.data.accounts.find((a) => a.username === username);
    if (!account) return null;
    return timingSafeEqual(digest(account.password), digest(password)) ? account : null;
  }

  accountById(userId: string): DemoAccount | null {
    return this.data.accounts.find((a) => a.user.id === userId) ?? null;
  }

  /** Opens a session with a fresh random token. */
  openSession(userId: string): Session {
    const session: Session = { token: randomBytes(32).toString('base64url'), userId, createdAt: Date.now() };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session of an "Authorization: Bearer <token>" header, or null. */
  sessionOf(authorization: string | undefined): Session | null {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    return match ? (this.sessions.get(match[1]) ?? null) : null;
  }

  expireSessions(): void {
    this.sessions.clear();
  }

  // ---- faults

  addFault(spec: FaultSpec): void {
    this.faults.push({ ...spec, remaining: spec.times ?? null });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Keeps a request back until `release`; `drop` ends it unanswered. Gives the function that forgets it. */
  hold(path: string, release: () => void, drop: () => void): () => void {
    const entry = { path, release, drop };
    this.held.push(entry);
    return () => {
      this.held = this.held.filter((h) => h !== entry);
    };
  }

  /** The paths of the requests held back, in arrival order. */
  heldPaths(): string[] {
    return this.held.map((h) => h.path);
  }

  /** Lets the held requests to `path` (all of them when absent) through, in arrival order; gives how many. */
  release(path?: string): number {
    const out = this.held.filter((h) => path === undefined || h.path === path);
    this.held = this.held.filter((h) => !out.includes(h));
    for (const h of out) h.release();
    return out.length;
  }

  /** The first fault that applies to `path`, counting the hit; null when none does. */
  takeFault(path: string): FaultSpec | null {
    const index = this.faults.findIndex((f) => (f.path === '*' || f.path === path) && (f.remaining === null || f.remaining > 0));
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  // ---- recordings

  /** A place in the recording, taken when a request arrives, so the list keeps arrival order. */
  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  record(seq: number, request: RecordedRequest): void {
    this.recorded.push({ seq, request });
  }

  requests(path?: string): RecordedRequest[] {
    return this.recorded
      .slice()
      .sort((a, b) => a.seq - b.seq)
      .map((r) => r.request)
      .filter((r) => path === undefined || r.path === path);
  }

  // ---- uploads

  /** Stores uploaded bytes under a new reference that only the stand-in makes. */
  storeUpload(data: Buffer, filename: string, mimeType: string, userId: string): StoredFile {
    const now = new Date();
    const contentType = sniffImage(data);
    const ext = contentType === 'image/jpeg' ? 'jpg' : contentType === 'image/png' ? 'png' : 'bin';
    let ref: string;
    do {
      const { year, month } = serverClock(now);
      ref = `/files/upload/${year}/${month}/${randomBytes(12).toString('hex')}.${ext}`;
    } while (this.uploads.has(ref));
    const file: StoredFile = { ref, filename, mimeType, contentType, data, userId };
    this.uploads.set(ref, file);
    return file;
  }

  uploadList(): UploadInfo[] {
    return [...this.uploads.values()].map((f) => ({ ref: f.ref, filename: f.filename, size: f.data.length, mimeType: f.mimeType, userId: f.userId ?? '' }));
  }
}
