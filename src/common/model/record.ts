// The reader engine of the record types.
//
// Each record class declares its typed fields and, once, a description of its
// own fields (name -> kind) through defineRecord. From that description the
// engine reads the record from a decoded JSON object (the base records' fields
// included) and writes its text form. The rules:
// - an absent key and a JSON null both leave the field null, whatever its kind
//   and whatever the constructor put there; unknown keys are ignored;
// - a value of the wrong JSON type, or a date-time text of the wrong form,
//   throws a RecordDecodeError, which ends the whole reading (no partial record
//   survives, and an error inside a nested record or list fails its holder).

import {
  isJsonObject,
  isWholeNumberMember,
  keysInOrder,
  spellingOf,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../json/JsonReply';
import { DateTime } from './baseentity/DateTime';

/** A reply value that does not fit the record it is read into. */
export class RecordDecodeError extends Error {
  constructor(
    /** Where the value sits, such as "User.office.code" or "Role.menuList[2]". */
    readonly path: string,
    /** "type": a value of the wrong JSON type; "format": a date-time text of the wrong form. */
    readonly problem: 'type' | 'format',
    detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'RecordDecodeError';
  }
}

/** How one kind of field is read from JSON and written in a text form. */
export interface FieldKind<T> {
  /** Reads the non-null JSON value held at container[key]; `path` names it in errors. */
  read(value: unknown, container: object, key: string, path: string): T;
  /** The text of a non-null held value. */
  text(value: T): string;
}

/** A record class: made with no arguments by the reader. */
export type RecordClass<T extends object> = new () => T;

function describe(value: unknown, container?: object, key?: string): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') {
    const spelling = container && key !== undefined ? spellingOf(container, key) : undefined;
    return `the number ${spelling ?? String(value)}`;
  }
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return String(value);
}

function typeError(path: string, expected: string, value: unknown, container?: object, key?: string): RecordDecodeError {
  return new RecordDecodeError(path, 'type', `expected ${expected}, got ${describe(value, container, key)}`);
}

const TWO_POW_63 = 2 ** 63;

// ---- the kinds of field ----

export const text: FieldKind<string> = {
  read(value, container, key, path) {
    if (typeof value !== 'string') throw typeError(path, 'a text', value, container, key);
    return value;
  },
  text: (value) => value,
};

/** A number written without fraction or exponent, within the 64-bit range. */
export const integer: FieldKind<number> = {
  read(value, container, key, path) {
    if (typeof value !== 'number' || !isWholeNumberMember(container, key) || Math.abs(value) >= TWO_POW_63) {
      throw typeError(path, 'a whole number', value, container, key);
    }
    return value;
  },
  text: (value) => (Number.isSafeInteger(value) ? String(value) : BigInt(value).toString()),
};

/** Any number; written like a real even when it has no fraction ("150000.0"). */
export const real: FieldKind<number> = {
  read(value, container, key, path) {
    if (typeof value !== 'number') throw typeError(path, 'a number', value, container, key);
    return value;
  },
  text: (value) => (Number.isInteger(value) && Math.abs(value) < 1e21 ? `${String(value)}.0` : String(value)),
};

export const truth: FieldKind<boolean> = {
  read(value, container, key, path) {
    if (typeof value !== 'boolean') throw typeError(path, 'true or false', value, container, key);
    return value;
  },
  text: (value) => (value ? 'true' : 'false'),
};

export const dateTime: FieldKind<DateTime> = {
  read(value, container, key, path) {
    if (typeof value !== 'string') throw typeError(path, 'a date-time text', value, container, key);
    const parsed = DateTime.tryParse(value);
    if (!parsed) throw new RecordDecodeError(path, 'format', `not a date-time: ${JSON.stringify(value)}`);
    return parsed;
  },
  text: (value) => value.toString(),
};

