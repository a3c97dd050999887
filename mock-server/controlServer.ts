// The test control API under /__control/ on the API port: loopback only, no
// token, JSON in and out. No CORS headers are sent and every POST or DELETE
// must declare a JSON body, so a web page in a browser cannot drive it.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BadRequest, isLocalHost, isLoopback, readBody, sendJson } from './http';
import { updateAvailableReply } from './routes/user';
import { seedActivities, type ActivitySeed } from './routes/activity';
import type { MockState } from './state';
import { FAULT_KINDS, type FaultKind, type FaultSpec, type JsonObject, type JsonValue } from './types';

/**
 * Answers the test control calls by reading or changing the shared MockState. handleControl checks
 * where the request comes from, then the body, and picks the action by method and name together.
 * Bodies are checked before state is touched, and a BadRequest thrown on the way becomes a JSON
 * error reply. Replies are JSON except for a stored upload, which goes out as its raw bytes.
 */
function isObject(value: JsonValue | null): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Builds a new spec from the checked keys, so unknown keys are dropped. For `times`, `delayMs` and
 * `status`, null counts the same as a missing key and leaves the field unset. The first problem
 * found ends the check.
 */
function parseFault(body: JsonValue | null): FaultSpec {
  if (!isObject(body)) throw new BadRequest('fault: expected a JSON object');
  const { path, kind, times, delayMs, status } = body;
  if (typeof path !== 'string' || path === '') throw new BadRequest('fault: "path" must be a path or "*"');
  if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) throw new BadRequest(`fault: "kind" must be one of ${FAULT_KINDS.join(', ')}`);
  const spec: FaultSpec = { path, kind: kind as FaultKind };
  if (times !== undefined && times !== null) {
    // 0 is refused here, while `delayMs` below may be 0 or a fraction.
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw new BadRequest('fault: "times" must be a whole number of at least 1');
    spec.times = times;
  }
  if (delayMs !== undefined && delayMs !== null) {
    if (typeof delayMs !== 'number' || delayMs < 0) throw new BadRequest('fault: "delayMs" must be a number of at least 0');
    spec.delayMs = delayMs;
  }
  if (kind === 'reply') {
    // Tests for the key and not its value, so {"body": null} is a valid reply. `status` is looked
    // at for this kind only; with another kind it is ignored, even when out of range.
    if (!('body' in body)) throw new BadRequest('fault: kind "reply" needs a "body"');
    spec.body = body.body;
    if (status !== undefined && status !== null) {
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) throw new BadRequest('fault: "status" must be an HTTP status');
      spec.status = status;
    }
  }
  return spec;
}

/**
 * Expects a path that starts with /__control/. Errors other than BadRequest are thrown on to the
 * caller, which has to answer the request then.
 */
export async function handleControl(state: MockState, fileUrl: string, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // Both checks must pass, and they come before the body is read or any state is changed.
  if (!isLoopback(req) || !isLocalHost(req)) return sendJson(res, 403, { error: 'the control API answers on loopback only' });
  const method = req.method ?? 'GET';
  // Cuts the prefix off by length without comparing it: "/__control/fault" gives "fault".
  const name = url.pathname.slice('/__control/'.length);
  try {
    let body: JsonValue | null = null;
    if (method === 'POST' || method === 'DELETE') {
      // The pattern is tied to the start only, so "application/json; charset=utf-8" passes. A
      // missing header fails, also for a DELETE that has nothing to say in its body.
      if (!/^application\/json/i.test(req.headers['content-type'] ?? '')) {
        throw new BadRequest('control calls with POST or DELETE must send Content-Type: application/json', 415);
      }
      const parsed = await readBody(req);
      // An empty or blank body goes on as null, which lets calls such as reset come without one.
      // Text that yields null is an error.
      if (parsed.rawBody && parsed.rawBody.trim() !== '' && parsed.json === null) throw new BadRequest('body is not valid JSON');
      body = parsed.json;
    }
    // The method is part of the key, so a known name with the wrong method ends in the 404 below.
    const key = `${method} ${name}`;
    switch (key) {
      case 'POST reset':
        state.reset();
        return sendJson(res, 200, { ok: true });
      case 'GET requests': {
        const path = url.searchParams.get('path');
        return sendJson(res, 200, state.requests(path ?? undefined) as unknown as JsonValue);
      }
      case 'POST fault':
        state.addFault(parseFault(body));
        return sendJson(res, 200, { ok: true });
      case 'DELETE fault':
        state.clearFaults();
        return sendJson(res, 200, { ok: true });
      case 'GET held':
        return sendJson(res, 200, state.heldPaths());
      case 'POST release': {
        // {"path"?: "/api/…"}: the held requests to that path, or all of them.
        const path = isObject(body) ? body.path : undefined;
        // A missing body or `path` releases everything held; a `path` of null is refused, unlike
        // the optional keys of a fault.
        if (path !== undefined && typeof path !== 'string') throw new BadRequest('release: "path" must be a path');
        return sendJson(res, 200, { ok: true, released: state.release(path) });
      }
      case 'POST version': {
        if (!isObject(body)) throw new BadRequest('version: expected a JSON object');
        // {"preset": "update" | "current"} alone picks a built-in reply; any other object is the reply.
        const keys = Object.keys(body);
        // The key count keeps the presets apart from real replies: {"preset": "update", "code":
        // "1"} is stored as it stands, and so is a preset with another name. null takes a reply
        // set earlier away again.
        if (keys.length === 1 && body.preset === 'update') state.versionReply = updateAvailableReply(fileUrl);
        else if (keys.length === 1 && body.preset === 'current') state.versionReply = null;
        else state.versionReply = body;
        return sendJson(res, 200, { ok: true });
      }
      case 'POST activities': {
        // {"clear"?: true, "add"?: [activity, …], "generate"?: n}
        if (!isObject(body)) throw new BadRequest('activities: expected a JSON object');
        const { clear, add, generate } = body;
        if (add !== undefined && !Array.isArray(add)) throw new BadRequest('activities: "add" must be a list');
        // Both ends count, so 0 and 5000 pass. null is refused here and for `add`.
        if (generate !== undefined && (typeof generate !== 'number' || !Number.isInteger(generate) || generate < 0 || generate > 5000)) {
          throw new BadRequest('activities: "generate" must be a whole number from 0 to 5000');
        }
        // `clear` must be exactly true; the text "true" counts as false. The entries of `add` have
        // not been checked one by one, hence the cast.
        const seed = { clear: clear === true, add, generate } as ActivitySeed;
        return sendJson(res, 200, { ok: true, total: seedActivities(state, seed) });
      }
      case 'POST expireSessions':
        state.expireSessions();
        return sendJson(res, 200, { ok: true });
      case 'GET uploads':
        return sendJson(res, 200, state.uploadList() as unknown as JsonValue);
      case 'GET upload': {
        const file = state.uploads.get(url.searchParams.get('ref') ?? '');
        if (!file) return sendJson(res, 404, { error: 'no such upload' });
        // The file name is percent-encoded because Node throws on header values with characters
        // such as Chinese ones.
        res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': file.data.length, 'X-Upload-Filename': encodeURIComponent(file.filename) });
        res.end(file.data);
        return;
      }
      default:
        return sendJson(res, 404, { error: `no control call ${key}` });
    }
  } catch (e) {
    // The body is awaited inside the try, so a BadRequest raised while reading it is answered here
    // as well.
    if (e instanceof BadRequest) return sendJson(res, e.status, { error: e.message });
    throw e;
  }
}
