import { encodeJson, type JsonObject } from '../utils/json_codec';
import {
  lenientInt,
  lenientText,
  optionalLenientText,
  strictBool,
  strictInt,
  strictList,
  strictObject,
  strictText,
} from './json_fields';
import { listToJson, type JsonOut, type JsonOutObject } from './record_support';

// One table per record: each row names the field, its JSON key and its rule, in write order. The
// table is compiled once into a reader and a writer, so a read makes no arrays and no closures.

/** How one key is read (strictly: failing the record, or leniently) and written back. */
export interface FieldRule<V> {
  read(json: JsonObject, key: string, record: string): V | undefined;
  write(value: V | undefined): JsonOut;
}

interface Row {
  readonly field: string;
  readonly key: string;
  readonly rule: FieldRule<unknown>;
  /** The key it is written under; none for a field that is read only. */
  readonly writeKey: string | undefined;
}

/**
 * The row maker of `R`'s table, each rule checked against its field's type; `writeAs` renames the
 * written key, `null` leaves the field unwritten.
 */
export function rowsOf<R>() {
  return <F extends keyof R & string>(
    field: F,
    key: string,
    rule: FieldRule<R[F]>,
    writeAs?: string | null,
  ): Row => ({ field, key, rule, writeKey: writeAs === null ? undefined : (writeAs ?? key) });
}

const orNull = (value: unknown): JsonOut => (value ?? null) as JsonOut;

const scalar = <V>(read: FieldRule<V>['read']): FieldRule<V> => ({ read, write: orNull });

export const strictIntField = scalar(strictInt);
export const strictTextField = scalar(strictText);
export const strictBoolField = scalar(strictBool);
export const lenientIntField = scalar((json, key) => lenientInt(json, key));
export const lenientTextField = scalar((json, key) => lenientText(json, key));
export const optionalLenientTextField = scalar((json, key) => optionalLenientText(json, key));

/** A nested record, written as the record (encodeJson writes it through its toJson). */
export function objectField<T>(read: (object: JsonObject) => T): FieldRule<T> {
  return { read: (json, key, record) => strictObject(json, key, record, read), write: orNull };
}

/** A nested record written as its JSON text ("null" when absent). */
export function objectTextField<T extends { toJson(): JsonObject }>(
  read: (object: JsonObject) => T,
): FieldRule<T> {
  return {
    read: (json, key, record) => strictObject(json, key, record, read),
    write: (value) => encodeJson(value?.toJson() ?? null),
  };
}

/** A list of records, written as the records themselves. */
export function listField<T>(read: (object: JsonObject) => T): FieldRule<T[]> {
  return { read: (json, key, record) => strictList(json, key, record, read), write: orNull };
}

/** A list of records, written as each record's JSON object. */
export function jsonListField<T extends { toJson(): JsonObject }>(
  read: (object: JsonObject) => T,
): FieldRule<T[]> {
  return {
    read: (json, key, record) => strictList(json, key, record, read),
    write: (value) => listToJson(value),
  };
}

export interface RecordTable<R> {
  /** Fills `target` from `json` in table order; an absent value keeps the field's initial one. */
  read(target: R, json: JsonObject): R;
  write(source: R): JsonOutObject;
}

export function compileTable<R extends object>(
  record: string,
  rows: readonly Row[],
): RecordTable<R> {
  const table = rows.slice();
  const written = table.filter((entry) => entry.writeKey !== undefined);
  return {
    read(target, json) {
      const fields = target as Record<string, unknown>;
      for (let index = 0; index < table.length; index += 1) {
        const entry = table[index];
        const value = entry.rule.read(json, entry.key, record);
        if (value !== undefined) fields[entry.field] = value;
      }
      return target;
    },
    write(source) {
      const fields = source as Record<string, unknown>;
      const out: JsonOutObject = {};
      for (let index = 0; index < written.length; index += 1) {
        const entry = written[index];
        out[entry.writeKey as string] = entry.rule.write(fields[entry.field]);
      }
      return out;
    },
  };
}
