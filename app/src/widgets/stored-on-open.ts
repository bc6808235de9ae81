import { useEffect, useRef } from 'react';
import { LogUtils } from '../core/api/log-utils';
import { prefs } from '../core/storage/preferences';
import { useLatest } from './form-state';

/**
 * Reads the screen's keys once, when it opens, and hands them over (an absent key left out); a store that
 * cannot be read hands over nothing read, after a log line.
 */
export function useStoredOnOpen<K extends string>(
  keys: readonly K[],
  tag: string,
  onRead: (values: Partial<Record<K, string>>) => void,
): void {
  const handler = useLatest(onRead);
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the screen
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      let values: Partial<Record<K, string>> = {};
      try {
        values = await prefs.getStrings(keys);
      } catch (e) {
        LogUtils.logPrint(`${tag} preferences: ${String(e)}`);
      }
      handler.current(values);
    })();
  }, []);
}
