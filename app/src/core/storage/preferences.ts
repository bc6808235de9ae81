import { Preferences } from '@capacitor/preferences';
import { secureStore } from './secure-store';

// The platform's key-value store (localStorage on the web). Booleans are kept as "true"/"false".
export const prefs = {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async getBool(key: string): Promise<boolean | null> {
    const { value } = await Preferences.get({ key });
    return value === 'true' ? true : value === 'false' ? false : null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  },
  /** The texts under the keys; an absent key is left out. */
  async getStrings<K extends string>(keys: readonly K[]): Promise<Partial<Record<K, string>>> {
    const read = await Promise.all(keys.map((k) => prefs.getString(k)));
    const out: Partial<Record<K, string>> = {};
    keys.forEach((k, i) => {
      const value = read[i];
      if (value !== null) out[k] = value;
    });
    return out;
  },
  /** Writes the entries one after another, each finished before the next (the next screen reads them). */
  async setStrings(entries: readonly (readonly [string, string])[]): Promise<void> {
    for (const [key, value] of entries) await prefs.setString(key, value);
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  /** Clears every key, and the protected credential store with it (the remembered password goes too). */
  async clear(): Promise<void> {
    await Promise.all([Preferences.clear(), secureStore.clear()]);
  },
};
