import { describe, expect, it } from 'vitest';
import { readPartnerReply } from './envelope';
import { asObject, bool, int, list, num, obj, str } from './json-reader';

describe('json readers', () => {
  const o = { s: 'a', i: 3, f: 1.5, b: false, n: null, o: { s: 'x' }, l: [{ s: 'y' }] };
  const readS = (j: unknown) => str(asObject(j), 's');

  it('reads present values and leaves absent or null ones empty', () => {
    expect([str(o, 's'), int(o, 'i'), num(o, 'f'), bool(o, 'b')]).toEqual(['a', 3, 1.5, false]);
    expect(obj(o, 'o', readS)).toBe('x');
    expect(list(o, 'l', readS)).toEqual(['y']);
    for (const read of [str, int, num, bool]) {
      expect(read(o, 'n')).toBeUndefined();
      expect(read(o, 'missing')).toBeUndefined();
    }
    expect(obj(o, 'n', readS)).toBeUndefined();
    expect(list(o, 'missing', readS)).toBeUndefined();
  });

  it.each([
    ['a number as text', () => str(o, 'i')],
    ['text as an integer', () => int(o, 's')],
    ['a fraction as an integer', () => int(o, 'f')],
    ['text as a number', () => num(o, 's')],
    ['0 as a boolean', () => bool({ b: 0 }, 'b')],
    ['a list as an object', () => obj(o, 'l', readS)],
    ['an object as a list', () => list(o, 'o', readS)],
    ['a list as the root object', () => asObject([])],
    ['null as the root object', () => asObject(null)],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(/expected/);
  });
});

describe('readPartnerReply', () => {
  it('reads "data" only when it holds a value', () => {
    let calls = 0;
    const readData = (j: unknown) => {
      calls++;
      return asObject(j);
    };
    expect(readPartnerReply({ guid: 1, code: 0, info: 'ok', data: { a: 1 } }, readData)).toEqual({
      guid: 1,
      code: 0,
      info: 'ok',
      data: { a: 1 },
    });
    expect(readPartnerReply({ code: 5, data: null }, readData).data).toBeUndefined();
    expect(readPartnerReply({ code: 5 }, readData).data).toBeUndefined();
    expect(calls).toBe(1);
  });

  it('fails when "code" is not an integer', () => {
    expect(() => readPartnerReply({ code: '0' })).toThrow();
  });
});
