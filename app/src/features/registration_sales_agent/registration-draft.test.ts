/*
 * Exercises writing, reading and clearing the draft, first against two in-memory stores and then
 * through the default stores over localStorage. A fresh pair of memory stores is built before each
 * test, so writes and a failure switched on in one test cannot reach the next. The tests look into
 * the stores directly as well as through readDraft, because a round trip alone would also pass if
 * a number had landed in the wrong store.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { setSecureStoreBackend } from '../../core/storage/secure-store';
import { createWebSecureStore } from '../../core/storage/secure-store.web';
import {
  clearDraft,
  DRAFT_KEYS,
  type DraftStores,
  readDraft,
  type TextStore,
  writeDraft,
} from './registration-draft';
import { draftOf } from './registration-form';
import { FILLED_FORM } from './registration-form.test-support';

const draft = draftOf(FILLED_FORM.fields);

/**
 * Logs the key of each write and can be switched to fail; reads and writes then reject while
 * remove goes on working.
 */
class MemoryStore implements TextStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  failing = false;
  /**
   * Being async, the throw turns into a rejected promise, which is what the catch in readDraft and
   * writeDraft handles.
   */
  async getString(key: string) {
    if (this.failing) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    if (this.failing) throw new Error('store unavailable');
    this.writes.push(key);
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let plain: MemoryStore;
let secure: MemoryStore;
let stores: DraftStores;

beforeEach(() => {
  plain = new MemoryStore();
  secure = new MemoryStore();
  stores = { plain, secure };
});

describe('the draft', () => {
  it('keeps the identity and account numbers out of the plain store', async () => {
    await writeDraft(draft, stores);
    expect([...plain.values.values()]).not.toContain(draft.identityNumber);
    expect([...plain.values.values()]).not.toContain(draft.bankAccountNumber);
    expect(Object.fromEntries(secure.values)).toEqual({
      identity_number_register_agent: '3201010101010001',
      bank_account_number_register_agent: '123456',
    });
    expect(plain.values.get('full_name_register_agent')).toBe('Rina Saputra');
    expect(await readDraft(stores)).toEqual(draft);
  });

  it('writes the ten keys in their order, empty texts too', async () => {
    await writeDraft({ ...draft, referal: '' }, stores);
    const order = DRAFT_KEYS.map((k) => k.key);
    // Each store logs only its own writes, so the two logs are joined and sorted by the key's
    // place in DRAFT_KEYS. A key left out or written twice would make the lists differ.
    expect([...plain.writes, ...secure.writes].sort((a, b) => order.indexOf(a) - order.indexOf(b))).toEqual(
      order,
    );
    expect(plain.values.get('id_referal_register_agent')).toBe('');
  });

  it('reads missing keys, and keys of a failing store, as empty texts', async () => {
    plain.values.set('email_register_agent', 'rina@x.test');
    // The identity number is empty because its read rejects, the full name because nothing was
    // stored under its key.
    secure.failing = true;
    const read = await readDraft(stores);
    expect(read.email).toBe('rina@x.test');
    expect(read.identityNumber).toBe('');
    expect(read.fullName).toBe('');
  });

  it('writes the plain keys although the protected store fails', async () => {
    secure.failing = true;
    await writeDraft(draft, stores);
    // Ten keys less the two that live in the protected store.
    expect(plain.values.size).toBe(8);
  });

  it('clearing removes every key from both stores', async () => {
    await writeDraft(draft, stores);
    // A key that is not the draft's shows that clearing goes key by key and does not wipe the
    // store.
    plain.values.set('token', 'kept');
    await clearDraft(stores);
    expect(Object.fromEntries(plain.values)).toEqual({ token: 'kept' });
    expect(secure.values.size).toBe(0);
  });
});

describe('the draft on the real stores', () => {
  beforeEach(() => {
    localStorage.clear();
    // One promise of a key is shared by every call of key(), so what writeDraft encrypts can be
    // decrypted by readDraft.
    const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    setSecureStoreBackend(createWebSecureStore({ storage: localStorage, keySource: { key: () => key } }));
  });
  afterAll(() => setSecureStoreBackend());

  it('leaves no identity or account number readable in localStorage', async () => {
    await writeDraft(draft);
    const all = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    expect(all.join('\n')).not.toMatch(/3201010101010001|123456/);
    // Capacitor Preferences puts this prefix before its keys on the web; a plain field stays
    // readable there.
    expect(localStorage.getItem('CapacitorStorage.place_of_birth_register_agent')).toBe('Bandung');
    expect(await readDraft()).toEqual(draft);
  });
});
