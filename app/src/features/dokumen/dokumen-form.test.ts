/*
 * Checks the form's pure functions without drawing anything: the mask, the KTP validity, the
 * document type, the order of both variants' checks and the phases of sending. Most states are
 * built by folding actions through the reducer, so a case reads as a row of user steps. The checks
 * start from one complete form and take values away, so the name returned points at what is gone.
 */
import { describe, expect, it } from 'vitest';
import {
  type DokumenAction,
  type DokumenForm,
  dokumenReducer,
  firstFailingAgentCheck,
  firstFailingCustomerCheck,
  formatNpwp,
  INITIAL_DOKUMEN_FORM,
  npwpTyped,
} from './dokumen-form';

/**
 * Folds from left to right, so the order of the actions is the order of the user's steps; from
 * lets a case go on from an earlier result.
 */
const run = (actions: DokumenAction[], from: DokumenForm = INITIAL_DOKUMEN_FORM) =>
  actions.reduce(dokumenReducer, from);

describe('the NPWP mask', () => {
  // The lengths fall around the separators: two digits stop before the first dot, nine come after
  // the third, ten bring the dash, and fifteen fill the mask.
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '12.3'],
    ['123456789', '12.345.678.9'],
    ['1234567890', '12.345.678.9-0'],
    ['123456789012345', '12.345.678.9-012.345'],
  ])('%j shows as %j', (digits, shown) => {
    expect(formatNpwp(digits)).toBe(shown);
  });

  // For the deleted separator, "123" showed as "12.3" and the field now holds "123". The digits
  // are unchanged but the text is shorter; the two texts part at index 2, with two digits before
  // it, so the second digit goes and "13" is left. The dash works alike: nine digits stand before
  // it, and the ninth goes.
  it.each([
    ['letters are refused', '12', '12a', '12'],
    ['a pasted masked number keeps its digits', '', '12.345.678.9-012.345', '123456789012345'],
    ['a 16th digit is refused', '123456789012345', '12.345.678.9-012.3456', '123456789012345'],
    ['fewer than 15 are kept as typed', '1234', '12.3456', '123456'],
    ['deleting a separator deletes the digit before it', '123', '123', '13'],
    ['deleting the digit after a separator', '123', '12.', '12'],
    ['deleting the dash', '1234567890', '12.345.678.90', '123456780'],
  ])('%s', (_name, previous, typed, digits) => {
    // The two arguments differ in form: previous is bare digits, typed is the field's text after
    // the edit, separators included.
    expect(npwpTyped(previous, typed)).toBe(digits);
  });
});

describe('the KTP validity', () => {
  // Months count from 0 in a Date, so 2 is March and the text reads "05/03/2031".
  const picked: DokumenAction = { type: 'validityPicked', date: new Date(2031, 2, 5) };
  const tick = (value: boolean): DokumenAction => ({ type: 'lifetimeToggled', value });

  // The latest action decides the text, but only the box changes lifetime: a day picked after
  // ticking leaves lifetime true beside an ordinary date.
  it.each([
    ['a picked day', [picked], '05/03/2031', false],
    ['ticking after a picked day', [picked, tick(true)], '31/12/9999', true],
    ['a day picked after ticking keeps the box', [tick(true), picked], '05/03/2031', true],
    ['unticking empties the field', [tick(true), tick(false)], '', false],
    ['unticking after a picked day empties it too', [tick(true), picked, tick(false)], '', false],
  ] as const)('%s', (_name, actions, validity, lifetime) => {
    // The rows are readonly through "as const", while run takes a mutable array, hence the copy.
    const f = run([...actions]);
    expect([f.validity, f.lifetime]).toEqual([validity, lifetime]);
  });
});

