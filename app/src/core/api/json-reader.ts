// Reply records, declared once as a table of fields: the table gives the record's type, its reader and its
// writer. The reader leaves an absent or null key empty and fails on a present value of another JSON type,
// which the service frame reports as code 69. Messages name keys, never values: a reply may carry secrets.

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${jsonType(value)}`);
    this.name = 'JsonTypeError';
  }
}

function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asObject(json: unknown): Json {
  if (!isObject(json)) throw new JsonTypeError('(root)', 'object', json);
  return json;
}

/** How one key of a record is read and written. */
export interface Field<T> {
  /** The JSON type a failure names. */
  readonly type: string;
  /** Reads a value that is present and not null; `key` is the one a failure names. */
  read(v: unknown, key: string): T;
  write(v: T): unknown;
  /** The writer leaves the key out when the field is empty, rather than writing null. */
  readonly omit?: true;
  /** The reader fails when the key is absent or null. */
  readonly required?: true;
}

// biome-ignore lint/suspicious/noExplicitAny: a field of any value type
export type AnyField = Field<any>;
export type Fields = { readonly [key: string]: AnyField };

type ValueOf<F> = F extends Field<infer T> ? T : never;
type RequiredKey<F extends Fields> = {
  [K in keyof F]: F[K] extends { readonly required: true } ? K : never;
}[keyof F];
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The record a table of fields describes: every field optional unless declared `required`. */
export type RecordValue<F extends Fields> = Flat<
  { [K in RequiredKey<F>]: ValueOf<F[K]> } & { [K in Exclude<keyof F, RequiredKey<F>>]?: ValueOf<F[K]> }
>;

/** `type SignInModel = InferRecord<typeof signInModel>`. */
export type InferRecord<R> = R extends Field<infer T> ? T : never;

function scalar<T>(type: string, is: (v: unknown) => boolean): Field<T> {
  return {
    type,
    read(v, key) {
      if (!is(v)) throw new JsonTypeError(key, type, v);
      return v as T;
    },
    write: (v) => v,
  };
}

export const str = scalar<string>('string', (v) => typeof v === 'string');
export const int = scalar<number>('integer', (v) => Number.isInteger(v));
export const num = scalar<number>('number', (v) => typeof v === 'number');
export const bool = scalar<boolean>('boolean', (v) => typeof v === 'boolean');
/** A field the back end may fill with any JSON value; kept as it came. */
export const anyValue = scalar<unknown>('any', () => true);

/** A JSON array whose every element is read by `of`; an element's failure names the list's key. */
export function list<T>(of: Field<T>): Field<T[]> {
  return {
    type: 'list',
    read(v, key) {
      if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
      const out = new Array<T>(v.length);
      // a null element is refused by every kind but anyValue, which keeps it
      for (let i = 0; i < v.length; i++) out[i] = of.read(v[i], key);
      return out;
    },
    write: (v) => v.map((e) => of.write(e)),
  };
}

export function omit<F extends Field<unknown>>(field: F): F & { readonly omit: true } {
  return { ...field, omit: true };
}

export function required<F extends Field<unknown>>(field: F): F & { readonly required: true } {
  return { ...field, required: true };
}

export interface JsonRecord<F extends Fields> extends Field<RecordValue<F>> {
  readonly fields: F;
  /** Reads the decoded JSON, which must be an object. */
  fromJson(json: unknown): RecordValue<F>;
  /** The keys in the table's order; an empty field as null, or left out when it is declared `omit`. */
  toJson(value: RecordValue<F>): Json;
}

export function record<const F extends Fields>(fields: F): JsonRecord<F> {
  const keys = Object.keys(fields);
  const kinds = keys.map((k) => fields[k]);
  const readFields = (o: Json): RecordValue<F> => {
    const out: Json = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = o[key];
      if (v === undefined || v === null) {
        if (kinds[i].required) throw new JsonTypeError(key, kinds[i].type, v);
        out[key] = undefined;
      } else out[key] = kinds[i].read(v, key);
    }
    return out as RecordValue<F>;
  };
  const toJson = (value: RecordValue<F>): Json => {
    const r = value as Json;
    const out: Json = {};
    for (let i = 0; i < keys.length; i++) {
      const v = r[keys[i]];
      if (v !== undefined && v !== null) out[keys[i]] = kinds[i].write(v);
      else if (!kinds[i].omit) out[keys[i]] = null;
    }
    return out;
  };
  return {
    type: 'object',
    fields,
    read(v, key) {
      if (!isObject(v)) throw new JsonTypeError(key, 'object', v);
      return readFields(v);
    },
    write: toJson,
    fromJson: (json) => readFields(asObject(json)),
    toJson,
  };
}

/** A field read by a record declared later, for records that hold themselves (a list of sub-items). */
export function lazy<T>(of: () => Field<T>): Field<T> {
  return {
    get type() {
      return of().type;
    },
    read: (v, key) => of().read(v, key),
    write: (v) => of().write(v),
  };
}