/** A JSON object taken as decoded, values of any JSON type. */
export const map: FieldKind<JsonObject> = {
  read(value, container, key, path) {
    if (!isJsonObject(value)) throw typeError(path, 'an object', value, container, key);
    return value;
  },
  text: (value) => textForm(value),
};

/** Any JSON value, taken as decoded. */
export const untyped: FieldKind<NonNullable<JsonValue>> = {
  read: (value) => value as NonNullable<JsonValue>,
  text: (value) => textForm(value),
};

/** A JSON object whose values are texts or nulls, copied into a new map. */
export const textMap: FieldKind<Record<string, string | null>> = {
  read(value, container, key, path) {
    if (!isJsonObject(value)) throw typeError(path, 'an object', value, container, key);
    const out: Record<string, string | null> = {};
    for (const k of keysInOrder(value)) {
      const v = value[k];
      if (v !== null && typeof v !== 'string') throw typeError(`${path}.${k}`, 'a text', v, value, k);
      // defineProperty keeps a "__proto__" key as plain data.
      Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
    }
    return out;
  },
  text: (value) =>
    `{${keysInOrder(value)
      .map((k) => `${k}: ${value[k] ?? 'null'}`)
      .join(', ')}}`,
};

/** A JSON array copied into a new list; a null element stays null, every other one is read by `element`. */
export function listKind<E>(element: FieldKind<E>): FieldKind<(E | null)[]> {
  return {
    read(value, container, key, path) {
      if (!Array.isArray(value)) throw typeError(path, 'an array', value, container, key);
      return value.map((v: unknown, i) => (v === null ? null : element.read(v, value, String(i), `${path}[${i}]`)));
    },
    text: (value) => `[${value.map((v) => (v === null || v === undefined ? 'null' : element.text(v))).join(', ')}]`,
  };
}

export const textList: FieldKind<(string | null)[]> = listKind(text);
export const mapList: FieldKind<(JsonObject | null)[]> = listKind(map);

/** A nested record, read by its own reader. The class is given lazily, so records may refer to one another. */
export function record<T extends object>(cls: () => RecordClass<T>): FieldKind<T> {
  return {
    read(value, container, key, path) {
      if (!isJsonObject(value)) throw typeError(path, 'an object', value, container, key);
      return decodeRecord(cls(), value, path);
    },
    text: (value) => String(value),
  };
}

/** A list of nested records; a null element stays null. */
export function listOf<T extends object>(cls: () => RecordClass<T>): FieldKind<(T | null)[]> {
  return listKind(record(cls));
}

// ---- record definitions ----

/** The data fields of T (its members that are not functions). */
type DataKeys<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** The fields that T declares itself, beside those of its base record B. */
export type OwnFields<T, B> = Exclude<DataKeys<T>, DataKeys<B>>;

/** The description of a record's own fields: each field with the kind it is read by. */
export type FieldSchema<T, B> = { [K in OwnFields<T, B>]-?: FieldKind<NonNullable<T[K]>> };

/** Any subset of a record's fields, for the records that pages build themselves. */
export type RecordInit<T> = Partial<Pick<T, DataKeys<T>>>;

interface RecordDef {
  readonly name: string;
  readonly base: RecordDef | null;
  readonly own: ReadonlyArray<readonly [string, FieldKind<unknown>]>;
  /** Fields left out of the text form. */
  readonly hidden: ReadonlySet<string>;
  /** True when the record has no text form of its own and prints its base record's. */
  readonly inheritText: boolean;
  /** Own and inherited fields, computed at the first reading. */
  all?: ReadonlyArray<readonly [string, FieldKind<unknown>]>;
}

const definitions = new WeakMap<object, RecordDef>();
const classesByName = new Map<string, RecordClass<object>>();

/** Every record class derives from this: it brings the text form. */
export abstract class RecordBase {
  toString(): string {
    return recordText(this);
  }
}

