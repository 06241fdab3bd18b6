// Readers of decoded JSON for the API models. Typed readers throw a TypeError naming the key when the value has
// another type; a missing key and JSON null both read as undefined.
import { isInt64, parseDateTime, parseDouble, parseInt, type DateFormatPattern } from '../shared/util';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = Record<string, unknown>;

// What a wrong value was, for the error. Texts are not quoted: a wrong value may be a token or a personal datum.
function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${String(value)}`;
  return typeof value === 'object' ? 'a map' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON map, or a TypeError naming what was expected. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw wrongType(what, 'a map', value);
  return value;
}

/**
 * The JSON map a text holds, or a TypeError naming `what`. The decoder's own SyntaxError is not passed on: it
 * quotes the text, which may carry a card token.
 */
export function decodeJsonMap(text: string, what: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new TypeError(`"${what}": expected a JSON object, got a text that is no JSON`);
  }
  return asJsonMap(decoded, what);
}

/**
 * Whether a decoded JSON value nests lists and maps more than `limit` levels deep. Walks without recursion, so
 * that any depth can be measured.
 */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(current)) pending.push([child, depth + 1]);
  }
  return false;
}

/** A text field. */
export function str(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/**
 * An integer field. JSON.parse cannot tell 5 from 5.0, so any number for which Number.isInteger holds is taken;
 * a fraction or a numeric text fails, and so does a value outside the signed 64-bit range of the API's integers
 * (sums of amounts then stay far from a double's limit).
 */
export function int(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !isInt64(value)) throw wrongType(key, 'an integer', value);
  return value;
}

/** A number field (integer or fraction); JSON's "1e999" reads as an infinity, which fails. */
export function num(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

/** A boolean field. */
export function bool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A flag the API sends as 0 or 1: true exactly when the value is the number 1, a missing key included. */
export function flag01(json: JsonMap, key: string): boolean {
  return json[key] === 1;
}

/** A flag compared with the JSON boolean true: never undefined. */
export function flagTrue(json: JsonMap, key: string): boolean {
  return json[key] === true;
}

/** A nested object read by `read`; undefined when missing or null, a TypeError when not a map. */
export function obj<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw wrongType(key, 'a map', value);
  return read(value);
}

/**
 * A list of objects, each element read by `read`, in order. When the value is not a list the result is
 * `otherwise` (an empty list by default; pass undefined for "no list").
 */
export function list<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[];
export function list<T>(
  json: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
  otherwise: undefined,
): T[] | undefined;
export function list<T>(
  json: JsonMap,
  key: string,
  read: (map: JsonMap) => T,
  ...rest: [otherwise?: T[] | undefined]
): T[] | undefined {
  // A default parameter would turn an explicit undefined ("no list") into the empty list.
  const otherwise = rest.length === 0 ? [] : rest[0];
  const value = json[key];
  if (!Array.isArray(value)) return otherwise === undefined ? undefined : [...otherwise];
  return value.map((element, index) => read(asJsonMap(element, `${key}[${index}]`)));
}

/** A list of plain values, taken as they are (each element is checked where it is used). */
export function plainList<T = unknown>(json: JsonMap, key: string): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value as T[];
}

/** Lenient readers over the parse functions. */
export function looseInt(json: JsonMap, key: string): number | undefined {
  return parseInt(json[key]);
}

export function looseNum(json: JsonMap, key: string): number | undefined {
  return parseDouble(json[key]);
}

export function looseDate(json: JsonMap, key: string, format?: DateFormatPattern): Date | undefined {
  return parseDateTime(json[key], format);
}

/** The value of the first of `keys` that is present and not null. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Writes a JSON map in insertion order, an undefined field as null. */
export function writeMap(entries: Record<string, unknown>): JsonMap {
  const map: JsonMap = {};
  for (const [key, value] of Object.entries(entries)) map[key] = value === undefined ? null : value;
  return map;
}

/** A nested object that must be there: a missing key, null or another type fails naming the key. */
export function requiredObj<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T {
  const value = json[key];
  if (!isJsonMap(value)) throw wrongType(key, 'a map', value);
  return read(value);
}

/**
 * A list of objects that may be absent (missing or null gives undefined) but, when there, must be a list of
 * maps: another value fails naming the key, an element that is no map names its place.
 */
export function strictList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((element, index) => read(asJsonMap(element, `${key}[${index}]`)));
}

/** A list of objects that must be there: like `strictList`, and a missing key or null fails too. */
export function requiredList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] {
  const found = strictList(json, key, read);
  if (found === undefined) throw wrongType(key, 'a list', json[key]);
  return found;
}
