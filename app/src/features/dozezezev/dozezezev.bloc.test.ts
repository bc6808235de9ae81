/*
 * Feeds events to a bloc built on stub routines and compares the states it emits, in order. A
 * table pairs events with the routine they must reach, the reply shape and the codes that count as
 * success, and the first group crosses that table with a list of codes. The later groups cover
 * incomplete replies, a token reply without a token, routines that reject, the two address lists
 * and the order of queued events. Cases hand build, act and expect to the shared helpers, and some
 * add verify to inspect what the stub recorded.
 */
import { describe, expect, vi } from 'vitest';
import { API_MESSAGES, ApiException, TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import { DozezezevBloc, type DozezezevEvent, type DozezezevState } from './dozezezev.bloc';
import type { DozezezevRepository } from './dozezezev.repository';

/**
 * Binding the helpers to the bloc type here lets the cases below be checked against its events and
 * states.
 */
const { blocTable, blocTest } = blocTests<DozezezevBloc>();

// The stubs answer whatever reply a case needs, typed or not.
const build =
  (routines: { [K in keyof DozezezevRepository]?: (...args: never[]) => Promise<unknown> }) => () =>
    new DozezezevBloc(() => stubRepository<DozezezevRepository>(routines as Partial<DozezezevRepository>));

/**
 * Always carries a token, so a 200 built here also passes the stricter test of the token event.
 * Leaving out code or message yields undefined, which the incomplete-reply cases rely on.
 */
const camera = (code?: number, message?: string) => ({
  apiVavezeriResponse: { eaiBody: { success: code === 200, code, message, data: { basicToken: 'tok' } } },
});
/**
 * The text sits in info here, while the camera shape has it in message; both must end up in the
 * same failure text.
 */
const partner = (code?: number, info?: string) => ({ partnerResponse: { eaiBody: { guid: 0, code, info } } });

type Routine = keyof DozezezevRepository;
/**
 * Shared by the partner rows. The code inside it belongs to the request and has no bearing on
 * which reply codes succeed.
 */
const request = { partnerRequest: { eaiBody: { guid: 'g', code: '1', data: {} } } };

/**
 * The ok list is written out by hand instead of being taken from the bloc, so changing the
 * accepted codes there fails a row here. CheckCustomer and RegisterCustomerCam share 70 but differ
 * on 10 and 0.
 */
const EVENTS: { event: DozezezevEvent; routine: Routine; api: 'camera' | 'partner'; ok: number[] }[] = [
  {
    event: { type: 'GenerateTokenBvn', request },
    routine: 'fetchRepoGenerateTokenBvn',
    api: 'camera',
    ok: [200],
  },
  {
    event: { type: 'CheckCustomer', request },
    routine: 'fetchRepoCheckCustomer',
    api: 'partner',
    ok: [70, 10],
  },
  {
    event: { type: 'RegisterCustomerCam', request },
    routine: 'fetchRepoRegisterCustomerCam',
    api: 'partner',
    ok: [0, 70],
  },
  {
    event: { type: 'GetProduct', request: {}, brandCode: 'HIK' },
    routine: 'fetchRepoGetProduct',
    api: 'camera',
    ok: [200],
  },
  {
    event: { type: 'GetPaymentGateway', request: {} },
    routine: 'fetchRepoGetPaymentGateway',
    api: 'camera',
    ok: [200],
  },
  { event: { type: 'OrderBrevan', request }, routine: 'fetchRepoOrderBrevan', api: 'partner', ok: [0] },
  { event: { type: 'GetProvinceNew', request }, routine: 'fetchRepoGetProvinceNew', api: 'partner', ok: [0] },
  { event: { type: 'GetCityNew', request }, routine: 'fetchRepoGetCityNew', api: 'partner', ok: [0] },
];

// Every code some event takes as success, and one that none does.
const CODES = [0, 10, 70, 200, 401];

describe('success tests', () => {
  // Eight events times five codes give 40 cases, so a code accepted by one event is also proven to
  // fail for the others. For example, 10 succeeds for CheckCustomer and fails for
  // RegisterCustomerCam.
  const rows = EVENTS.flatMap((e) => CODES.map((code) => ({ ...e, code, name: e.event.type })));
  blocTable('$name answered with code $code', rows, ({ event, routine, api, ok, code }) => {
    // The same text goes in whichever envelope the event reads, so one expected failure text
    // serves both: code 401 gives "Pesan [401]" with code "401".
    const model = api === 'camera' ? camera(code, 'Pesan') : partner(code, 'Pesan');
    // A spy, because the case checks the arguments as well as the emitted states.
    const call = vi.fn(async () => model);
    return {
      build: build({ [routine]: call }),
      act: [event],
      expect: [
        { type: `${event.type}Loading` },
        ok.includes(code)
          ? { type: `${event.type}Success`, model }
          : { type: `${event.type}FailedApi`, message: `Pesan [${code}]`, code: String(code) },
      ] as DozezezevState[],
      // the event's map (and the brand code) reach the routine unchanged
      verify: () =>
        expect(call.mock.calls).toEqual([
          event.type === 'GetProduct'
            ? [event.request, event.brandCode]
            : ['request' in event && event.request],
        ]),
    };
  });

  // Absent parts must not throw: a missing message or code is written as the word null, in the
  // text and in the code field alike. A 500 without a message therefore reads "null [500]".
  blocTable(
    'a camera reply $name fails as $message',
    [
      { name: 'without its envelope', model: {}, message: 'null [null]', code: 'null' },
      { name: 'without a body', model: { apiVavezeriResponse: {} }, message: 'null [null]', code: 'null' },
      { name: 'without a code', model: camera(undefined, 'Gagal'), message: 'Gagal [null]', code: 'null' },
      { name: 'without a message', model: camera(500), message: 'null [500]', code: '500' },
      // the digital-business envelope is not the camera API's
      { name: 'in the partner envelope', model: partner(200, 'OK'), message: 'null [null]', code: 'null' },
    ],
    ({ model, message, code }) => ({
      build: build({ fetchRepoGenerateTokenBvn: async () => model }),
      act: [{ type: 'GenerateTokenBvn', request: {} }],
      expect: [{ type: 'GenerateTokenBvnLoading' }, { type: 'GenerateTokenBvnFailedApi', message, code }],
    }),
  );

  // The partner test reads another envelope, so its handling of an absent one needs its own case.
  blocTest('a partner reply without its envelope fails as null [null]', () => ({
    build: build({ fetchRepoOrderBrevan: async () => ({}) }),
    act: [{ type: 'OrderBrevan', request }],
    expect: [
      { type: 'OrderBrevanLoading' },
      { type: 'OrderBrevanFailedApi', message: 'null [null]', code: 'null' },
    ],
  }));
});

describe('token without a token', () => {
  // The code is 200 in all three rows, so the missing or empty token alone turns the reply into a
  // failure. The reply's own message "OK" is replaced by the technical text, since showing it
  // would read as success.
  blocTable(
    'a 200 whose data has $name is a failure, so nothing is stored',
    [
      { name: 'no token', data: { expiresInToken: '3600' } },
      { name: 'an empty token', data: { basicToken: '' } },
      { name: 'nothing', data: undefined },
    ],
    ({ data }) => ({
      build: build({
        // Built by hand because the camera fixture puts a token in its data.
        fetchRepoGenerateTokenBvn: async () => ({
          apiVavezeriResponse: { eaiBody: { code: 200, message: 'OK', data } },
        }),
      }),
      act: [{ type: 'GenerateTokenBvn', request: {} }],
      expect: [
        { type: 'GenerateTokenBvnLoading' },
        { type: 'GenerateTokenBvnFailedApi', message: `${TECHNICAL_MESSAGE} [200]`, code: '200' },
      ],
    }),
  );
});

describe('thrown failures', () => {
  // Known API failures keep their own text, while code 69 and an unrelated error such as
  // TypeError("boom") fall back to the technical one. The state's code is "1" throughout, so the
  // numeric code of the exception does not reach the screen.
  blocTable(
    'a routine failing with $name reaches the screen with code "1"',
    [
      { name: 'no connection', error: ApiException.of(100), message: API_MESSAGES[100] },
      { name: 'a time-out', error: ApiException.of(101), message: API_MESSAGES[101] },
      { name: 'an unreadable reply', error: ApiException.of(99), message: API_MESSAGES[99] },
      { name: 'a wrong reply shape', error: ApiException.of(69), message: TECHNICAL_MESSAGE },
      { name: 'any other error', error: new TypeError('boom'), message: TECHNICAL_MESSAGE },
    ],
    ({ error, message }) => ({
      build: build({ fetchRepoRegisterCustomerCam: () => Promise.reject(error) }),
      act: [{ type: 'RegisterCustomerCam', request }],
      expect: [
        { type: 'RegisterCustomerCamLoading' },
        { type: 'RegisterCustomerCamFailedApi', message, code: '1' },
      ],
    }),
  );
});

describe('district and street lists', () => {
  const lists = [
    { type: 'DistrictList', routine: 'fetchRepoGetDistrict', request: { legacyCodeCity: 'JKS' } },
    {
      type: 'StreetList',
      routine: 'fetchRepoGetStreet',
      request: { legacyCodeCity: 'JKS', legacyCodeDistrict: 'K' },
    },
  ] as const;
  // Two lists times four replies make eight cases. The accepted reply resolves to the model that
  // the Success state must carry.
  const rows = lists.flatMap((l) => [
    { ...l, name: 'statusCode "0"', reply: () => Promise.resolve({ statusCode: '0' }), ok: true },
    { ...l, name: 'statusCode "1"', reply: () => Promise.resolve({ statusCode: '1' }), ok: false },
    // a numeric 0 is not the text "0"
    { ...l, name: 'a partner code 0', reply: () => Promise.resolve({ code: 0 }), ok: false },
    { ...l, name: 'no connection', reply: () => Promise.reject(ApiException.of(100)), ok: false },
  ]);
  // The FailedApi state of a list has neither message nor code, whether the reply was refused or
  // the routine rejected.
  blocTable('$type with $name', rows, ({ type, routine, request, reply, ok }) => {
    const call = vi.fn(reply);
    return {
      build: build({ [routine]: call }),
      act: [{ type, request }],
      expect: [
        { type: `${type}Loading` },
        ok ? { type: `${type}Success`, model: { statusCode: '0' } } : { type: `${type}FailedApi` },
      ],
      // One call with one argument: the request goes through as it was given and is not retried
      // after a failure.
      verify: () => expect(call.mock.calls).toEqual([[request]]),
    };
  });
});

describe('queue', () => {
  blocTest('handles events one at a time, in the order they were added', () => {
    // Filled by both stubs, so the order of the two calls can be read from one list.
    const calls: string[] = [];
    const token = camera(200, 'OK');
    const products = {
      apiVavezeriResponse: { eaiBody: { success: true, code: 200, message: 'OK', data: {} } },
    };
    return {
      build: build({
        fetchRepoGenerateTokenBvn: async () => {
          calls.push('token sent');
          // The first reply is held back for 20 ms so that a bloc handling events concurrently
          // would send the product request in between. Without the delay the order could come out
          // right by chance.
          await new Promise((r) => setTimeout(r, 20));
          calls.push('token answered');
          return token;
        },
        fetchRepoGetProduct: async () => {
          calls.push('products sent');
          return products;
        },
      }),
      act: [
        { type: 'GenerateTokenBvn', request: {} },
        { type: 'GetProduct', request: {}, brandCode: '' },
      ],
      expect: [
        { type: 'GenerateTokenBvnLoading' },
        { type: 'GenerateTokenBvnSuccess', model: token },
        { type: 'GetProductLoading' },
        { type: 'GetProductSuccess', model: products },
      ],
      // The states alone would not show when the second request was sent; this proves it left
      // after the first one was answered.
      verify: () => expect(calls).toEqual(['token sent', 'token answered', 'products sent']),
    };
  });
});
