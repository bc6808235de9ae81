/*
 * Checks the React bindings with two small blocs: one that finishes at once and one that waits
 * until the test lets it go on. The pages hand their bloc out through `onBloc` and record listener
 * calls in `heard`, so the tests can add events and look at the bloc after unmounting. Closing is
 * deferred by a timer, so each step is followed by `tick` before anything is asserted.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useBloc, useBlocListener, useBlocState } from './react';

type St = { type: 'Initial' } | { type: 'Loading' } | { type: 'Done'; n: number };

/**
 * Counts constructor runs, including a bloc that no page kept, which the set filled through
 * `onBloc` could miss.
 */
let created = 0;

class CounterBloc extends Bloc<number, St> {
  constructor() {
    super({ type: 'Initial' });
    created++;
  }

  protected async *handle(n: number): AsyncIterable<St> {
    yield { type: 'Loading' };
    yield { type: 'Done', n };
  }
}

/**
 * Waits for a zero-delay timer inside `act`. A close scheduled earlier with the same delay runs
 * first, and the state updates are rendered before the test continues.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)));

function Page({ onBloc, heard }: { onBloc: (b: CounterBloc) => void; heard: string[] }) {
  const bloc = useBloc(() => new CounterBloc());
  onBloc(bloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => heard.push(s.type));
  return <p data-testid="state">{state.type === 'Done' ? `Done ${state.n}` : state.type}</p>;
}

/**
 * Replaced each time `SlowBloc` handles an event, so it may only be called once the handler has
 * reached its wait.
 */
let releaseSlow: () => void = () => {};

/** Holds its result until the test releases it. */
class SlowBloc extends Bloc<number, St> {
  constructor() {
    super({ type: 'Initial' });
  }

  protected async *handle(n: number): AsyncIterable<St> {
    yield { type: 'Loading' };
    await new Promise<void>((r) => {
      releaseSlow = r;
    });
    yield { type: 'Done', n };
  }
}

function SlowPage({ onBloc, heard }: { onBloc: (b: SlowBloc) => void; heard: string[] }) {
  const bloc = useBloc(() => new SlowBloc());
  onBloc(bloc);
  useBlocListener(bloc, (s) => heard.push(s.type));
  return null;
}

describe('bloc bindings', () => {
  it('creates one bloc per page under StrictMode, keeps it open while mounted and closes it on unmount', async () => {
    created = 0;
    const blocs = new Set<CounterBloc>();
    const heard: string[] = [];
    const view = render(
      <StrictMode>
        <Page onBloc={(b) => blocs.add(b)} heard={heard} />
      </StrictMode>,
    );
    // StrictMode's simulated unmount schedules a close. Waiting past that timer makes the
    // `isClosed` check below prove that the remount cancelled it.
    await tick();
    expect(created).toBe(1);
    expect(blocs.size).toBe(1);
    const [bloc] = blocs;
    expect(bloc.isClosed).toBe(false);

    act(() => bloc.add(7));
    await tick();
    expect(screen.getByTestId('state').textContent).toBe('Done 7');
    // Once per new state, not for the initial one, even with StrictMode's double effects.
    expect(heard).toEqual(['Loading', 'Done']);

    view.unmount();
    // Unmounting only schedules the close; without this wait the bloc would still be open.
    await tick();
    expect(bloc.isClosed).toBe(true);
  });

  it('a result that arrives after the page closed reaches no listener', async () => {
    const heard: string[] = [];
    let bloc: SlowBloc | undefined;
    const view = render(<SlowPage onBloc={(b) => (bloc = b)} heard={heard} />);
    act(() => bloc?.add(3));
    await tick();
    expect(heard).toEqual(['Loading']);
    view.unmount();
    await tick();
    // The handler resumes on a bloc that is already closed and yields `Done`; `heard` must stay at
    // the single `Loading` from before the unmount.
    releaseSlow();
    await tick();
    expect(bloc?.isClosed).toBe(true);
    expect(heard).toEqual(['Loading']);
  });
});
