/*
 * Covers the field tables from three sides: reading decoded JSON, reading by way of the worker's
 * list of copies, and writing back. Many checks compare identity or key lists besides values,
 * because the reader hands back the decoded object itself when it can and copies only where it
 * must. The worker cases run in one thread, with structuredClone standing for the separate parse
 * and the posted description. The last block is mostly a matter for the type checker.
 */
import { describe, expect, it } from 'vitest';
import {
  type AnyField,
  anyValue,
  applyCopies,
  bool,
  type Copied,
  describeRead,
  type Field,
  type FieldDescription,
  type InferRecord,
  int,
  JsonTypeError,
  lazy,
  list,
  num,
  omit,
  record,
  required,
  str,
} from './json-reader';
import { readCopies } from './worker-read';

/**
 * Wrapping the field in a record sends scalars through the record's inline type check and lets the
 * record handle null and absent keys, which a field's own read is not meant to receive.
 */
const one = <T>(field: Field<T>) => record({ v: field });

describe('field kinds', () => {
  // Each row holds a name, the field, values it takes and values it refuses. The first good value
  // is reused by the test of required fields, so it must exist and be neither null nor undefined.
  // anyValue refuses nothing, hence its empty last list.
  const cases: [string, Field<unknown>, unknown[], unknown[]][] = [
    ['str', str, ['a', ''], [3, true, {}, []]],
    ['int', int, [3, 0, -7], [1.5, '3', true, [3]]],
    ['num', num, [1.5, 3, -0.25], ['1.5', false, {}]],
    ['bool', bool, [false, true], [0, 'true', []]],
    ['anyValue', anyValue, ['x', 12.5, 0, false, { a: 1 }, [1]], []],
    ['a record', record({ s: str }), [{}, { s: 'x' }], [[], 'x', 1]],
    ['a list of texts', list(str), [[], ['a', 'b']], [{}, 'a', ['a', 1], ['a', null]]],
    ['a list of records', list(record({ s: str })), [[], [{ s: 'x' }]], [[['x']], ['x'], [{ s: 1 }]]],
  ];

  it.each(cases)('%s takes its own JSON type and refuses the others', (_kind, field, good, bad) => {
    const r = one(field);
    for (const v of good) expect(r.fromJson({ v }).v).toEqual(v);
    // The second argument labels a failure with the value that was wrongly accepted.
    for (const v of bad) expect(() => r.fromJson({ v }), JSON.stringify(v)).toThrow(JsonTypeError);
  });

  it.each(cases)('%s leaves an absent or a null key empty', (_kind, field) => {
    const r = one(field);
    for (const json of [{}, { v: null }]) {
      const m = r.fromJson(json);
      expect(m.v).toBeUndefined();
      // toBeUndefined would also pass for a missing key; this shows that the copy holds the key,
      // with undefined as its value.
      expect(Object.keys(m)).toEqual(['v']);
    }
  });

  it.each(cases)('a required %s fails when absent or null, not when present', (_kind, field, good) => {
    // required() spreads the field into a new object, so the shared field stays optional for the
    // other tests.
    const r = one(required(field));
    expect(() => r.fromJson({})).toThrow(/"v": expected/);
    expect(() => r.fromJson({ v: null })).toThrow(/"v": expected/);
    expect(r.fromJson({ v: good[0] }).v).toEqual(good[0]);
  });

  it('keeps an empty list apart from an absent one', () => {
    const r = record({ l: list(str) });
    expect(r.fromJson({ l: [] }).l).toEqual([]);
    expect(r.fromJson({}).l).toBeUndefined();
  });
});

describe('failures', () => {
  const reply = record({
    token: str,
    data: record({ items: list(record({ id: str, pin: int })) }),
  });

  // toThrow matches part of the message, so the last two rows leave out what was found: "number"
  // for the fraction, "string" for the text. A list element has no key of its own and is reported
  // under the list's, as "items" shows.
  it.each([
    ['a root that is a list', [], '"(root)": expected object, got list'],
    ['a null root', null, '"(root)": expected object, got null'],
    ['a number where a text belongs', { token: 48291377 }, '"token": expected string, got integer'],
    ['a list where a record belongs', { data: [] }, '"data": expected object, got list'],
    [
      'an element that is no record',
      { data: { items: ['ab-secret'] } },
      '"items": expected object, got string',
    ],
    [
      'a fraction where an integer belongs',
      { data: { items: [{ pin: 4829.13 }] } },
      '"pin": expected integer',
    ],
    [
      'a text inside a listed record',
      { data: { items: [{ id: 'a', pin: '482913' }] } },
      '"pin": expected integer',
    ],
  ])('%s fails naming the key and the types', (_what, json, message) => {
    expect(() => reply.fromJson(json)).toThrow(message);
  });

  it('never puts the value in the message', () => {
    // A text, a fraction and an object are each refused by the integer field "pin", so each would
    // have its own way of leaking into the message.
    const values = ['sales-token-XYZ', 482913.5, { secret: 'sales-token-XYZ' }];
    for (const value of values) {
      // Stays undefined when nothing is thrown, and the instance check then fails.
      let error: unknown;
      try {
        reply.fromJson({ data: { items: [{ id: 'a', pin: value }] } });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonTypeError);
      expect(String(error)).not.toMatch(/sales-token|482913/);
    }
  });
});

