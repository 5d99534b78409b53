/**
 * A record's fields declared once, in a table that the constructor, `fromMap` and `toMap`
 * all read, so a field cannot be decoded and then dropped on the way out. The table's
 * order is the order `toMap` writes the keys in.
 */
import {
  readNumber,
  readObject,
  readString,
  requireList,
  requireString,
  type JsonObject,
} from './read_json';

/** A string or number read where it stands with its fallback; other fields go through `read`. */
type Scalar = 'string' | 'number';

/** One field: its JSON key, its value in a record built in code, and how it is read and written. */
export interface Field<T, Key extends string, Encoded, Optional extends boolean, Mutable extends boolean> {
  readonly key: Key;
  /** Absent from a record built in code unless given (it still decodes to a value). */
  readonly optional: Optional;
  /** The record's holder may replace it after construction. */
  readonly mutable: Mutable;
  readonly scalar?: Scalar;
  /** What a scalar reads as when its key is missing or null. */
  readonly fallback?: T;
  /** The value of a field not given to the constructor; called anew for each record. */
  initial(): T | undefined;
  read(map: JsonObject, key: string): T;
  /** Absent when the value is written as it is. */
  write?(value: T): Encoded;
}

type AnyField = Field<unknown, string, unknown, boolean, boolean>;
export type FieldTable = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer T, string, unknown, boolean, boolean> ? T : never;
type EncodedOf<F> = F extends Field<unknown, string, infer E, infer Optional, boolean> ? (Optional extends true ? E | null : E) : never;
type Flat<T> = { [K in keyof T]: T[K] };
type OptionalKeys<T extends FieldTable> = { [P in keyof T]: T[P]['optional'] extends true ? P : never }[keyof T];
type MutableKeys<T extends FieldTable> = { [P in keyof T]: T[P]['mutable'] extends true ? P : never }[keyof T];

/** The fields as plain values: what the constructor takes (each one may be left out). */
export type FieldValues<T extends FieldTable> = Flat<
  { [P in Exclude<keyof T, OptionalKeys<T>>]: ValueOf<T[P]> } & { [P in OptionalKeys<T>]?: ValueOf<T[P]> }
>;

/** The fields as a record holds them: read only, but for the ones marked mutable. */
export type RecordFields<T extends FieldTable> = Flat<
  Readonly<Omit<FieldValues<T>, MutableKeys<T>>> & Pick<FieldValues<T>, MutableKeys<T>>
>;

/** The JSON object `toMap` writes. */
export type EncodedFields<T extends FieldTable> = { [P in keyof T as T[P]['key']]: EncodedOf<T[P]> };

/** A string; a missing key or null reads as `fallback`, another type fails the decode. */
export const text = <Key extends string>(key: Key, fallback = ''): Field<string, Key, string, false, false> => ({
  key,
  optional: false,
  mutable: false,
  scalar: 'string',
  fallback,
  initial: () => fallback,
  read: (map, name) => readString(map, name, fallback),
});

/** A finite number; a missing key or null reads as `fallback`. */
export const number = <Key extends string>(key: Key, fallback = 0): Field<number, Key, number, false, false> => ({
  key,
  optional: false,
  mutable: false,
  scalar: 'number',
  fallback,
  initial: () => fallback,
  read: (map, name) => readNumber(map, name, fallback),
});

/** A string the JSON must hold; a record built in code gets "". */
export const requiredText = <Key extends string>(key: Key): Field<string, Key, string, false, false> => ({
  key,
  optional: false,
  mutable: false,
  initial: () => '',
  read: requireString,
});

/** An array of objects the JSON must hold, each built with `fromMap` and written with its `toMap`. */
export const requiredList = <Item extends { toMap(): JsonObject }, Key extends string>(
  key: Key,
  fromMap: (map: JsonObject) => Item,
): Field<Item[], Key, JsonObject[], false, false> => ({
  key,
  optional: false,
  mutable: false,
  initial: () => [],
  read: (map, name) => requireList(map, name, fromMap),
  write: (items) => items.map((item) => item.toMap()),
});