describe('the business-document type', () => {
  // The code is set although the label is empty, so a form on which no type was picked still
  // carries "nib".
  it('is "nib" with its hint until a type is picked, then the picked label and code', () => {
    expect([INITIAL_DOKUMEN_FORM.certificateType, INITIAL_DOKUMEN_FORM.certificateLabel]).toEqual([
      'nib',
      '',
    ]);
    const f = run([{ type: 'certificatePicked', label: 'Sertifikat Halal' }]);
    expect([f.certificateType, f.certificateLabel]).toEqual(['halal_certificate', 'Sertifikat Halal']);
  });
});

describe('the checks', () => {
  // The checks only ask whether a photo is there, so one short text serves all four slots.
  const jpeg = 'data:image/jpeg;base64,AA==';
  // Holds all that the checks read from a form. The signature is not part of the form and goes
  // into the agent check as an argument of its own.
  const complete = run([
    { type: 'motherNameTyped', value: 'Siti' },
    { type: 'lifetimeToggled', value: true },
    ...(['ktp', 'selfie', 'company', 'certificate'] as const).map(
      (slot): DokumenAction => ({ type: 'photoPicked', slot, upload: jpeg }),
    ),
  ]);
  // Replaces top-level fields only; a changed photos record has to be given whole, which photos
  // below does.
  const without = (over: Partial<DokumenForm>): DokumenForm => ({ ...complete, ...over });
  const photos = (gone: string[]) =>
    Object.fromEntries(Object.entries(complete.photos).map(([k, v]) => [k, gone.includes(k) ? null : v]));

  // Rows with two values gone pin the order: without signature and selfie the signature is named,
  // without business photo and document the business photo.
  it.each([
    ['an empty form', INITIAL_DOKUMEN_FORM, false, 'Nama Ibu kandung'],
    ['a mother name of one letter', without({ motherName: 'S' }), true, 'Nama Ibu kandung'],
    ['no validity', without({ validity: '' }), true, 'Masa berlaku KTP'],
    ['no KTP photo nor selfie', without({ photos: photos(['ktp', 'selfie']) as never }), true, 'Foto KTP'],
    [
      'no signature nor selfie',
      without({ photos: photos(['selfie']) as never }),
      false,
      'Tanda tangan pelanggan',
    ],
    ['no signature, all else there', complete, false, 'Tanda tangan pelanggan'],
    ['no selfie', without({ photos: photos(['selfie']) as never }), true, 'Foto Selfie KTP'],
    [
      'no business photo',
      without({ photos: photos(['company', 'certificate']) as never }),
      true,
      'Foto usaha online/offline.',
    ],
    [
      'no business document',
      without({ photos: photos(['certificate']) as never }),
      true,
      'Foto Dokumen Usaha',
    ],
    ['two blanks as the mother name', without({ motherName: '  ' }), true, null],
    ['everything', complete, true, null],
  ] as const)('agent variant, %s: %j', (_name, form, signed, name) => {
    expect(firstFailingAgentCheck(form, signed)).toBe(name);
  });

  // "Si" has two characters, the shortest name that passes, so the validity is named next. The
  // last row has no photo at all and still gives null.
  it.each([
    ['an empty form', INITIAL_DOKUMEN_FORM, 'Nama Ibu kandung'],
    ['a mother name only', run([{ type: 'motherNameTyped', value: 'Si' }]), 'Masa berlaku KTP'],
    [
      'the two texts, no pictures',
      without({ photos: photos(['ktp', 'selfie', 'company', 'certificate']) as never }),
      null,
    ],
  ] as const)('customer variant, %s: %j', (_name, form, name) => {
    expect(firstFailingCustomerCheck(form)).toBe(name);
  });
});

describe('one order per success', () => {
  it('a sent form takes no second send until its request ended; a saved one never again', () => {
    const sent = run([{ type: 'sent' }]);
    expect(sent.phase).toBe('sending');
    expect(run([{ type: 'sendEnded' }], sent).phase).toBe('editing');
    // Starting from "sending", saved moves to "done"; sendEnded acts only on "sending" and sent
    // only on "editing", so neither leads out of it again.
    const saved = run([{ type: 'saved' }, { type: 'sendEnded' }, { type: 'sent' }], sent);
    expect(saved.phase).toBe('done');
  });
});
