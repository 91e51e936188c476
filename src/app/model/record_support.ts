import type { JsonObject, JsonValue } from '../utils/json_codec';

// Small pieces shared by the record classes: typed field initialisers and the writer helpers.

type DataKeys<T> = {
  [K in keyof T]: K extends 'kind' ? never : T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** The data fields of a record class, without its methods and its `kind` tag. */
export type FieldsOf<T> = Pick<T, DataKeys<T>>;

/**
 * Copies the given fields (typed by the caller's constructor as FieldsOf its class); an undefined
 * value keeps the field's initial value.
 */
export function assignFields(target: object, fields: object): void {
  const source = fields as Record<string, unknown>;
  // for-in with direct reads: Object.entries builds an array per field (costly on Hermes). The
  // fields object is a plain literal, so nothing inherited is enumerated.
  for (const key in source) {
    const value = source[key];
    if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  }
}

/** Something that writes itself as JSON when encoded (a nested record). */
export interface JsonWritable {
  toJson(): JsonOutObject;
}

/** What a record's toJson may hold: plain JSON, or nested records that encodeJson writes. */
export type JsonOut = JsonValue | JsonWritable | JsonOut[] | JsonOutObject;
export interface JsonOutObject {
  [key: string]: JsonOut;
}

/** Each record's JSON object, or null for an absent list. */
export function listToJson(
  list: readonly { toJson(): JsonObject }[] | undefined,
): JsonObject[] | null {
  return list === undefined ? null : list.map((item) => item.toJson());
}
