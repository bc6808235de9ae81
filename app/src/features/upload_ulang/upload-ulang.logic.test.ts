/*
 * Pins down the table from status to instruction, inputs and request. The first group checks what
 * the screen shows for a status, the second what is sent or reported missing. The requests are
 * built from real rules, so a status moved to another group fails here as well.
 */
import { describe, expect, it } from 'vitest';
import { type UploadUlangInputs, uploadUlangRequest, uploadUlangRule } from './upload-ulang.logic';

const NAME = 'Dokumen Tidak Sesuai';
/**
 * The three payloads differ, so a request that took its file from the wrong input would not match.
 */
const MAIN = 'data:image/jpeg;base64,TUFJTg==';
const SELFIE = 'data:image/jpeg;base64,U0VMRklF';
const SIGNED = 'data:image/jpeg;base64,iVBORw0K';

/**
 * Every input is filled; the cases below take away or replace single ones.
 */
const all: UploadUlangInputs = {
  orderId: 'ORD-1',
  main: MAIN,
  selfie: SELFIE,
  signature: () => SIGNED,
  signed: true,
};

describe('uploadUlangRule', () => {
  // "62" and undefined belong to no group: the status name is shown unchanged, with neither slot
  // nor pad.
  it.each([
    ['53', `Silakan ${NAME}`, 'main', false],
    ['63', NAME, 'main', false],
    ['79', NAME, 'main', false],
    ['94', NAME, 'main', false],
    ['57', `Silakan ${NAME}`, 'selfie', false],
    ['72', NAME, 'selfie', false],
    ['75', NAME, 'selfie', false],
    ['58', 'Silakan tanda tangan ulang pelanggan', undefined, true],
    ['64', 'Silakan tanda tangan ulang pelanggan', undefined, true],
    ['65', 'Silakan tanda tangan ulang pelanggan', undefined, true],
    ['61', `Silakan ${NAME} dan tanda tangan ulang pelanggan`, 'main', true],
    ['62', NAME, undefined, false],
    [undefined, NAME, undefined, false],
  ])('status %s: "%s", slot %s, pad %s', (status, instruction, slot, pad) => {
    const rule = uploadUlangRule(status, NAME);
    // Only the visible fields are picked, leaving the internal group out of the comparison.
    expect({ instruction: rule.instruction, slot: rule.slot, pad: rule.pad }).toEqual({
      instruction,
      slot,
      pad,
    });
  });
});

describe('uploadUlangRequest', () => {
  it.each([
    ['53', '2', { order_id: 'ORD-1', file_type: 'ktp', file: MAIN }],
    ['76', '2', { order_id: 'ORD-1', file_type: 'ktp', file: MAIN }],
    ['94', '5', { order_id: 'ORD-1', file_type: 'company', file: MAIN }],
    ['57', '3', { order_id: 'ORD-1', file_type: 'selfie', file: SELFIE }],
    ['58', '4', { order_id: 'ORD-1', file_type: 'signature', file: SIGNED }],
    ['65', '4', { order_id: 'ORD-1', file_type: 'signature', file: SIGNED }],
    [
      '61',
      '10',
      {
        order_id: 'ORD-1',
        document: [
          { file_type: 'ktp', file: MAIN },
          { file_type: 'signature', file: SIGNED },
        ],
      },
    ],
  ])('status %s sends code %s with its own keys only', (status, code, data) => {
    const request = uploadUlangRequest(uploadUlangRule(status, NAME), all);
    expect(request).toEqual({ kind: 'send', code, data });
    // toEqual ignores keys whose value is undefined, so the key names are compared separately,
    // including their order.
    if (request.kind === 'send') expect(Object.keys(request.data)).toEqual(Object.keys(data));
  });

  // With both items absent, "61" names the picture, because it is checked before the signature.
  it.each([
    ['53', { main: undefined }, 'Foto KTP'],
    ['94', { main: undefined }, 'Foto Usaha'],
    // the selfie slot is what "57" needs, whatever the main slot holds
    ['57', { selfie: undefined }, 'Foto Selfie KTP'],
    ['58', { signed: false }, 'Tanda Tangan'],
    ['61', { main: undefined, signed: false }, 'Foto KTP'],
    ['61', { signed: false }, 'Tanda Tangan'],
  ])('status %s without %o names "%s" and renders nothing', (status, missing, item) => {
    // Counts calls to signature(), which must stay at zero while something is missing.
    let rendered = 0;
    // The missing values are spread last so that they override the filled ones.
    const inputs = { ...all, signature: () => `${++rendered}`, ...missing };
    expect(uploadUlangRequest(uploadUlangRule(status, NAME), inputs)).toEqual({ kind: 'missing', item });
    expect(rendered).toBe(0);
  });

  it('sends an absent order id as null, and nothing for a status it does not serve', () => {
    // The null must reach the data as it is; an absent order id does not count as a missing item.
    expect(uploadUlangRequest(uploadUlangRule('53', NAME), { ...all, orderId: null })).toMatchObject({
      data: { order_id: null },
    });
    expect(uploadUlangRequest(uploadUlangRule('62', NAME), all)).toEqual({ kind: 'none' });
  });
});