/** An object member, copied on read; a missing key or null reads as {}. */
export const object = <Key extends string>(key: Key): Field<Readonly<JsonObject>, Key, Readonly<JsonObject>, false, false> => ({
  key,
  optional: false,
  mutable: false,
  initial: () => undefined,
  read: (map, name) => readObject(map, name) ?? {},
});

/**
 * A field that a record built in code may leave absent: it is written as null then, and
 * decodes to the field's own default.
 */
export function optional<T, Key extends string, Encoded>(
  base: Field<T, Key, Encoded, false, false>,
): Field<T, Key, Encoded, true, false> {
  return { ...base, optional: true, initial: () => undefined };
}

/** A field its holder may replace after the record is built. */
export function mutable<T, Key extends string, Encoded, Optional extends boolean>(
  base: Field<T, Key, Encoded, Optional, false>,
): Field<T, Key, Encoded, Optional, true> {
  return { ...base, mutable: true };
}

/** What a record class built on a table has; `toMap` writes every field of the table. */
export interface TableRecord<T extends FieldTable> {
  toMap(): EncodedFields<T>;
}

export interface RecordClass<T extends FieldTable> {
  new (fields?: Partial<FieldValues<T>>): RecordFields<T> & TableRecord<T>;
  /** A record read from a JSON object; a value of the wrong type fails the whole read. */
  fromFields<R>(this: abstract new (...args: never[]) => R, map: JsonObject): R;
}

/**
 * The base class of a record with the given fields: `class MovieModel extends
 * recordClass(movieFields)`. Its constructor gives every field not passed its initial
 * value, `fromFields` reads them from JSON and `toMap` writes them under their keys in
 * table order. A record class adds no constructor of its own: `fromFields` builds the
 * record without one.
 */
export function recordClass<T extends FieldTable>(table: T): RecordClass<T> {
  // Flat arrays and plain loops: a large detail cache builds a hundred thousand records at start.
  const declared: readonly AnyField[] = Object.values(table);
  const names = Object.keys(table);
  const keys = declared.map((field) => field.key);
  const count = names.length;
  const scalars = declared.map((field) => field.scalar);
  const fallbacks = declared.map((field) => field.fallback);
  const reads = declared.map((field) => field.read);
  const writes = declared.map((field) => field.write);
  // Every key in order: a copy of it has the output's layout before a value is stored.
  const shape: Readonly<Record<string, null>> = Object.fromEntries(keys.map((key) => [key, null]));
  /** What `toMap` writes for a field the record does not hold. */
  const absent = declared.map((field) => (field.optional ? null : undefined));

  class TableRecordBase {
    static fromFields(map: JsonObject): unknown {
      const record = Object.create(this.prototype) as Record<string, unknown>;
      for (let i = 0; i < count; i += 1) {
        const key = keys[i];
        const value = map[key];
        const scalar = scalars[i];
        // Scalars are checked here, without a call; anything else (or a scalar of the
        // wrong type, for its error) goes through the field's reader.
        if (scalar === undefined) record[names[i]] = reads[i](map, key);
        else if (value === undefined || value === null) record[names[i]] = fallbacks[i];
        else if (scalar === 'string' ? typeof value === 'string' : typeof value === 'number' && Number.isFinite(value)) {
          record[names[i]] = value;
        } else record[names[i]] = reads[i](map, key);
      }
      return record;
    }

    constructor(fields: Partial<FieldValues<T>> = {}) {
      const given = fields as Readonly<Record<string, unknown>>;
      const record = this as unknown as Record<string, unknown>;
      for (let i = 0; i < count; i += 1) record[names[i]] = given[names[i]] ?? declared[i].initial();
    }

    toMap(): EncodedFields<T> {
      const record = this as unknown as Readonly<Record<string, unknown>>;
      const map: Record<string, unknown> = { ...shape };
      for (let i = 0; i < count; i += 1) {
        const value = record[names[i]];
        const write = writes[i];
        map[keys[i]] = value === undefined ? absent[i] : write === undefined ? value : write(value);
      }
      return map as EncodedFields<T>;
    }
  }
  return TableRecordBase as unknown as RecordClass<T>;
}
