import type { SecureStore } from './secure-store';

// On the web the secure-storage plugin would fall back to plain localStorage, so values are sealed with
// AES-GCM under a non-extractable key that lives in IndexedDB; only ciphertext reaches localStorage.

export interface KeySource {
  key(): Promise<CryptoKey>;
}

const DB_NAME = 'plenora-secure';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';
const PREFIX = 'plenora.secure.';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const r = indexedDB.open(DB_NAME, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
}

export function indexedDbKeySource(): KeySource {
  let pending: Promise<CryptoKey> | undefined;
  const load = async (): Promise<CryptoKey> => {
    const db = await openDb();
    try {
      const found = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
      if (found instanceof CryptoKey) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      try {
        await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
        return key;
      } catch {
        // another tab stored its key first; use that one
        return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey;
      }
    } finally {
      db.close();
    }
  };
  return {
    key() {
      pending ??= load().catch((e: unknown) => {
        pending = undefined;
        throw e;
      });
      return pending;
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export function createWebSecureStore(opts: { storage: Storage; keySource: KeySource }): SecureStore {
  const { storage, keySource } = opts;
  const enc = new TextEncoder();
  // The entry's name is bound in as additional data, so a sealed value cannot be moved to another key.
  const aad = (key: string) => enc.encode(PREFIX + key);

  return {
    async get(key) {
      const sealed = storage.getItem(PREFIX + key);
      if (sealed === null) return null;
      const [iv, data] = sealed.split('.');
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: aad(key) },
          await keySource.key(),
          fromBase64(data ?? ''),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // sealed under a key we no longer have, or tampered with: unreadable, so drop it
        storage.removeItem(PREFIX + key);
        return null;
      }
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(key) },
        await keySource.key(),
        enc.encode(value),
      );
      storage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
    },
    async clear() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(PREFIX)) keys.push(k);
      }
      for (const k of keys) storage.removeItem(k);
    },
  };
}
