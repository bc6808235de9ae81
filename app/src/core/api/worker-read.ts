import {
  type AnyField,
  anyValue,
  bool,
  type Copied,
  type FieldDescription,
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

// The decode worker's side of reading a reply: the reader rebuilt from its description, once per record.

const scalarFields: Record<ScalarCode, AnyField> = {
  string: str,
  integer: int,
  number: num,
  boolean: bool,
  any: anyValue,
};

const rebuilt = new Map<number, AnyField>();

function build(desc: FieldDescription, memo: Map<number, AnyField>): AnyField {
  switch (desc.k) {
    case 'scalar':
      return scalarFields[desc.code];
    case 'list':
      return list(build(desc.of, memo));
    case 'record': {
      const seen = memo.get(desc.id);
      if (seen) return seen;
      let made: AnyField | undefined;
      // a record that holds itself meets its own description again while it is being built
      memo.set(
        desc.id,
        lazy(() => made as AnyField),
      );
      const fields: Record<string, AnyField> = {};
      desc.keys.forEach((key, i) => {
        const f = build(desc.fields[i], memo);
        fields[key] = desc.required[i] ? required(f) : f;
      });
      made = record(fields, desc.id);
      memo.set(desc.id, made);
      return made;
    }
  }
}

/**
 * Reads decoded JSON with the described reader, as the UI thread would: the records it copied, in the order
 * they were made (a record after the records inside it); null when the reader refuses the JSON.
 */
export function readCopies(desc: FieldDescription, json: unknown): Copied[] | null {
  let reader = desc.k === 'record' ? rebuilt.get(desc.id) : undefined;
  if (!reader) {
    reader = build(desc, new Map());
    if (desc.k === 'record') rebuilt.set(desc.id, reader);
  }
  const read = reader;
  try {
    return recordCopies(() => read.read(json, '(root)'));
  } catch {
    return null;
  }
}
