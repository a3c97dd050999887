// Request parsing and reply helpers shared by the API and file servers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import type { JsonValue, RecordedFile } from './types';

/**
 * Turns an incoming request into one parsed shape and writes replies with the headers clients
 * need. Reading the body branches on the content type: forms are streamed through busboy, and
 * anything else is collected as text and tried as JSON. Size limits are applied while data
 * arrives, and input that cannot be accepted ends in an error carrying an HTTP status. The reply
 * side covers JSON, CORS and preflights, and two separate checks tell whether a request is local,
 * one by socket address and one by Host header.
 */
export const JSON_TYPE = 'application/json; charset=utf-8';

/** Limits that keep a stray client from filling the memory of the stand-in. */
export const LIMITS = {
  bodyBytes: 5 * 1024 * 1024,
  fileBytes: 20 * 1024 * 1024,
  files: 10,
  fields: 200,
  fieldBytes: 1024 * 1024,
};

export interface ReceivedFile extends RecordedFile {
  data: Buffer;
  /** The part was larger than LIMITS.fileBytes and was cut off. */
  truncated: boolean;
}

/**
 * Which members are filled depends on the content type. A form has fields and files with json
 * null, and rawBody only when it is URL-encoded; any other body has rawBody, perhaps json, and
 * empty arrays.
 */
export interface ParsedBody {
  contentType: string | null;
  json: JsonValue | null;
  rawBody: string | null;
  fields: Array<[string, string]>;
  files: ReceivedFile[];
}

/**
 * Carries the HTTP status to answer with: 400 unless given, 413 for a body over the limit.
 */
export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

/**
 * Matches only the start, because a multipart type is followed by its boundary parameter.
 */
function isForm(contentType: string): boolean {
  return /^multipart\/form-data/i.test(contentType) || /^application\/x-www-form-urlencoded/i.test(contentType);
}

function readForm(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      // busboy throws at once on an unusable content type, such as multipart without a boundary;
      // the catch turns that into a BadRequest. The utf8 default keeps non-ASCII file names
      // readable, as busboy otherwise assumes latin1.
      bb = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fileSize: LIMITS.fileBytes, files: LIMITS.files, fields: LIMITS.fields, fieldSize: LIMITS.fieldBytes },
      });
    } catch (e) {
      reject(new BadRequest(`Bad form: ${(e as Error).message}`));
      return;
    }
    const fields: Array<[string, string]> = [];
    const files: ReceivedFile[] = [];
    const pending: Array<Promise<void>> = [];
    bb.on('field', (name, value) => fields.push([name, value]));
    bb.on('file', (field, stream, info) => {
      const file: ReceivedFile = { field, filename: info.filename ?? '', mimeType: info.mimeType, size: 0, data: Buffer.alloc(0), truncated: false };
      // Pushed before any data arrives, so files keep the order of the parts; size and data are
      // filled in later on the same object.
      files.push(file);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        file.size += chunk.length;
      });
      stream.on('limit', () => {
        file.truncated = true;
      });
      pending.push(
        new Promise<void>((done) => {
          stream.on('end', () => {
            file.data = Buffer.concat(chunks);
            done();
          });
        }),
      );
    });
    bb.on('error', (e: Error) => reject(new BadRequest(`Bad form: ${e.message}`)));
    // Resolves only once every file has its data joined, so no caller sees the initial empty
    // buffer.
    bb.on('close', () => {
      void Promise.all(pending).then(() => resolve({ contentType: req.headers['content-type'] ?? null, json: null, rawBody: null, fields, files }));
    });
    req.pipe(bb);
  });
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are dropped but still read, so memory stays bounded and "end" still
      // arrives to reject with 413. A body of exactly bodyBytes passes.
      if (size > LIMITS.bodyBytes) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new BadRequest('Body too large', 413)) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/** Reads the whole body: a form into fields and files, anything else as text (and JSON when it parses). */
export async function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const contentType = req.headers['content-type'] ?? null;
  if (contentType && isForm(contentType)) {
    const form = await readForm(req);
    // Rebuilt from the parsed fields, so it may differ from the bytes sent: "a=1+2" parses to "1
    // 2" and comes out as "a=1%202".
    if (/^application\/x-www-form-urlencoded/i.test(contentType)) form.rawBody = form.fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return form;
  }
  const rawBody = (await readRaw(req)).toString('utf8');
  let json: JsonValue | null = null;
  if (rawBody.trim() !== '') {
    try {
      json = JSON.parse(rawBody) as JsonValue;
    } catch {
      // Malformed JSON is not an error here: the caller gets null and can still look at rawBody.
      json = null;
    }
  }
  return { contentType, json, rawBody, fields: [], files: [] };
}

/** Headers with lower-cased names; repeated headers joined with ", ". */
export function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Sends a JSON reply; a string `raw` body is sent exactly as given. */
export function sendJson(res: ServerResponse, status: number, body: JsonValue, raw = false): void {
  // Writing headers after the reply has ended would throw, and a destroyed response has no one
  // left to read it.
  if (res.writableEnded || res.destroyed) return;
  const text = raw && typeof body === 'string' ? body : JSON.stringify(body);
  // The length is counted in bytes: "删除成功" is 4 characters but 12 bytes in UTF-8.
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
  res.end(text);
}

/** CORS for any origin: the app runs on another port and inside the WebView. */
export function setCors(req: IncomingMessage, res: ServerResponse, methods: string): void {
  // Headers set here are merged into a later writeHead, so this must run before the reply is
  // written.
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', methods);
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, isMobile, redisPrefix, Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
  if (req.headers['access-control-request-private-network'] === 'true') {
    res.setHeader('Access-Control-Allow-Private-Network', 'true');
  }
}

/** Answers a CORS preflight. */
export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, { 'Content-Length': '0' });
  res.end();
}

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  // The last form is an IPv4 loopback client as seen by a dual-stack IPv6 socket. A missing
  // address counts as not local.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** The Host header names this machine (guards the control API against DNS rebinding). */
export function isLocalHost(req: IncomingMessage): boolean {
  const host = (req.headers.host ?? '').toLowerCase();
  // Strips the port. "[::1]:8089" is cut after the bracket, since splitting at the first colon
  // would leave only "["; "localhost:8089" becomes "localhost".
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === '127.0.0.1' || name === 'localhost' || name === '[::1]';
}
