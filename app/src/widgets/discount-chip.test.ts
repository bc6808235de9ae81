import { describe, expect, it } from 'vitest';
import { discountPercent } from './discount-chip';

describe('discountPercent', () => {
  // the reply's discount may be any JSON value: only a finite, non-zero number gets a chip
  it.each<[unknown, number | null]>([
    [0.1, 10],
    [0.15, 15],
    [0.29, 29],
    [0.5, 50],
    [0.146, 15],
    [10, 1000],
    [0, null],
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['0.1', null],
    [{}, null],
  ])('discount %s shows %s', (discount, percent) => {
    expect(discountPercent(discount)).toBe(percent);
  });
});
