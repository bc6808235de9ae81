/*
 * Drives the generators of `runOperation` and `runList` with stubbed calls and compares the states
 * they emit. Each run starts with a loading state; the reply, or what was thrown, then settles
 * which state ends it. `states` drains a generator with no turn, while the abandoned cases step it
 * by hand to pass one in. Log output is replaced by a spy, which some cases also read to check
 * what was written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, TECHNICAL_MESSAGE } from '../api/api-exception';
import { LogUtils } from '../api/log-utils';
import { runList, runOperation } from './operation';

interface Reply {
  code?: number;
  info?: string;
  data?: string;
}

/**
 * `for await` calls `next()` without an argument, so the operation gets an undefined turn and
 * counts as not abandoned. The loop ends when the generator returns, so a missing or extra state
 * shows in the array.
 */
async function states<T>(gen: AsyncIterable<T>): Promise<T[]> {
  const out: T[] = [];
  for await (const s of gen) out.push(s);
  return out;
}

// Puts the real `logPrint` back, so one test's spy and its recorded calls don't reach the next.
afterEach(() => vi.restoreAllMocks());

describe('runOperation', () => {
  // Code 70 succeeds only because its row lists it in `successCodes`; code 5 is in neither that
  // list nor 0, so it becomes "Email tidak terdaftar [5]". Absent info is written as the word
  // null, hence "null [68]". A reply without a code makes the code lookup throw, so it ends like a
  // thrown error: technical text and code 1, not its own info.
  it.each<{ name: string; reply: Reply; successCodes?: number[]; last: object }>([
    {
      name: 'code 0',
      reply: { code: 0, data: 'x' },
      last: { type: 'OtpSuccess', model: { code: 0, data: 'x' } },
    },
    {
      name: 'a named success code',
      reply: { code: 70, info: 'sudah ada' },
      successCodes: [10, 70],
      last: { type: 'OtpSuccess', model: { code: 70, info: 'sudah ada' } },
    },
    {
      name: 'a failure with info',
      reply: { code: 5, info: 'Email tidak terdaftar' },
      successCodes: [10, 70],
      last: { type: 'OtpFailedApi', message: 'Email tidak terdaftar [5]', code: 5 },
    },
    {
      name: 'a failure without info',
      reply: { code: 68 },
      last: { type: 'OtpFailedApi', message: 'null [68]', code: 68 },
    },
    {
      name: 'a reply without code',
      reply: { info: 'ok' },
      last: { type: 'OtpFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
    },
  ])('$name: emits loading then $last.type', async ({ reply, successCodes, last }) => {
    vi.spyOn(LogUtils, 'logPrint').mockImplementation(() => {});
    expect(await states(runOperation('Otp', async () => reply, { successCodes }))).toEqual([
      { type: 'OtpLoading' },
      last,
    ]);
  });

  it('turns a thrown ApiException into its message with code 1 and logs the message', async () => {
    const log = vi.spyOn(LogUtils, 'logPrint').mockImplementation(() => {});
    const e = new ApiException('Tidak ada koneksi', 100);
    // The type arguments are given because a call that only rejects leaves nothing to infer the
    // reply type from.
    const out = await states(runOperation<'Otp', Reply>('Otp', () => Promise.reject(e)));
    expect(out).toEqual([
      { type: 'OtpLoading' },
      { type: 'OtpFailedApi', message: 'Tidak ada koneksi', code: 1 },
    ]);
    // Comparing the whole call list proves one log entry with one argument. The exception's own
    // 100 appears in neither the log call nor the state, which carries 1.
    expect(log.mock.calls).toEqual([['Tidak ada koneksi']]);
  });

  it('turns any other error into the technical message and logs it with the error text', async () => {
    const log = vi.spyOn(LogUtils, 'logPrint').mockImplementation(() => {});
    const out = await states(runOperation<'Otp', Reply>('Otp', () => Promise.reject(new TypeError('bad'))));
    expect(out[1]).toEqual({ type: 'OtpFailedApi', message: TECHNICAL_MESSAGE, code: 1 });
    expect(log.mock.calls).toEqual([[`${TECHNICAL_MESSAGE}: TypeError: bad`]]);
  });

  it('runs the follow-up before the success state, and a failing follow-up is a failure', async () => {
    vi.spyOn(LogUtils, 'logPrint').mockImplementation(() => {});
    // The follow-up and the consuming loop push into the same array, so its order shows that the
    // follow-up finished before the success state was handed out.
    const order: string[] = [];
    const ok = runOperation('SignIn', async () => ({ code: 0 }), {
      followUp: async () => {
        order.push('followUp');
      },
    });
    for await (const s of ok) order.push(s.type);
    expect(order).toEqual(['SignInLoading', 'followUp', 'SignInSuccess']);

    // Code 0 passes the success check, yet the follow-up is awaited inside the same `try` as the
    // call, so its rejection replaces the success with a failure.
    const failing = runOperation('SignIn', async () => ({ code: 0 }), {
      followUp: () => Promise.reject(new Error('empty profile list')),
    });
    expect((await states(failing))[1]).toEqual({
      type: 'SignInFailedApi',
      message: TECHNICAL_MESSAGE,
      code: 1,
    });
  });

  it('uses the caller’s success check and failure text', async () => {
    // The reply has no `code` field. The default check would throw on it, so reaching "Stok habis"
    // with 400 shows that both callbacks replaced the defaults.
    const reply = { status: 'E', reason: 'Stok habis', statusCode: 400 };
    const out = await states(
      runOperation('Cart', async () => reply, {
        isSuccess: (m) => m.status === 'S',
        failure: (m) => ({ message: m.reason, code: m.statusCode }),
      }),
    );
    expect(out[1]).toEqual({ type: 'CartFailedApi', message: 'Stok habis', code: 400 });
  });
});

describe('an abandoned operation', () => {
  it.each([
    { name: 'runOperation', gen: (call: () => Promise<Reply>) => runOperation('Otp', call, { followUp }) },
    { name: 'runList', gen: (call: () => Promise<Reply>) => runList('Otp', call) },
  ])('$name acts on no late reply: no follow-up, no state', async ({ gen }) => {
    // The mock is shared by the module, so calls from an earlier row are dropped before counting.
    followUp.mockClear();
    const log = vi.spyOn(LogUtils, 'logPrint').mockImplementation(() => {});
    const it = gen(async () => ({ code: 0 }));
    const turn = { abandoned: false };
    // A generator ignores the argument of its first `next`; this one only runs it up to the
    // loading state.
    expect((await it.next(turn)).value).toEqual({ type: 'OtpLoading' });
    // The turn given to the second `next` becomes the value of the loading `yield`. The flag is
    // read after the call has answered, so a successful reply with code 0 is still discarded and
    // the generator finishes without another value.
    turn.abandoned = true;
    expect(await it.next(turn)).toEqual({ done: true, value: undefined });
    expect(followUp).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Otp: reply after the operation was abandoned, ignored');
  });
});

/**
 * Declared below its use, which works because the rows only touch it inside `gen`, run after the
 * whole module has been evaluated.
 */
const followUp = vi.fn(async () => {});

describe('runList', () => {
  // Code 5 has info, but a list failure drops it. Without a code the lookup throws and ends in the
  // same bare failure, unless `isSuccess` is given: then the code is never read and `{ data: 'ok'
  // }` succeeds.
  it.each<{ name: string; reply: Reply; isSuccess?: (m: Reply) => boolean; last: object }>([
    {
      name: 'code 0',
      reply: { code: 0, data: 'x' },
      last: { type: 'CityListSuccess', model: { code: 0, data: 'x' } },
    },
    { name: 'another code', reply: { code: 5, info: 'gagal' }, last: { type: 'CityListFailedApi' } },
    { name: 'no code', reply: { info: 'ok' }, last: { type: 'CityListFailedApi' } },
    {
      name: 'the caller’s check',
      reply: { data: 'ok' },
      isSuccess: (m) => m.data === 'ok',
      last: { type: 'CityListSuccess', model: { data: 'ok' } },
    },
  ])(
    '$name: emits loading then $last.type, a failure carrying nothing',
    async ({ reply, isSuccess, last }) => {
      vi.spyOn(LogUtils, 'logPrint').mockImplementation(() => {});
      expect(await states(runList('CityList', async () => reply, { isSuccess }))).toEqual([
        { type: 'CityListLoading' },
        last,
      ]);
    },
  );

  it.each([
    [new ApiException('Tidak ada koneksi', 100), 'Tidak ada koneksi'],
    [new TypeError('bad'), `${TECHNICAL_MESSAGE}: TypeError: bad`],
  ])('logs a thrown %s as the common handler does and fails with nothing', async (error, logged) => {
    const log = vi.spyOn(LogUtils, 'logPrint').mockImplementation(() => {});
    const out = await states(runList<'CityList', Reply>('CityList', () => Promise.reject(error)));
    expect(out).toEqual([{ type: 'CityListLoading' }, { type: 'CityListFailedApi' }]);
    // The state carries no message, so the log is the only place where the two errors can be told
    // apart.
    expect(log.mock.calls).toEqual([[logged]]);
  });
});
