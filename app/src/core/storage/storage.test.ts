/*
 * Runs the web secure store and prefs against the test environment's localStorage, with the AES
 * key held in memory. Before each test localStorage is emptied and a new backend with a new key is
 * set, so nothing sealed by one test can be read in the next. The tests call the secureStore
 * facade, which looks up the backend on each call and so follows a swap at once.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { prefs } from './preferences';
import { secureStore, setSecureStoreBackend } from './secure-store';
import { createWebSecureStore, type KeySource } from './secure-store.web';

// happy-dom has WebCrypto but no IndexedDB: the key lives in memory here, everything else is the real store.
function memoryKey(): KeySource {
  // Generated once per source, so one store keeps one key, while another memoryKey() call gives a
  // different one.
  const key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return { key: () => key };
}

beforeEach(() => {
  localStorage.clear();
  setSecureStoreBackend(createWebSecureStore({ storage: localStorage, keySource: memoryKey() }));
});
// Without an argument this unsets the backend, so the next use would choose one by platform.
afterAll(() => setSecureStoreBackend());

describe('secure store on the web', () => {
  it('keeps only ciphertext in localStorage and reads the value back', async () => {
    await secureStore.set('password_login', 'Plenora#2024');
    const stored = Object.keys(localStorage)
      .map((k) => `${k}=${localStorage.getItem(k)}`)
      .join('\n');
    expect(stored).not.toContain('Plenora#2024');
    expect(stored).toContain('plenora.secure.password_login=');
    expect(await secureStore.get('password_login')).toBe('Plenora#2024');
    expect(await secureStore.get('absent')).toBeNull();
  });

  it('refuses a sealed value copied under another key, or sealed under another key', async () => {
    await secureStore.set('a', 'one');
    // The copied text is intact, but 'b' is opened with its own name as additional data, so
    // decryption fails and get() gives null.
    localStorage.setItem('plenora.secure.b', localStorage.getItem('plenora.secure.a') ?? '');
    expect(await secureStore.get('b')).toBeNull();
    setSecureStoreBackend(createWebSecureStore({ storage: localStorage, keySource: memoryKey() }));
    expect(await secureStore.get('a')).toBeNull();
  });
});

describe('prefs', () => {
  it('stores texts and booleans, and clear() empties the secure store as well', async () => {
    await prefs.setString('token_sales', 'abc');
    await prefs.setBool('flag', true);
    await secureStore.set('password_login', 'pw');
    localStorage.setItem('unrelated', 'kept');
    expect(await prefs.getString('token_sales')).toBe('abc');
    expect(await prefs.getBool('flag')).toBe(true);
    // 'abc' is neither 'true' nor 'false', so getBool gives null, not false.
    expect(await prefs.getBool('token_sales')).toBeNull();

    await prefs.clear();

    expect(await prefs.getString('token_sales')).toBeNull();
    expect(await prefs.getBool('flag')).toBeNull();
    expect(await secureStore.get('password_login')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('kept');
  });
});
