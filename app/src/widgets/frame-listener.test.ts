/*
 * Feeds single bloc states to the listener function and compares the calls it makes on a recording
 * frame, so no component is rendered. The groups follow the order in which a reaction is chosen:
 * the frame's default for a kind of state, the screen's reaction to one state, then its reaction
 * to a whole kind. The last group holds type-level checks on the options.
 */
import { assertType, describe, expect, it } from 'vitest';
import type { ListState, OpState } from '../core/bloc/operation';
import { type FrameListenerOptions, reactToState, titledErrorSheet } from './frame-listener';
import type { ScreenFrame } from './screen-frame';

/**
 * Mixes two operations whose failures carry a message and code, one list whose failure carries
 * neither, and a state that matches no kind.
 */
type State =
  | { type: 'ScreenInitial' }
  | OpState<'Otp', { code: number }>
  | OpState<'SignIn', { code: number }>
  | ListState<'CityList', string[]>;

/** A frame that only records what the listener asked of it. */
function recorder() {
  // Each call is stored as its name followed by its arguments, so one toEqual checks the calls,
  // their order and what they were given.
  const calls: unknown[][] = [];
  const frame: ScreenFrame = {
    showLoading: () => calls.push(['showLoading']),
    closeLoading: () => calls.push(['closeLoading']),
    showError: (...args) => calls.push(['showError', ...args]),
    showValidation: async (...args) => {
      calls.push(['showValidation', ...args]);
    },
    endSession: async () => {
      calls.push(['endSession']);
    },
  };
  return { frame, calls };
}

/**
 * The options type demands a reaction to all three list states as soon as the union contains a
 * list, so tests about other states spread these empty ones in.
 */
const cityReactions = {
  CityListLoading: () => {},
  CityListSuccess: () => {},
  CityListFailedApi: () => {},
};

/**
 * An `on` given in opts replaces the empty list reactions as a whole; the two are not merged.
 */
function run(state: State, opts: Partial<FrameListenerOptions<State>> = {}) {
  const { frame, calls } = recorder();
  reactToState<State>(state, frame, {
    sessionEnd: 'replace',
    on: cityReactions,
    ...opts,
  } as FrameListenerOptions<State>);
  return calls;
}

const failed: State = { type: 'SignInFailedApi', message: 'Email tidak terdaftar [5]', code: 5 };

describe('the frame’s default by state kind', () => {
  // The third argument of showError is whatever errorSheet returns, so without that option the
  // expected call ends in undefined.
  it.each<[string, State, FrameListenerOptions<State>['errorSheet'], unknown[][]]>([
    ['a loading state opens the loading sheet', { type: 'OtpLoading' }, undefined, [['showLoading']]],
    ['a success closes it', { type: 'OtpSuccess', model: { code: 0 } }, undefined, [['closeLoading']]],
    ['a failure shows the message alone', failed, undefined, [['showError', failed.message, 5, undefined]]],
    [
      'a failure shows the screen’s sheet variant',
      failed,
      titledErrorSheet,
      [['showError', failed.message, 5, { title: 'Terjadi Kegagalan Sistem [5]' }]],
    ],
    ['a state of no kind is left alone', { type: 'ScreenInitial' }, undefined, []],
  ])('%s', (_name, state, errorSheet, calls) => {
    expect(run(state, { errorSheet })).toEqual(calls);
  });

  it('runs the success reaction of that state only, after the loading sheet has closed', () => {
    const seen: unknown[][] = [];
    const { frame, calls } = recorder();
    const opts: FrameListenerOptions<State> = {
      sessionEnd: 'replace',
      on: cityReactions,
      onSuccess: {
        // Records how many frame calls were made so far; the 1 expected below proves that
        // closeLoading ran before this reaction.
        OtpSuccess: (s) => seen.push(['otp', s.model, calls.length]),
        SignInSuccess: (s) => seen.push(['sign-in', s.model]),
      },
    };
    reactToState<State>({ type: 'OtpSuccess', model: { code: 0 } }, frame, opts);
    expect(calls).toEqual([['closeLoading']]);
    expect(seen).toEqual([['otp', { code: 0 }, 1]]);
  });

  it('gives the sheet variant the failure state itself', () => {
    const seen: unknown[] = [];
    run(failed, {
      errorSheet: (f) => {
        seen.push(f);
        return undefined;
      },
    });
    expect(seen).toEqual([failed]);
  });
});

