import { Capacitor } from '@capacitor/core';
import { createNativeSecureStore } from './secure-store.native';
import { createWebSecureStore, indexedDbKeySource } from './secure-store.web';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

let backend: SecureStore | undefined;

// The one place where the platform decides: the keystore plugin on Android, WebCrypto on the web.
function current(): SecureStore {
  backend ??= Capacitor.isNativePlatform()
    ? createNativeSecureStore()
    : createWebSecureStore({ storage: localStorage, keySource: indexedDbKeySource() });
  return backend;
}

/** The protected credential store; never holds plaintext outside the platform's keystore. */
export const secureStore: SecureStore = {
  get: (key) => current().get(key),
  set: (key, value) => current().set(key, value),
  remove: (key) => current().remove(key),
  clear: () => current().clear(),
};

/** Test seam: tests where IndexedDB is missing hand in a web store built with an in-memory key. */
export function setSecureStoreBackend(store?: SecureStore): void {
  backend = store;
}
