/*
 * Runs Bloc through a small subclass whose events load with a delay, repeat the current state or
 * throw, and compares the states a subscriber receives with the expected sequence. Delays use real
 * timers, so the order of events and waits matters. Most cases await close(), which resolves only
 * after the queued events are handled; the abandonment case sleeps instead, because it must look
 * at the bloc midway.
 */
import { describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../api/log-utils';
import { Bloc } from './bloc';

type Ev = { type: 'Load'; id: string; ms: number } | { type: 'Same' } | { type: 'Boom' };
type St = { type: 'Initial' } | { type: 'Loading'; id: string } | { type: 'Done'; id: string };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

class TestBloc extends Bloc<Ev, St> {
  readonly errors: unknown[] = [];

  constructor() {
    super({ type: 'Initial' });
  }

  /**
   * Load pauses between its two yields, which gives a test time to close the bloc or abandon the
   * event while it is half done.
   */
  protected async *handle(event: Ev): AsyncIterable<St> {
    switch (event.type) {
      case 'Load':
        yield { type: 'Loading', id: event.id };
        await sleep(event.ms);
        yield { type: 'Done', id: event.id };
        return;
      case 'Same':
        // Hands back the very object the bloc holds, so the identity check in the bloc drops it
        // once a state has been emitted.
        yield this.state;
        return;
      case 'Boom':
        yield { type: 'Loading', id: 'boom' };
        throw new Error('boom');
    }
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Subscribing does not replay the current state, so Initial is missing from the collected list.
 */
function collect(bloc: TestBloc): St[] {
  const states: St[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

describe('Bloc', () => {
  it('handles two events added at once one after the other, in order', async () => {
    const bloc = new TestBloc();
    const states = collect(bloc);
    // The first is the slower one: a concurrent bloc would finish "b" first.
    bloc.add({ type: 'Load', id: 'a', ms: 20 });
    bloc.add({ type: 'Load', id: 'b', ms: 0 });
    await bloc.close();
    expect(states).toEqual([
      { type: 'Loading', id: 'a' },
      { type: 'Done', id: 'a' },
      { type: 'Loading', id: 'b' },
      { type: 'Done', id: 'b' },
    ]);
    expect(bloc.state).toEqual({ type: 'Done', id: 'b' });
  });

  it('emits equal but new state objects, and drops the current object yielded again', async () => {
    const bloc = new TestBloc();
    const states = collect(bloc);
    bloc.add({ type: 'Load', id: 'a', ms: 0 });
    bloc.add({ type: 'Load', id: 'a', ms: 0 });
    bloc.add({ type: 'Same' });
    await bloc.close();
    // Two loads give 2 x 2 = 4 states; Same adds none.
    expect(states).toHaveLength(4);
    expect(states[1]).not.toBe(states[3]);
  });

  it('goes on with the next event after a handler throws', async () => {
    const bloc = new TestBloc();
    const states = collect(bloc);
    bloc.add({ type: 'Boom' });
    bloc.add({ type: 'Load', id: 'b', ms: 0 });
    await bloc.close();
    expect(states).toEqual([
      { type: 'Loading', id: 'boom' },
      { type: 'Loading', id: 'b' },
      { type: 'Done', id: 'b' },
    ]);
    expect(bloc.errors).toEqual([new Error('boom')]);
  });

  it('close waits for the running event and ignores events added afterwards', async () => {
    const bloc = new TestBloc();
    const states = collect(bloc);
    bloc.add({ type: 'Load', id: 'a', ms: 10 });
    // close() marks the bloc closed before its first await, so the add on the next line is already
    // refused while "a" is still loading.
    const closed = bloc.close();
    bloc.add({ type: 'Load', id: 'late', ms: 0 });
    await closed;
    await sleep(5);
    expect(states).toEqual([
      { type: 'Loading', id: 'a' },
      { type: 'Done', id: 'a' },
    ]);
    expect(bloc.isClosed).toBe(true);
  });

  it('an abandoned event stops being waited for: the next event runs, late states are logged and dropped', async () => {
    const log = vi.spyOn(LogUtils, 'logPrint').mockImplementation(() => {});
    const bloc = new TestBloc();
    const states = collect(bloc);
    bloc.add({ type: 'Load', id: 'slow', ms: 30 });
    bloc.add({ type: 'Load', id: 'next', ms: 0 });
    // After 5 ms the 30 ms load is still asleep, with only its Loading state out.
    await sleep(5);
    expect(states).toEqual([{ type: 'Loading', id: 'slow' }]);
    bloc.abandonCurrent();
    await sleep(5);
    expect(states).toEqual([
      { type: 'Loading', id: 'slow' },
      { type: 'Loading', id: 'next' },
      { type: 'Done', id: 'next' },
    ]);
    // By now about 5 + 5 + 40 = 50 ms have passed, so the abandoned handler has woken and yielded
    // its late Done.
    await sleep(40);
    expect(bloc.state).toEqual({ type: 'Done', id: 'next' });
    expect(states).toHaveLength(3);
    expect(log).toHaveBeenCalledWith('ignored after the operation was abandoned: Done');
    log.mockRestore();
  });

  it('abandoning with no event running changes nothing', async () => {
    const bloc = new TestBloc();
    const states = collect(bloc);
    // With no event running there is nothing to abandon, and the call is not remembered against
    // the load added next.
    bloc.abandonCurrent();
    bloc.add({ type: 'Load', id: 'a', ms: 0 });
    await bloc.close();
    expect(states).toEqual([
      { type: 'Loading', id: 'a' },
      { type: 'Done', id: 'a' },
    ]);
  });
});
