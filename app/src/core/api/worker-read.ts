import {
  type AnyField,
  anyValue,
  bool,
  type Copied,
  type FieldSpec,
  int,
  lazy,
  list,
  num,
  record,
  recordCopies,
  required,
  type ScalarCode,
  str,
} from './json-reader';

// The decode worker's side of reading a reply: the reader rebuilt from its spec, once per record.

const scalarFields: Record<ScalarCode, AnyField> = {
  string: str,
  integer: int,
  number: num,
  boolean: bool,
  any: anyValue,
};

const rebuilt = new Map<number, AnyField>();

function build(spec: FieldSpec, memo: Map<number, AnyField>): AnyField {
  switch (spec.k) {
    case 'scalar':
      return scalarFields[spec.code];
    case 'list':
      return list(build(spec.of, memo));
    case 'record': {
      const seen = memo.get(spec.id);
      if (seen) return seen;
      let made: AnyField | undefined;
      // a record that holds itself meets its own spec again while it is being built
      memo.set(
        spec.id,
        lazy(() => made as AnyField),
      );
      const fields: Record<string, AnyField> = {};
      spec.keys.forEach((key, i) => {
        const f = build(spec.fields[i], memo);
        fields[key] = spec.required[i] ? required(f) : f;
      });
      made = record(fields, spec.id);
      memo.set(spec.id, made);
      return made;
    }
  }
}

/**
 * Reads decoded JSON with the reader a spec describes, as the UI thread would: the records it copied, in
 * the order they were made (a record after the records inside it); null when the reader refuses the JSON.
 */
export function readCopies(spec: FieldSpec, json: unknown): Copied[] | null {
  let reader = spec.k === 'record' ? rebuilt.get(spec.id) : undefined;
  if (!reader) {
    reader = build(spec, new Map());
    if (spec.k === 'record') rebuilt.set(spec.id, reader);
  }
  const read = reader;
  try {
    return recordCopies(() => read.read(json, '(root)'));
  } catch {
    return null;
  }
}
