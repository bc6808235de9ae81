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

function keyCount(o: Json): number {
  let n = 0;
  for (const _ in o) n++;
  return n;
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
  /** A list's element field. */
  readonly listOf?: AnyField;
  /** The field a lazy field stands for. */
  readonly lazyOf?: () => AnyField;
}

/** A reply of thousands of records is read on the UI thread: a record checks its scalars inline, by type. */
export type ScalarCode = 'string' | 'integer' | 'number' | 'boolean' | 'any';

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

// ---- reading off the UI thread ----
// A record is data as well as code: described as data, the decode worker rebuilds the same reader, reads
// the reply there and hands back what the UI thread must still do with its own parse of the same text:
// nothing when the decoded JSON already is the record, else the list of objects to copy.

/** A field described as data (the structured-clone form the decode worker rebuilds a reader from). */
export type FieldDescription =
  | { readonly k: 'scalar'; readonly code: ScalarCode }
  | { readonly k: 'list'; readonly of: FieldDescription }
  | {
      readonly k: 'record';
      readonly id: number;
      readonly keys: string[];
      readonly fields: FieldDescription[];
      readonly required: boolean[];
    };

/** A record the reader copied rather than took as decoded: where it stands, and which record it is. */
export interface Copied {
  path: (string | number)[];
  id: number;
}

// the keys of each record described so far, by its description number, for the copies the UI thread makes
const recordKeys = new Map<number, string[]>();
const recordIds = new WeakMap<Fields, number>();
const readDescriptions = new WeakMap<object, FieldDescription | null>();
let nextRecordId = 1;

/** A field as data; undefined for one that is not made of the kinds here. */
function describe(field: AnyField, memo: Map<Fields, FieldDescription>): FieldDescription | undefined {
  if (field.scalar) return { k: 'scalar', code: field.scalar };
  if (field.lazyOf) return describe(field.lazyOf(), memo);
  if (field.listOf) {
    const of = describe(field.listOf, memo);
    return of && { k: 'list', of };
  }
  const table = (field as Partial<JsonRecord<Fields>>).fields;
  if (!table) return undefined;
  // a record inside itself finds its description while it is being filled
  const seen = memo.get(table);
  if (seen) return seen;
  const keys = Object.keys(table);
  let id = recordIds.get(table);
  if (id === undefined) {
    id = nextRecordId++;
    recordIds.set(table, id);
    recordKeys.set(id, keys);
  }
  const fields: FieldDescription[] = [];
  const desc: FieldDescription = {
    k: 'record',
    id,
    keys,
    fields,
    required: keys.map((k) => !!table[k].required),
  };
  memo.set(table, desc);
  for (const k of keys) {
    const d = describe(table[k], memo);
    if (!d) return undefined;
    fields.push(d);
  }
  return desc;
}

/** The description of a routine's read when it is a record's `fromJson`; undefined for any other function. */
export function describeRead(read: (json: unknown) => unknown): FieldDescription | undefined {
  let desc = readDescriptions.get(read);
  if (desc === undefined) {
    const rec = fromJsonRecords.get(read);
    desc = (rec && describe(rec, new Map())) ?? null;
    readDescriptions.set(read, desc);
  }
  return desc ?? undefined;
}

const fromJsonRecords = new WeakMap<object, AnyField>();

// while the worker reads with `readCopies`: the path of the value being read, and the records copied
let recording: { path: (string | number)[]; copied: Copied[] } | null = null;

/** Reads a value inside the one being read, its step kept on the recorded path meanwhile. */
function descend<T>(field: Field<T>, v: unknown, key: string, step: string | number): T {
  if (recording === null) return field.read(v, key);
  const { path } = recording;
  path.push(step);
  try {
    return field.read(v, key);
  } finally {
    path.pop();
  }
}

/**
 * Runs a read as the decode worker does, and gives the records it copied, in the order they were made (a
 * record after the records inside it). A refusal is thrown as usual.
 */
export function recordCopies(read: () => unknown): Copied[] {
  recording = { path: [], copied: [] };
  try {
    read();
    return recording.copied;
  } finally {
    recording = null;
  }
}

/**
 * The model from the UI thread's own parse of the text the worker read: each record the worker copied is
 * copied here too, in the same order, in place of the decoded object. The decoded JSON is this thread's own.
 */
export function applyCopies(json: unknown, copied: readonly Copied[]): unknown {
  let root = json;
  for (const { path, id } of copied) {
    const keys = recordKeys.get(id);
    if (!keys) throw new Error(`no record ${id}`);
    // every key of the table, null left empty, the records inside already in place
    const copy = (o: Json): Json => {
      const out: Json = {};
      for (const key of keys) out[key] = o[key] ?? undefined;
      return out;
    };
    if (path.length === 0) {
      root = copy(root as Json);
      continue;
    }
    let parent = root as Record<string | number, unknown>;
    for (let i = 0; i < path.length - 1; i++) parent = parent[path[i]] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    parent[last] = copy(parent[last] as Json);
  }
  return root;
}

