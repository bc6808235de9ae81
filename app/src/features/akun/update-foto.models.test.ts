/*
 * Checks how a photo update's reply is read and written back: missing keys turn into null, and the
 * error for a wrong "data" names that key.
 */
import { describe, expect, it } from 'vitest';
import { updateFotoModelFromJson, updateFotoModelToJson } from './update-foto.models';

describe('UpdateFotoModel', () => {
  it('writes the four keys in order, absent ones as null, and refuses an object "data"', () => {
    expect(updateFotoModelToJson(updateFotoModelFromJson({ code: 0 }))).toEqual({
      guid: null,
      code: 0,
      info: null,
      data: null,
    });
    expect(() => updateFotoModelFromJson({ code: 0, data: {} })).toThrow('"data"');
  });
});
