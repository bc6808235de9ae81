/*
 * Builds form states by sending actions through the real reducer, so the filled form obeys the
 * same rules as one filled in by hand. The order matters in one place: the province is picked
 * before the city, since a province pick empties the city.
 */
import { type FormAction, formReducer, INITIAL_FORM, type RegistrationForm } from './registration-form';

/**
 * Applies the actions from left to right; an empty list gives the starting state back.
 */
export const run = (actions: FormAction[], from: RegistrationForm = INITIAL_FORM): RegistrationForm =>
  actions.reduce(formReducer, from);

/**
 * Extract limits the field to the typed ones, so typing into "city" does not compile.
 */
export const typed = (field: Extract<FormAction, { type: 'typed' }>['field'], value: string): FormAction => ({
  type: 'typed',
  field,
  value,
});

/** A form filled in every section, photos included. */
export const FILLED_FORM = run([
  { type: 'mitra-picked', name: 'PT Mitra Satu' },
  typed('fullName', 'Rina Saputra'),
  typed('email', 'rina@x.test'),
  typed('phone', '0812'),
  typed('placeOfBirth', 'Bandung'),
  { type: 'date-picked', date: new Date(1990, 7, 7) },
  typed('referal', 'SA0001'),
  { type: 'province-picked', name: 'Bali', id: '51' },
  { type: 'city-picked', name: 'Denpasar' },
  typed('address', 'Jl. Raya 1'),
  { type: 'bank-picked', name: 'BANK A' },
  typed('bankAccountNumber', '123456'),
  typed('nameOnBank', 'Rina'),
  typed('identityNumber', '3201010101010001'),
  { type: 'photo-picked', slot: 'ktp', upload: 'data:image/jpeg;base64,AA==' },
  { type: 'photo-picked', slot: 'selfie', upload: 'data:image/jpeg;base64,BB==' },
]);
