import { useCallback, useSyncExternalStore } from 'react';
import type { PlaceProvider } from './place-provider';

/** One field of the provider; the view redraws only when that field changes. */
export function useProviderField<T>(provider: PlaceProvider, select: (p: PlaceProvider) => T): T {
  const get = useCallback(() => select(provider), [provider, select]);
  return useSyncExternalStore(provider.subscribe, get, get);
}
