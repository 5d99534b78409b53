/**
 * Typed reading of decoded JSON, shared by every record. A missing key or a null gives
 * the default; a present value of another type fails the whole decode, so a record is
 * never built from half-understood data.
 */
export type JsonObject = Record<string, unknown>;

export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongType(key: string, expected: string, value: unknown): never {
  throw new JsonDecodeError(`"${key}" must be ${expected}, found ${kindOf(value)}`);
}

const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

export function readString(map: JsonObject, key: string, fallback = ''): string {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  return typeof value === 'string' ? value : wrongType(key, 'a string', value);
}

export function readNumber(map: JsonObject, key: string, fallback = 0): number {
  const value = map[key];
  if (isAbsent(value)) return fallback;
  // A literal past the double range (1e400) parses as Infinity: no id or count means that.
  return typeof value === 'number' && Number.isFinite(value) ? value : wrongType(key, 'a number', value);
}

/** An object member, copied; absent stays undefined so the caller picks the default. */
export function readObject(map: JsonObject, key: string): JsonObject | undefined {
  const value = map[key];
  if (isAbsent(value)) return undefined;
  return isJsonObject(value) ? { ...value } : wrongType(key, 'an object', value);
}

export function requireString(map: JsonObject, key: string): string {
  const value = map[key];
  if (isAbsent(value)) throw new JsonDecodeError(`"${key}" is required`);
  return typeof value === 'string' ? value : wrongType(key, 'a string', value);
}

/** A required array of objects, each built with `fromMap`, order kept. */
export function requireList<T>(map: JsonObject, key: string, fromMap: (item: JsonObject) => T): T[] {
  const value = map[key];
  if (isAbsent(value)) throw new JsonDecodeError(`"${key}" is required`);
  if (!Array.isArray(value)) return wrongType(key, 'an array', value);
  return value.map((item: unknown, index) => fromMap(asJsonObject(item, `"${key}"[${index}]`)));
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodeError(`${what} must be an object, found ${kindOf(value)}`);
  return value;
}

/**
 * A decoder from a JSON text, split into its two steps so that a background worker can
 * check the text and the UI thread can build the records piece by piece:
 * `elements` checks the top level and yields the objects, `fromMap` builds one record.
 */
interface JsonDecoderParts<T> {
  readonly elements: (value: unknown) => JsonObject[];
  readonly fromMap: (map: JsonObject) => T;
}

export interface ListDecoder<T> extends JsonDecoderParts<T> {
  (text: string): T[];
  readonly shape: 'list';
}

export interface ObjectDecoder<T> extends JsonDecoderParts<T> {
  (text: string): T;
  readonly shape: 'object';
}

export type JsonDecoder = ListDecoder<unknown> | ObjectDecoder<unknown>;

/** The objects of a JSON array, checked; anything else fails. */
export function listElements(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) throw new JsonDecodeError(`The top level must be an array, found ${kindOf(value)}`);
  return value.map((item: unknown, index) => asJsonObject(item, `Element ${index}`));
}

function objectElements(value: unknown): JsonObject[] {
  return [asJsonObject(value, 'The top level')];
}

/** A JSON array of objects -> records; never a partial list. */
export function listDecoder<T>(fromMap: (map: JsonObject) => T): ListDecoder<T> {
  const decode = (text: string): T[] => listElements(JSON.parse(text)).map(fromMap);
  return Object.assign(decode, { shape: 'list' as const, elements: listElements, fromMap });
}

/** A JSON object -> one record. */
export function objectDecoder<T>(fromMap: (map: JsonObject) => T): ObjectDecoder<T> {
  const decode = (text: string): T => fromMap(objectElements(JSON.parse(text))[0]);
  return Object.assign(decode, { shape: 'object' as const, elements: objectElements, fromMap });
}
