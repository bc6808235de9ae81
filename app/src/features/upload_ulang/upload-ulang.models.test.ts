/*
 * Checks which reply shapes the model reader accepts.
 */
import { describe, expect, it } from 'vitest';
import { uploadUlangModelFromJson } from './upload-ulang.models';

describe('UploadUlangModel', () => {
  it('reads a text "data" and refuses an object one', () => {
    expect(uploadUlangModelFromJson({ code: 0, data: 'OK' })).toEqual({
      guid: undefined,
      code: 0,
      info: undefined,
      data: 'OK',
    });
    // The error has to name the offending key, so a failure on another field would not pass.
    expect(() => uploadUlangModelFromJson({ code: 0, data: { ok: true } })).toThrow('"data"');
    expect(() => uploadUlangModelFromJson({ code: 0, info: ['x'] })).toThrow('"info"');
  });
});
