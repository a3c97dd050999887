// Decoding of server replies that keeps what JSON.parse throws away.
//
// The app searches replies in their text form ("name: customer-info"), and that
// form must list keys in the order the server sent them and keep the spelling
// of numbers ("1.0" stays "1.0"). The record readers also need to know whether
// a number was written as a whole number (3) or with a fraction (3.0).
// decodeJson gives plain JavaScript values and remembers, beside them, the key
// order of each object and the spelling of each number member.

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Key order of every decoded object, as written in the reply. */
const keyOrder = new WeakMap<object, string[]>();
/** Spelling of every number member of a decoded object or array. */
const numberSpelling = new WeakMap<object, Map<string, string>>();

export class JsonSyntaxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonSyntaxError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text. Throws JsonSyntaxError on malformed input. */
export function decodeJson(source: string): JsonValue {
  let pos = 0;
  const len = source.length;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${pos}`);
  };
  const skipWs = () => {
    while (pos < len) {
      const c = source.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
  };

  const parseString = (): string => {
    // pos is at the opening quote
    pos++;
    let out = '';
    let start = pos;
    while (pos < len) {
      const c = source.charCodeAt(pos);
      if (c === 0x22) {
        out += source.slice(start, pos);
        pos++;
        return out;
      }
      if (c === 0x5c) {
        out += source.slice(start, pos);
        pos++;
        const e = source[pos];
        switch (e) {
          case '"': out += '"'; break;
          case '\\': out += '\\'; break;
          case '/': out += '/'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'n': out += '\n'; break;
          case 'r': out += '\r'; break;
          case 't': out += '\t'; break;
          case 'u': {
            const hex = source.slice(pos + 1, pos + 5);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape');
            out += String.fromCharCode(parseInt(hex, 16));
            pos += 4;
            break;
          }
          default:
            fail('Bad escape');
        }
        pos++;
        start = pos;
        continue;
      }
      if (c < 0x20) fail('Control character in string');
      pos++;
    }
    return fail('Unterminated string');
  };

  const numberRe = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
  const parseNumber = (): { value: number; spelling: string } => {
    numberRe.lastIndex = pos;
    const m = numberRe.exec(source);
    if (!m || m[0] === '-') return fail('Bad number');
    const spelling = m[0];
    pos += spelling.length;
    return { value: Number(spelling), spelling };
  };

  const parseLiteral = (word: string, value: JsonValue): JsonValue => {
    if (source.startsWith(word, pos)) {
      pos += word.length;
      return value;
    }
    return fail('Unexpected token');
  };

  const parseValue = (depth: number): JsonValue => {
    if (depth > 512) fail('Too deeply nested');
    skipWs();
    const ch = source[pos];
    if (ch === '{') {
      pos++;
      const obj: JsonObject = {};
      const order: string[] = [];
      let spellings: Map<string, string> | undefined;
      skipWs();
      if (source[pos] === '}') {
        pos++;
      } else {
        for (;;) {
          skipWs();
          if (source[pos] !== '"') fail('Expected key');
          const key = parseString();
          skipWs();
          if (source[pos] !== ':') fail('Expected colon');
          pos++;
          skipWs();
          let v: JsonValue;
          const c0 = source[pos];
          if (c0 === '-' || (c0 !== undefined && c0 >= '0' && c0 <= '9')) {
            const n = parseNumber();
            v = n.value;
            (spellings ??= new Map()).set(key, n.spelling);
          } else {
            v = parseValue(depth + 1);
            spellings?.delete(key);
          }
          if (!Object.prototype.hasOwnProperty.call(obj, key)) order.push(key);
          // A key named __proto__ must become an own property, not the prototype.
          Object.defineProperty(obj, key, { value: v, enumerable: true, writable: true, configurable: true });
          skipWs();
          if (source[pos] === ',') {
            pos++;
            continue;
          }
          if (source[pos] === '}') {
            pos++;
            break;
          }
          fail('Expected , or }');
        }
      }
      keyOrder.set(obj, order);
      if (spellings) numberSpelling.set(obj, spellings);
      return obj;
    }
    if (ch === '[') {
      pos++;
      const arr: JsonValue[] = [];
      let spellings: Map<string, string> | undefined;
      skipWs();
      if (source[pos] === ']') {
        pos++;
      } else {
        for (;;) {
          skipWs();
          const c0 = source[pos];
          if (c0 === '-' || (c0 !== undefined && c0 >= '0' && c0 <= '9')) {
            const n = parseNumber();
            (spellings ??= new Map()).set(String(arr.length), n.spelling);
            arr.push(n.value);
          } else {
            arr.push(parseValue(depth + 1));
          }
          skipWs();
          if (source[pos] === ',') {
            pos++;
            continue;
          }
          if (source[pos] === ']') {
            pos++;
            break;
          }
          fail('Expected , or ]');
        }
      }
      if (spellings) numberSpelling.set(arr, spellings);
      return arr;
    }
    if (ch === '"') return parseString();
    if (ch === 't') return parseLiteral('true', true);
    if (ch === 'f') return parseLiteral('false', false);
    if (ch === 'n') return parseLiteral('null', null);
    if (ch === '-' || (ch !== undefined && ch >= '0' && ch <= '9')) return parseNumber().value;
    return fail(ch === undefined ? 'Unexpected end of input' : 'Unexpected token');
  };

  const value = parseValue(0);
  skipWs();
  if (pos < len) fail('Unexpected data after JSON');
  return value;
}

/**
 * How the number stored at container[key] was written in the reply, or
 * undefined when the container was not decoded by decodeJson (values built in
 * code) or the member is not a number.
 */
export function spellingOf(container: object, key: string | number): string | undefined {
  return numberSpelling.get(container)?.get(String(key));
}

/**
 * True when container[key] is a number written without fraction or exponent.
 * Values that did not come from decodeJson fall back to Number.isInteger.
 */
export function isWholeNumberMember(container: object, key: string | number): boolean {
  const value = (container as Record<string, unknown>)[String(key)];
  if (typeof value !== 'number') return false;
  const spelling = spellingOf(container, key);
  if (spelling !== undefined) return !/[.eE]/.test(spelling);
  return Number.isInteger(value);
}

/** Keys of a decoded object in reply order (insertion order for other objects). */
export function keysInOrder(obj: object): string[] {
  return keyOrder.get(obj) ?? Object.keys(obj);
}

function numberText(value: number, spelling: string | undefined): string {
  if (spelling !== undefined && !/[.eE]/.test(spelling)) {
    // Whole number: its digits, without precision loss for large values.
    return BigInt(spelling).toString();
  }
  if (spelling === undefined && Number.isInteger(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER) {
    return String(Object.is(value, -0) ? 0 : value);
  }
  if (!Number.isFinite(value)) return String(value);
  const s = String(value);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

function memberText(container: object, key: string, value: unknown): string {
  if (typeof value === 'number') return numberText(value, spellingOf(container, key));
  return textForm(value);
}

/**
 * The text form of a decoded reply: objects as "{key: value, ...}" in reply
 * order, arrays as "[a, b]", texts without quotes, numbers as written (a
 * fraction keeps ".0"), true/false/null as words.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value, undefined);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) {
    return `[${value.map((v, i) => memberText(value, String(i), v)).join(', ')}]`;
  }
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${String(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    const own = (value as { toString?: unknown }).toString;
    // Records and other classes bring a text form of their own.
    if (typeof own === 'function' && own !== Object.prototype.toString) {
      return String((value as { toString(): string }).toString());
    }
    return `{${keysInOrder(obj)
      .map((k) => `${k}: ${memberText(obj, k, obj[k])}`)
      .join(', ')}}`;
  }
  return String(value);
}
