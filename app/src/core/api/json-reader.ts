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
  /** Which plain JSON type a scalar is, so that a record checks it in place of a call to `read`. */
  readonly scalar?: ScalarCode;
}

/** A reply of thousands of records is read on the UI thread: a record checks its scalars inline, by type. */
type ScalarCode = 'string' | 'integer' | 'number' | 'boolean' | 'any';

function isScalar(code: ScalarCode, v: unknown): boolean {
  switch (code) {
    case 'string':
      return typeof v === 'string';
    case 'integer':
      return Number.isInteger(v);
    case 'number':
      return typeof v === 'number';
    case 'boolean':
      return typeof v === 'boolean';
    default:
      return true;
  }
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

function scalar<T>(code: ScalarCode): Field<T> {
  return {
    type: code,
    scalar: code,
    read(v, key) {
      if (!isScalar(code, v)) throw new JsonTypeError(key, code, v);
      return v as T;
    },
    write: (v) => v,
  };
}

export const str = scalar<string>('string');
export const int = scalar<number>('integer');
export const num = scalar<number>('number');
export const bool = scalar<boolean>('boolean');
/** A field the back end may fill with any JSON value; kept as it came. */
export const anyValue = scalar<unknown>('any');

/** A JSON array whose every element is read by `of`; an element's failure names the list's key. */
export function list<T>(of: Field<T>): Field<T[]> {
  return {
    type: 'list',
    read(v, key) {
      if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
      const out = new Array<T>(v.length);
      // a null element is refused by every kind but anyValue, which keeps it
      const code = of.scalar;
      if (code === undefined) for (let i = 0; i < v.length; i++) out[i] = of.read(v[i], key);
      else
        for (let i = 0; i < v.length; i++) {
          if (!isScalar(code, v[i])) throw new JsonTypeError(key, of.type, v[i]);
          out[i] = v[i] as T;
        }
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
  const codes = kinds.map((k) => k.scalar);
  // every record read starts as a copy of this one, so all of them share one shape in the table's order
  const empty: Json = {};
  for (const key of keys) empty[key] = undefined;
  const readFields = (o: Json): RecordValue<F> => {
    const out: Json = { ...empty };
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = o[key];
      if (v === undefined || v === null) {
        if (kinds[i].required) throw new JsonTypeError(key, kinds[i].type, v);
        continue;
      }
      const code = codes[i];
      if (code === undefined) out[key] = kinds[i].read(v, key);
      else if (isScalar(code, v)) out[key] = v;
      else throw new JsonTypeError(key, kinds[i].type, v);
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
