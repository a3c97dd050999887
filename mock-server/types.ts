// Types shared by the stand-in server and the clients of its control API.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** One file part of a recorded multipart request. */
export interface RecordedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

/** A request to the API port as the stand-in received it. */
export interface RecordedRequest {
  method: string;
  /** Path without the query ("/api/user/user/login"). */
  path: string;
  /** Query parameters; a repeated name keeps its last value. */
  query: Record<string, string>;
  /** Request headers with lower-cased names, Authorization included. */
  headers: Record<string, string>;
  contentType: string | null;
  /** The body parsed as JSON, or null (no body, a form, or not JSON). */
  json: JsonValue | null;
  /** The body as text for every body that is not a multipart form; null for a form. */
  rawBody: string | null;
  /** Text fields of a multipart (or url-encoded) form, in the order sent. */
  fields: Array<[string, string]>;
  /** File parts of a multipart form, in the order sent. */
  files: RecordedFile[];
}

export type FaultKind = 'delay' | 'hold' | 'status401' | 'status500' | 'drop' | 'emptySession' | 'malformed' | 'reply';

export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'hold', 'status401', 'status500', 'drop', 'emptySession', 'malformed', 'reply'];

/** A fault that the next requests to `path` meet instead of the normal reply. */
export interface FaultSpec {
  /** Exact request path ("/api/user/user/getUser"), or "*" for every API path. */
  path: string;
  kind: FaultKind;
  /** How many requests it hits; every request until reset when left out. */
  times?: number;
  /**
   * For "delay": how long before the normal reply goes out (default 12000 ms).
   * ("hold" keeps the request, unanswered and not yet carried out, until the
   * control call "release" lets it through.)
   */
  delayMs?: number;
  /**
   * For "reply": the reply body. A string is sent exactly as given (so a test
   * can send "3.0" or a chosen key order); any other value is sent as JSON.
   */
  body?: JsonValue;
  /** For "reply": the HTTP status (default 200). */
  status?: number;
}

/** One stored upload, as the control API lists it. */
export interface UploadInfo {
  ref: string;
  filename: string;
  size: number;
  mimeType: string;
  /** Id of the user whose session uploaded it. */
  userId: string;
}