describe('taken as decoded, or copied', () => {
  const order = record({ id: str, n: int, tags: list(str) });
  const reply = record({ code: int, orders: list(order) });

  it.each([
    ['every key, in the table order', { id: 'a', n: 1, tags: ['x'] }],
    ['every key, in another order', { tags: [], n: 1, id: 'a' }],
  ])('takes a decoded object that already is the record: %s', (_case, json) => {
    // Identity, not equality: the reader compares the number of keys and looks each one up by
    // name, so their order does not force a copy.
    expect(order.fromJson(json)).toBe(json);
  });

  it.each([
    ['a key the table lacks', { id: 'a', n: 1, tags: [], pin: 'secret' }, { id: 'a', n: 1, tags: [] }],
    ['a null', { id: null, n: 1, tags: [] }, { id: undefined, n: 1, tags: [] }],
    ['an absent key', { id: 'a', tags: [] }, { id: 'a', n: undefined, tags: [] }],
  ])('copies one with %s, every key of the table in it, the decoded JSON unchanged', (_case, json, model) => {
    // Taken before the read, so that a change made to the decoded object in place would show in
    // the last check.
    const before = structuredClone(json);
    const m = order.fromJson(json);
    expect(m).not.toBe(json);
    expect(m).toEqual(model);
    // toEqual treats an undefined key as absent and ignores order; the key list checks both.
    expect(Object.keys(m)).toEqual(['id', 'n', 'tags']);
    expect(json).toEqual(before);
  });

  it('copies a list and the records around one copied element only', () => {
    const first = { id: 'a', n: 1, tags: [] };
    // The second order has four keys against the table's three, so it is copied. That makes the
    // list differ from the decoded one, which in turn makes the outer record a copy, while the
    // first order is still passed on as it is.
    const json = { code: 0, orders: [first, { id: 'b', n: 2, tags: [], x: 1 }] };
    const m = reply.fromJson(json);
    expect(m).not.toBe(json);
    expect(m.orders).not.toBe(json.orders);
    expect(m.orders?.[0]).toBe(first);
    expect(m.orders?.[1]).toEqual({ id: 'b', n: 2, tags: [] });
    expect(json.orders[1]).toHaveProperty('x', 1);
  });
});

