/*
 * Runs the bloc on stubbed repository routines and compares the states it emits for the events put
 * in. The list cases expect a failure as a bare state, while the registration cases also pin down
 * the message and code that each kind of failure gives. One case holds back a reply on purpose, to
 * show that a later event waits until the earlier one is done.
 */
import { describe, expect, vi } from 'vitest';
import { API_MESSAGES, ApiException, TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import { FILLED_FORM } from './registration-form.test-support';
import {
  RegistrationSalesBloc,
  type RegistrationSalesEvent,
  type RegistrationSalesRepository,
} from './registration-sales.bloc';
import { buildRegistrationData } from './registration-sales.logic';

const { blocTable, blocTest } = blocTests<RegistrationSalesBloc>();

/**
 * Takes just the routines a case needs and returns a function, so the bloc is created only when
 * that function is called.
 */
const build = (routines: Partial<RegistrationSalesRepository>) => () =>
  new RegistrationSalesBloc(() => stubRepository<RegistrationSalesRepository>(routines));

/**
 * One event is shared by the registration cases, so the data it carries can be compared with what
 * the repository received.
 */
const register: RegistrationSalesEvent = {
  type: 'RegisterPartner',
  data: buildRegistrationData(FILLED_FORM),
};

describe('the four lists', () => {
  const EMPTY = { code: 0, data: [] };
  // Code 0 alone decides success: a reply without "data" passes, while one with an empty list but
  // no code fails. The city list stands for the four, since the bloc sends each of them through
  // runList.
  blocTable(
    '$name: [Loading, $last]',
    [
      { name: 'code 0 without "data"', reply: async () => ({ code: 0 }), last: 'Success' },
      { name: 'code 0 with an empty list', reply: async () => EMPTY, last: 'Success' },
      { name: 'code 5', reply: async () => ({ code: 5, info: 'gagal' }), last: 'FailedApi' },
      { name: 'no code', reply: async () => ({ info: 'x', data: [] }), last: 'FailedApi' },
      { name: 'no connection', reply: () => Promise.reject(ApiException.of(100)), last: 'FailedApi' },
    ],
    ({ reply, last }) => ({
      build: build({ fetchRepoCityList: reply as RegistrationSalesRepository['fetchRepoCityList'] }),
      act: [{ type: 'CityList', data: { province_id: '51' } }],
      expect: [
        { type: 'CityListLoading' },
        last === 'Success'
          ? { type: 'CityListSuccess', model: expect.objectContaining({ code: 0 }) }
          : { type: 'CityListFailedApi' },
      ],
    }),
  );

  blocTest('the three lists of the start run one after the other, in the order added', () => {
    const calls: string[] = [];
    let releaseMitra = () => {};
    // The company reply hangs on this promise, which leaves a gap in which an overlapping province
    // request would show. The promise's function runs at once, so releaseMitra is already the real
    // resolver when the timer calls it.
    const mitraAnswered = new Promise<void>((r) => {
      releaseMitra = r;
    });
    const fetchRepoLoadMitra = vi.fn(async () => {
      calls.push('mitra');
      await mitraAnswered;
      return { code: 0, data: [] };
    });
    const later = (name: string) =>
      vi.fn(async () => {
        // Logged when the request starts, not when it is answered, so the list shows the order of
        // the starts.
        calls.push(name);
        return { code: 0, data: [] };
      });
    // By now only the company request may have started. Without the release that request would
    // never end and the other two would never run.
    setTimeout(() => {
      // the province request has not started while the company answer is awaited
      expect(calls).toEqual(['mitra']);
      releaseMitra();
    }, 20);
    return {
      build: build({
        fetchRepoLoadMitra,
        fetchRepoProvinceList: later('province'),
        fetchRepoBankList: later('bank'),
      }),
      act: [
        { type: 'LoadMitra', data: {} },
        { type: 'ProvinceList', data: {} },
        { type: 'BankList', data: {} },
      ],
      expect: [
        { type: 'LoadMitraLoading' },
        { type: 'LoadMitraSuccess', model: { code: 0, data: [] } },
        { type: 'ProvinceListLoading' },
        { type: 'ProvinceListSuccess', model: { code: 0, data: [] } },
        { type: 'BankListLoading' },
        { type: 'BankListSuccess', model: { code: 0, data: [] } },
      ],
      // Checked once more at the end: each routine was called once, in the order of the events.
      verify: () => expect(calls).toEqual(['mitra', 'province', 'bank']),
    };
  });
});

describe('the registration', () => {
  blocTest('sends the data as built and emits Success for code 0', () => {
    const fetchRepoRegisterPartner = vi.fn(async () => ({ code: 0, data: { id: 3 } }));
    return {
      build: build({ fetchRepoRegisterPartner }),
      act: [register],
      expect: [
        { type: 'RegisterPartnerLoading' },
        { type: 'RegisterPartnerSuccess', model: { code: 0, data: { id: 3 } } },
      ],
      // There is one argument list per call, so this demands a single call with nothing but the
      // event's data.
      verify: () => expect(fetchRepoRegisterPartner.mock.calls).toEqual([[register.data]]),
    };
  });

  // A code other than 0 is kept and put in brackets after the info, so 51 reads "Mitra tidak
  // terdaftar [51]"; an absent info appears as the word "null". Where no code came back, the state
  // carries 1.
  blocTable(
    '$name gives ($message, $code)',
    [
      {
        name: 'code 51 with its info',
        reply: async () => ({ code: 51, info: 'Mitra tidak terdaftar' }),
        message: 'Mitra tidak terdaftar [51]',
        code: 51,
      },
      { name: 'code 5 without info', reply: async () => ({ code: 5 }), message: 'null [5]', code: 5 },
      {
        name: 'a reply without code',
        // Without a code the info is not trusted as a message: "ok" gives way to the technical
        // text.
        reply: async () => ({ info: 'ok' }),
        message: TECHNICAL_MESSAGE,
        code: 1,
      },
      {
        name: 'an unreadable reply',
        // The exception's number picks the message only; the state's code is 1, not 99.
        reply: () => Promise.reject(ApiException.of(99)),
        message: API_MESSAGES[99],
        code: 1,
      },
      {
        name: 'no connection',
        reply: () => Promise.reject(ApiException.of(100)),
        message: API_MESSAGES[100],
        code: 1,
      },
      {
        name: 'a time-out',
        reply: () => Promise.reject(ApiException.of(101)),
        message: API_MESSAGES[101],
        code: 1,
      },
      {
        name: 'any other error',
        // An error that is no ApiException must not show its own text, so "boom" does not appear
        // in the state.
        reply: () => Promise.reject(new TypeError('boom')),
        message: TECHNICAL_MESSAGE,
        code: 1,
      },
    ],
    ({ reply, message, code }) => ({
      build: build({
        fetchRepoRegisterPartner: reply as RegistrationSalesRepository['fetchRepoRegisterPartner'],
      }),
      act: [register],
      expect: [{ type: 'RegisterPartnerLoading' }, { type: 'RegisterPartnerFailedApi', message, code }],
    }),
  );
});