export interface RecordDescription<T, B extends object> {
  /** The name written in the text form (class names do not survive minification). */
  readonly name: string;
  /** The base record whose fields are read too. */
  readonly base?: RecordClass<B>;
  /** The record's own fields, in declaration order. */
  readonly fields: FieldSchema<NoInfer<T>, NoInfer<B>>;
  /** The record prints its base record's text form instead of one of its own. */
  readonly inheritText?: boolean;
  /** Own fields never written into the text form (secrets). */
  readonly hideInText?: readonly OwnFields<NoInfer<T>, NoInfer<B>>[];
}

/** Registers the description of a record class; call once, right after the class. */
export function defineRecord<T extends object, B extends object = RecordBase>(
  cls: RecordClass<T>,
  description: RecordDescription<T, B>,
): void {
  const base = description.base ? definitions.get(description.base) : undefined;
  if (description.base && !base) throw new Error(`${description.name}: base record not defined yet`);
  definitions.set(cls, {
    name: description.name,
    base: base ?? null,
    own: Object.entries(description.fields) as [string, FieldKind<unknown>][],
    hidden: new Set<string>((description.hideInText ?? []) as readonly string[]),
    inheritText: description.inheritText ?? false,
  });
  classesByName.set(description.name, cls);
}

/**
 * A record class found by name when the reading starts. For the base records,
 * whose own fields hold records that derive from them (a DataEntity holds the
 * User that created it) and which therefore cannot import those classes.
 */
export function linked<T extends object>(name: string): () => RecordClass<T> {
  return () => {
    const cls = classesByName.get(name);
    if (!cls) throw new Error(`record ${name} is not loaded`);
    return cls as RecordClass<T>;
  };
}

function definitionOf(cls: object): RecordDef {
  const def = definitions.get(cls);
  if (!def) throw new Error('not a defined record class');
  return def;
}

function allFields(def: RecordDef): ReadonlyArray<readonly [string, FieldKind<unknown>]> {
  if (!def.all) def.all = def.base ? [...allFields(def.base), ...def.own] : def.own;
  return def.all;
}

/**
 * Reads a record of class `cls` from a decoded JSON object. Throws a
 * RecordDecodeError when `json` is not an object or a value does not fit.
 */
export function decodeRecord<T extends object>(cls: RecordClass<T>, json: unknown, path?: string): T {
  const def = definitionOf(cls);
  const where = path ?? def.name;
  if (!isJsonObject(json)) throw typeError(where, 'an object', json);
  const out = new cls() as Record<string, unknown>;
  for (const [name, kind] of allFields(def)) {
    const value = Object.prototype.hasOwnProperty.call(json, name) ? json[name] : null;
    out[name] = value === null ? null : kind.read(value, json, name, `${where}.${name}`);
  }
  return out as T;
}

/** Copies the given fields of `init` into a record that a page builds; an undefined value stays null. */
export function assignFields<T extends object>(target: T, init: RecordInit<T>): void {
  const out = target as Record<string, unknown>;
  for (const [k, v] of Object.entries(init)) out[k] = v ?? null;
}

/**
 * The text form: the record's name, "{", its own fields as "name: value"
 * joined by ", ", and "}". A record without a text form of its own prints its
 * base record's.
 */
export function recordText(rec: object): string {
  let def: RecordDef | null | undefined;
  for (let proto: object | null = Object.getPrototypeOf(rec); proto && !def; proto = Object.getPrototypeOf(proto)) {
    def = definitions.get((proto as { constructor: object }).constructor);
  }
  while (def?.inheritText) def = def.base;
  if (!def) return Object.prototype.toString.call(rec);
  const { name: recordName, own, hidden } = def;
  const values = rec as Record<string, unknown>;
  const shown = own.filter(([name]) => !hidden.has(name));
  return `${recordName}{${shown.map(([name, kind]) => `${name}: ${valueText(kind, values[name])}`).join(', ')}}`;
}

function valueText(kind: FieldKind<unknown>, value: unknown): string {
  return value === null || value === undefined ? 'null' : kind.text(value);
}