// ---- the fields ----

function scalar<T>(code: ScalarCode): Field<T> {
  const field: Field<T> = {
    type: code,
    scalar: code,
    read(v, key) {
      if (!isScalar(code, v)) throw new JsonTypeError(key, code, v);
      return v as T;
    },
    write: (v) => v,
  };
  return field;
}

export const str = scalar<string>('string');
export const int = scalar<number>('integer');
export const num = scalar<number>('number');
export const bool = scalar<boolean>('boolean');
/** A field the back end may fill with any JSON value; kept as it came. */
export const anyValue = scalar<unknown>('any');

/** A JSON array whose every element is read by `of`; an element's failure names the list's key. */
export function list<T>(of: Field<T>): Field<T[]> {
  const field: Field<T[]> = {
    type: 'list',
    listOf: of,
    read(v, key) {
      if (!Array.isArray(v)) throw new JsonTypeError(key, 'list', v);
      // a null element is refused by every kind but anyValue, which keeps it
      const code = of.scalar;
      if (code !== undefined) {
        for (let i = 0; i < v.length; i++)
          if (!isScalar(code, v[i])) throw new JsonTypeError(key, of.type, v[i]);
        return v as T[];
      }
      // the decoded list itself unless an element read differs from what it read
      let out: T[] | undefined;
      for (let i = 0; i < v.length; i++) {
        const e = descend(of, v[i], key, i);
        if (out === undefined && e !== v[i]) out = v.slice(0, i) as T[];
        if (out !== undefined) out.push(e);
      }
      return out ?? (v as T[]);
    },
    write: (v) => v.map((e) => of.write(e)),
  };
  return field;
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

/** `id`: the number of a record the decode worker rebuilt from its description. */
export function record<const F extends Fields>(fields: F, id?: number): JsonRecord<F> {
  const keys = Object.keys(fields);
  const kinds = keys.map((k) => fields[k]);
  const codes = kinds.map((k) => k.scalar);
  // every record copied starts as a copy of this one, so all of them share one shape in the table's order
  const empty: Json = {};
  for (const key of keys) empty[key] = undefined;
  const copyOf = (o: Json, upTo: number): Json => {
    const out: Json = { ...empty };
    for (let i = 0; i < upTo; i++) out[keys[i]] = o[keys[i]];
    return out;
  };
  const copied = (out: Json): Json => {
    if (recording !== null && id !== undefined) recording.copied.push({ path: [...recording.path], id });
    return out;
  };
  const nested = (i: number, v: unknown): unknown => descend(kinds[i], v, keys[i], keys[i]);
  // A decoded object that already is the record (every key of the table and no other, no null, every
  // field read as it stands) is the record itself; only the others are copied. The decoded JSON is never
  // changed.
  const readFields = (o: Json): RecordValue<F> => {
    let out: Json | undefined;
    let present = 0;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = o[key];
      if (v === undefined) {
        if (kinds[i].required) throw new JsonTypeError(key, kinds[i].type, v);
        continue;
      }
      present++;
      if (v === null) {
        if (kinds[i].required) throw new JsonTypeError(key, kinds[i].type, v);
        if (out === undefined) out = copyOf(o, i);
        continue;
      }
      const code = codes[i];
      let r: unknown = v;
      if (code === undefined) r = nested(i, v);
      else if (!isScalar(code, v)) throw new JsonTypeError(key, kinds[i].type, v);
      if (out === undefined && r !== v) out = copyOf(o, i);
      if (out !== undefined) out[key] = r;
    }
    // every key of the table present, and no other
    const exact =
      present === keys.length && keyCount(o) === present && Object.getPrototypeOf(o) === Object.prototype;
    if (out === undefined && !exact) out = copyOf(o, keys.length);
    return (out === undefined ? o : copied(out)) as RecordValue<F>;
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
  const fromJson = (json: unknown) => readFields(asObject(json));
  const self: JsonRecord<F> = {
    type: 'object',
    fields,
    read(v, key) {
      if (!isObject(v)) throw new JsonTypeError(key, 'object', v);
      return readFields(v);
    },
    write: toJson,
    fromJson,
    toJson,
  };
  fromJsonRecords.set(fromJson, self);
  return self;
}

/** A field read by a record declared later, for records that hold themselves (a list of sub-items). */
export function lazy<T>(of: () => Field<T>): Field<T> {
  return {
    get type() {
      return of().type;
    },
    lazyOf: of,
    read: (v, key) => of().read(v, key),
    write: (v) => of().write(v),
  };
}
