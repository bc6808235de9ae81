// For the blocs' tests only: the whole list of states a bloc emits for some events, checked in one go.
import { expect, it } from 'vitest';
import type { Bloc } from './bloc';

/**
 * A repository whose named routines answer as given; any other routine rejects, so a call the case did not
 * expect shows in the states as a failure.
 */
export function stubRepository<R extends object>(routines: Partial<R>): R {
  return new Proxy(routines, {
    get(target, key) {
      if (key in target) return target[key as keyof typeof target];
      if (typeof key === 'symbol' || key === 'then') return undefined;
      return () => Promise.reject(new Error(`${key} was not expected`));
    },
  }) as R;
}

/** Adds the events one after another and collects every state until the bloc has closed. */
export async function statesOf<E, S>(bloc: Bloc<E, S>, events: readonly E[]): Promise<S[]> {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  await bloc.close();
  return states;
}

// biome-ignore-start lint/suspicious/noExplicitAny: any bloc, whatever its events and states
type AnyBloc = Bloc<any, any>;
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;
// biome-ignore-end lint/suspicious/noExplicitAny: any bloc, whatever its events and states

export interface BlocCase<B extends AnyBloc> {
  build: () => B;
  act: readonly EventOf<B>[];
  /** Every state, in order: one missing or one more fails the case. */
  expect: readonly StateOf<B>[];
  /** Runs once the bloc has closed, for what the states do not show. */
  verify?: () => unknown;
}

export async function expectBloc<B extends AnyBloc>(c: BlocCase<B>): Promise<void> {
  expect(await statesOf(c.build(), c.act)).toEqual(c.expect);
  await c.verify?.();
}

/**
 * The test helpers for one kind of bloc, named once per file (`const { blocTest, blocTable } =
 * blocTests<LoginBloc>()`), so each case's events and states are checked against that bloc's own.
 */
export function blocTests<B extends AnyBloc>() {
  return {
    /** One test: build the bloc, add the events, compare the whole list of states. */
    blocTest(name: string, c: () => BlocCase<B>): void {
      it(name, () => expectBloc(c()));
    },
    /** A table of cases; `$field` in the name takes the row's field. */
    blocTable<Row extends object>(name: string, rows: readonly Row[], c: (row: Row) => BlocCase<B>): void {
      it.for(rows)(name, (row) => expectBloc(c(row)));
    },
  };
}
