import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

// biome-ignore lint/suspicious/noExplicitAny: any bloc, whatever its events and states
type AnyBloc = Bloc<any, any>;

/** The page's bloc: created on the first render, closed when the page leaves the stack. */
export function useBloc<B extends AnyBloc>(create: () => B): B {
  const ref = useRef<B | null>(null);
  if (ref.current === null) ref.current = create();
  const bloc = ref.current;
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // StrictMode unmounts and remounts at once; the close is deferred so the remount can cancel it.
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => void bloc.close(), 0);
    };
  }, [bloc]);
  return bloc;
}

/** The bloc's current state; the component redraws on each new state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/** Runs the listener once for each new state (not for the state the bloc had when the view appeared). */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (s: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  const seen = useRef(bloc.state);
  useEffect(() => {
    const deliver = (s: S) => {
      if (s === seen.current) return;
      seen.current = s;
      latest.current(s);
    };
    // A state that came between the first render and this subscription is not lost.
    deliver(bloc.state);
    return bloc.subscribe(deliver);
  }, [bloc]);
}