describe('read on the worker', () => {
  // a record that holds itself, a required key, any values, lists of records and of texts
  const node: AnyField = record({ name: str, children: list(lazy(() => node)) });
  const reply = record({
    code: required(int),
    info: str,
    tree: node,
    items: list(record({ id: str, extra: anyValue, tags: list(str) })),
  });
  // The lookup goes by the function object that record() registered, so fromJson has to be passed
  // itself.
  const desc = describeRead(reply.fromJson);

  it('is described only for a record read, as data that survives the copy to the worker', () => {
    expect(desc?.k).toBe('record');
    // The arrow function reads the same but was never registered, so it has no description.
    expect(describeRead((json) => reply.fromJson(json))).toBeUndefined();
    // The description of node refers to itself through "children". Structured clone keeps such
    // cycles but throws on functions, so this also shows that no reader code is in it.
    expect(() => structuredClone(desc)).not.toThrow();
  });

  // The third case needs five copies, inner ones first: tree.children[0].children[0] for its null,
  // then children[0] around it, children[1] for the extra x, tree, and the root. applyCopies
  // depends on this order, since each outer copy is shallow and must pick up inner records already
  // replaced.
  const cases: [string, unknown][] = [
    ['a reply that is its record', { code: 0, info: 'ok', tree: { name: 'r', children: [] }, items: [] }],
    ['a key the root lacks', { code: 0, token: 'secret', items: [{ id: 'a', extra: null, tags: [] }] }],
    [
      'copies deep inside the record that holds itself',
      {
        code: 0,
        tree: {
          name: 'r',
          children: [
            { name: 'a', children: [{ name: null, children: [] }] },
            { name: 'b', children: [], x: 1 },
          ],
        },
      },
    ],
    [
      'copied list elements beside ones taken as decoded',
      {
        code: 1,
        items: [
          { id: 'a', extra: { deep: [1] }, tags: ['x'] },
          { id: null },
          { id: 'c', extra: 3, tags: [], more: true },
        ],
      },
    ],
  ];

  it.each(cases)('gives the same model as reading here: %s', (_case, json) => {
    // Each read gets its own clone because applyCopies writes into the JSON it is given; a shared
    // object would carry those changes into the next check.
    const expected = reply.fromJson(structuredClone(json));
    // the worker has its own parse and its own copy of the description
    const copied = readCopies(structuredClone(desc as FieldDescription), structuredClone(json));
    // Null means the worker refused the reply, which is different from an empty list, where
    // nothing needs copying.
    expect(copied).not.toBeNull();
    expect(applyCopies(structuredClone(json), copied as Copied[])).toEqual(expected);
  });

  it.each([
    ['a missing required key', { info: 'x' }],
    ['a wrong type deep inside', { code: 0, tree: { name: 'r', children: [{ name: 5 }] } }],
    ['a root that is no record', []],
  ])('refuses what reading here refuses: %s', (_case, json) => {
    // Both sides are checked on the same input, so that neither accepts a reply the other refuses.
    expect(() => reply.fromJson(json)).toThrow(JsonTypeError);
    expect(readCopies(structuredClone(desc as FieldDescription), json)).toBeNull();
  });
});

describe('writer', () => {
  const item = record({ id: str, tags: list(str), extra: anyValue });
  const model = record({
    code: int,
    info: str,
    note: omit(str),
    items: list(item),
    more: omit(list(item)),
    detail: record({ flag: bool, at: num }),
  });

  it('writes every key in the order of the table, whatever the order read', () => {
    // The input has its keys out of order and lacks info and tags. Comparing the JSON texts makes
    // the order count, which toEqual would not.
    const m = model.fromJson({ detail: { at: 1.5, flag: true }, items: [{ extra: [1], id: 'a' }], code: 0 });
    expect(JSON.stringify(model.toJson(m))).toBe(
      JSON.stringify({
        code: 0,
        info: null,
        items: [{ id: 'a', tags: null, extra: [1] }],
        detail: { flag: true, at: 1.5 },
      }),
    );
  });

  it('writes an empty field as null, or leaves it out when declared omit', () => {
    expect(model.toJson({})).toEqual({ code: null, info: null, items: null, detail: null });
    // Shows that note and more are really left out; toEqual would also accept them present with
    // undefined.
    expect(Object.keys(model.toJson({}))).toEqual(['code', 'info', 'items', 'detail']);
    // Only null and undefined count as empty, so an empty text and an empty list are written even
    // for omit fields.
    expect(model.toJson({ note: '', more: [] })).toMatchObject({ note: '', more: [] });
  });

  it('reads back what it wrote', () => {
    const json = {
      code: 5,
      info: 'Gagal',
      note: 'n',
      items: [{ id: 'a', tags: ['x', ''], extra: { deep: [null] } }, { id: null }],
      more: [],
      detail: { flag: false, at: 0 },
    };
    const m = model.fromJson(json);
    // The second item was read with only a null id, and comes back with all three of its keys as
    // null. The null inside extra survives because anyValue does not look into its value.
    expect(model.toJson(m)).toEqual({
      ...json,
      items: [json.items[0], { id: null, tags: null, extra: null }],
    });
    // The nulls just written are read as undefined again, so the second model equals the first.
    expect(model.fromJson(JSON.parse(JSON.stringify(model.toJson(m))))).toEqual(m);
  });
});

describe('the declared type', () => {
  const r = record({ a: str, b: required(record({ n: int })), l: list(record({ t: bool })) });
  type R = InferRecord<typeof r>;

  it('makes a field optional unless it is required', () => {
    // The checks here happen at compile time: an expect-error mark is itself an error when the
    // line below it compiles.
    const ok: R = { b: {}, l: [{ t: true }, {}] };
    // @ts-expect-error a required field cannot be left out
    const noB: R = { a: 'x' };
    // @ts-expect-error a text field holds no number
    const wrong: R = { a: 1, b: {} };
    // Gives the three constants a use; at run time it proves nothing about their types.
    expect([ok, noB, wrong]).toHaveLength(3);
  });
});
