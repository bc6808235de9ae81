import { prefs } from '../../core/storage/preferences';
import { secureStore } from '../../core/storage/secure-store';
import type { DraftFields } from './registration-form';

// The form's draft: ten texts under fixed keys. The identity-card and bank account numbers go to the
// protected store only; the plain preferences store is readable by anything on the device.

export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface DraftStores {
  plain: TextStore;
  secure: TextStore;
}

const defaultStores: DraftStores = {
  plain: prefs,
  secure: {
    getString: (key) => secureStore.get(key),
    setString: (key, value) => secureStore.set(key, value),
    remove: (key) => secureStore.remove(key),
  },
};

/** The draft's keys in the order they are read and written, and where each one lives. */
export const DRAFT_KEYS: readonly { field: keyof DraftFields; key: string; store: keyof DraftStores }[] = [
  { field: 'fullName', key: 'full_name_register_agent', store: 'plain' },
  { field: 'placeOfBirth', key: 'place_of_birth_register_agent', store: 'plain' },
  { field: 'dateOfBirth', key: 'date_of_birth_register_agent', store: 'plain' },
  { field: 'phone', key: 'phone_register_agent', store: 'plain' },
  { field: 'identityNumber', key: 'identity_number_register_agent', store: 'secure' },
  { field: 'email', key: 'email_register_agent', store: 'plain' },
  { field: 'address', key: 'address_register_agent', store: 'plain' },
  { field: 'nameOnBank', key: 'name_on_bank_register_agent', store: 'plain' },
  { field: 'bankAccountNumber', key: 'bank_account_number_register_agent', store: 'secure' },
  { field: 'referal', key: 'id_referal_register_agent', store: 'plain' },
];

// The draft reports nothing: a key that cannot be read counts as missing, one that cannot be written
// does not keep the others from being written.

/** The kept draft; a missing key gives the empty text. */
export async function readDraft(stores: DraftStores = defaultStores): Promise<DraftFields> {
  const draft = {} as DraftFields;
  for (const { field, key, store } of DRAFT_KEYS) {
    draft[field] = (await stores[store].getString(key).catch(() => null)) ?? '';
  }
  return draft;
}

/** Writes the ten texts one after the other, empty ones too. */
export async function writeDraft(fields: DraftFields, stores: DraftStores = defaultStores): Promise<void> {
  for (const { field, key, store } of DRAFT_KEYS) {
    await stores[store].setString(key, fields[field]).catch(() => {});
  }
}

/** Removes every key of the draft from both stores. */
export async function clearDraft(stores: DraftStores = defaultStores): Promise<void> {
  for (const { key, store } of DRAFT_KEYS) await stores[store].remove(key).catch(() => {});
}
