/*
 * Checks the registration form's reducer and its two helpers, the birth date text and the draft
 * copy. Most cases start from one filled form, apply one action or a short run of them and compare
 * the resulting state. The draft cases start from the empty form instead, because a stored draft
 * only fills fields that are still empty.
 */
import { describe, expect, it } from 'vitest';
import {
  birthDateText,
  draftOf,
  type FormAction,
  formReducer,
  INITIAL_FORM,
  type RegistrationForm,
} from './registration-form';
import { FILLED_FORM as filled, run, typed } from './registration-form.test-support';

describe('sections', () => {
  // Each row gives a title, the moves in order and the section they end in. The filled form starts
  // in section 1, so two moves on reach 3, and a third changes nothing.
  it.each<[string, FormAction['type'][], number]>([
    ['forward twice', ['moved-on', 'moved-on'], 3],
    ['never past the third', ['moved-on', 'moved-on', 'moved-on'], 3],
    ['back from the first stays', ['moved-back'], 1],
    ['1, 2, 3, 2, 1', ['moved-on', 'moved-on', 'moved-back', 'moved-back'], 1],
  ])('%s', (_, moves, section) => {
    const end = run(
      moves.map((type) => ({ type }) as FormAction),
      filled,
    );
    expect(end.section).toBe(section);
    // Moving between sections must not lose anything the agent has entered or picked.
    expect(end.fields).toEqual(filled.fields);
    expect(end.photos).toEqual(filled.photos);
  });
});

describe('picks and typing', () => {
  it.each<[string, FormAction, Partial<RegistrationForm['fields']>]>([
    [
      'a 17th identity digit is cut',
      typed('identityNumber', '12345678901234567'),
      { identityNumber: '1234567890123456' },
    ],
    [
      'a new province clears the city',
      { type: 'province-picked', name: 'Jawa Barat', id: '32' },
      { province: 'Jawa Barat', city: '' },
    ],
    ['a place without an address empties the field', { type: 'place-picked' }, { address: '' }],
    [
      'a place with an address fills it',
      { type: 'place-picked', formattedAddress: 'Jl. Baru 2' },
      { address: 'Jl. Baru 2' },
    ],
    ['two spaces are kept as typed', typed('fullName', '  '), { fullName: '  ' }],
  ])('%s', (_, action, expected) => {
    // Only the fields named in the row are compared, so a row says nothing about the rest.
    expect(formReducer(filled, action).fields).toMatchObject(expected);
  });

  it('keeps the chosen province id for the city request', () => {
    expect(formReducer(filled, { type: 'province-picked', name: 'Jawa Barat', id: '32' }).provinceId).toBe(
      '32',
    );
  });

  it('a second photo replaces the first, the other slots stay', () => {
    const next = formReducer(filled, {
      type: 'photo-picked',
      slot: 'ktp',
      upload: 'data:image/jpeg;base64,CC==',
    });
    // The whole photo record is compared, so a reducer that dropped the selfie while replacing the
    // KTP picture would fail here.
    expect(next.photos).toEqual({
      ktp: 'data:image/jpeg;base64,CC==',
      selfie: 'data:image/jpeg;base64,BB==',
    });
  });

  it.each([
    [new Date(1945, 0, 1), '01-01-1945'],
    [new Date(1990, 7, 7), '07-08-1990'],
    [new Date(2101, 0, 1), '01-01-2101'],
    [new Date(2000, 11, 31), '31-12-2000'],
  ])('birth date %s reads %s', (date, text) => {
    // Months count from 0 in a Date, so new Date(1990, 7, 7) is 7 August and reads 07-08-1990.
    expect(birthDateText(date)).toBe(text);
  });
});

describe('reset and draft', () => {
  it('"Atur ulang" empties every field, the photos and the province choice', () => {
    const reset = formReducer(filled, { type: 'reset' });
    // Reset keeps the section and the sending flag, so this equality also relies on the filled
    // form being in section 1 with nothing on its way.
    expect(reset).toEqual(INITIAL_FORM);
  });

  it('the draft read leaves what was typed before it arrived', () => {
    const typedFirst = formReducer(INITIAL_FORM, typed('fullName', 'Ayu'));
    const read = formReducer(typedFirst, { type: 'draft-read', draft: draftOf(filled.fields) });
    expect(read.fields.fullName).toBe('Ayu');
    expect(read.fields.email).toBe('rina@x.test');
  });

  it('a registration on its way holds "Daftar" until its outcome or until it is given up', () => {
    const sent = formReducer(filled, { type: 'sent' });
    expect(sent.sending).toBe(true);
    expect(formReducer(sent, { type: 'send-ended' })).toEqual(filled);
  });

  it('the draft read fills the ten kept fields and leaves the picked ones alone', () => {
    const draft = draftOf(filled.fields);
    const read = formReducer(
      { ...INITIAL_FORM, fields: { ...INITIAL_FORM.fields, mitra: 'PT X' } },
      {
        type: 'draft-read',
        draft,
      },
    );
    // "mitra" is not part of the draft and keeps its own text; province, city and bank stay empty
    // for the same reason.
    expect(read.fields).toEqual({
      ...filled.fields,
      mitra: 'PT X',
      province: '',
      city: '',
      bank: '',
    });
  });

  it('the draft holds exactly the ten kept texts', () => {
    // Both lists are sorted, so the order of the keys does not matter, only which ones there are.
    expect(Object.keys(draftOf(filled.fields)).sort()).toEqual(
      [
        'address',
        'bankAccountNumber',
        'dateOfBirth',
        'email',
        'fullName',
        'identityNumber',
        'nameOnBank',
        'phone',
        'placeOfBirth',
        'referal',
      ].sort(),
    );
  });
});