describe('the screen’s own reaction', () => {
  it('replaces the default, which it may still run', () => {
    const log: string[] = [];
    const { frame, calls } = recorder();
    const opts: FrameListenerOptions<State> = {
      sessionEnd: 'replace',
      on: {
        ...cityReactions,
        // a screen that answers one code in its own way and leaves the others to the frame
        SignInFailedApi: (s, _frame, byDefault) => (s.code === 51 ? log.push('own answer') : byDefault()),
      },
    };
    // Code 51 is answered by the screen without calling byDefault, so the frame gets no call at
    // all, not even closeLoading.
    reactToState<State>({ type: 'SignInFailedApi', message: 'x [51]', code: 51 }, frame, opts);
    expect([log, calls]).toEqual([['own answer'], []]);
    // Code 5 goes to byDefault and reaches the error sheet. The recorder is the same as before, so
    // a single entry also confirms that the first state added none.
    reactToState<State>(failed, frame, opts);
    expect(calls).toEqual([['showError', failed.message, 5, undefined]]);
  });

  it.each<State>([
    { type: 'CityListLoading' },
    { type: 'CityListSuccess', model: ['A'] },
    { type: 'CityListFailedApi' },
  ])('takes a list state ($type) without opening or closing any sheet', (state) => {
    const seen: State[] = [];
    const calls = run(state, {
      on: {
        CityListLoading: (s) => seen.push(s),
        CityListSuccess: (s) => seen.push(s),
        CityListFailedApi: (s) => seen.push(s),
      },
    });
    // These reactions never call byDefault, so the frame stays untouched and each state arrives
    // exactly once.
    expect([seen, calls]).toEqual([[state], []]);
  });

  it('a failure with nothing to show only closes the loading sheet', () => {
    // only reachable when the types are bypassed: a list left to the frame must not leave a spinner
    const { frame, calls } = recorder();
    // With no reaction to fall on and no message or code in the state, the default branch for
    // failures can only close the loading sheet.
    reactToState({ type: 'CityListFailedApi' } as State, frame, { sessionEnd: 'replace' } as never);
    expect(calls).toEqual([['closeLoading']]);
  });
});

describe('the screen’s reaction to a whole kind', () => {
  // Shared by the rows below, because the options close over it; each row empties it in place
  // before running.
  const dialogs: string[] = [];
  const opts = (): FrameListenerOptions<State> => ({
    sessionEnd: 'replace',
    kinds: {
      // a screen that answers every failure with its own dialog
      FailedApi: (s) => dialogs.push(s.message),
    },
    on: {
      ...cityReactions,
      // Here byDefault leads to the FailedApi reaction above, not straight to the frame: code 51
      // logs "code 51", while code 5 logs the message "Gagal [5]". In neither case is the frame's
      // error sheet asked for.
      OtpFailedApi: (s, _frame, byDefault) => (s.code === 51 ? dialogs.push('code 51') : byDefault()),
    },
  });

  it.each<[string, State, string[], unknown[][]]>([
    ['takes every failure in place of the error sheet', failed, ['Email tidak terdaftar [5]'], []],
    ['leaves the other kinds to the frame', { type: 'SignInLoading' }, [], [['showLoading']]],
    [
      'comes after a reaction to the one state',
      { type: 'OtpFailedApi', message: 'x [51]', code: 51 },
      ['code 51'],
      [],
    ],
    [
      'is what that reaction’s default runs',
      { type: 'OtpFailedApi', message: 'Gagal [5]', code: 5 },
      ['Gagal [5]'],
      [],
    ],
  ])('%s', (_name, state, shown, calls) => {
    dialogs.length = 0;
    const { frame, calls: asked } = recorder();
    reactToState<State>(state, frame, opts());
    expect([dialogs, asked]).toEqual([shown, calls]);
  });
});

// checked by the type check, which fails when an expected error is missing
describe('the options’ types', () => {
  // assertType does nothing at run time, so this test passes under the runner whatever the types
  // say.
  it('make a screen with a catalogue list name all three of its states', () => {
    // @ts-expect-error the list's failure carries nothing, so the frame has no default for it
    assertType<FrameListenerOptions<State>>({ sessionEnd: 'replace', on: { CityListLoading: () => {} } });
    // @ts-expect-error nor may the reactions be left out altogether
    assertType<FrameListenerOptions<State>>({ sessionEnd: 'replace' });
    // With the list states excluded no list operation remains in the union, which makes `on`
    // optional, and sessionEnd alone is enough.
    assertType<FrameListenerOptions<Exclude<State, ListState<'CityList', string[]>>>>({
      sessionEnd: 'clear',
    });
  });
});
