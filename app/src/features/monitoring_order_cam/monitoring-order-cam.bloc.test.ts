/*
 * Runs the order-list bloc against stubbed repository routines and compares the exact sequence of
 * states it emits. Each operation must give its Loading state first and then one Success or
 * FailedApi state. The cases cover replies that are accepted, replies that are refused by their
 * code or content, and calls that reject. The last test sends both events to one bloc to check
 * that their states don't interleave.
 */
import { describe, expect, vi } from 'vitest';
import { API_MESSAGES, ApiException, TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import { MonitoringOrderCamBloc, type MonitoringOrderCamState } from './monitoring-order-cam.bloc';
import type { MonitoringOrderCamRepository } from './monitoring-order-cam.repository';

const { blocTable, blocTest } = blocTests<MonitoringOrderCamBloc>();

/**
 * Returns a factory rather than a bloc, so a new instance can be made for a case and no state
 * leaks between cases. The never[] parameters let a stub declare whatever arguments it likes, and
 * a stub only has to supply the routines its case calls.
 */
const build =
  (routines: { [K in keyof MonitoringOrderCamRepository]?: (...args: never[]) => Promise<unknown> }) => () =>
    new MonitoringOrderCamBloc(() =>
      stubRepository<MonitoringOrderCamRepository>(routines as Partial<MonitoringOrderCamRepository>),
    );

/**
 * The success flag is derived from the code, so token(200) claims success while basicToken is
 * undefined. That is the combination the third token case needs.
 */
const token = (code: number, basicToken?: string, message = 'Pesan') => ({
  apiVavezeriResponse: { eaiBody: { success: code === 200, code, message, data: { basicToken } } },
});
const orders = (code?: number, info?: string, data: unknown[] = []) => ({
  partnerResponse: { eaiBody: { guid: 0, code, info, data } },
});
/**
 * The same object is sent with the event and compared in verify, so the table also shows that the
 * request reaches the repository with its content unchanged.
 */
const request = {
  partnerRequest: { eaiBody: { guid: 'sales-token', code: '18', data: { partner_id: 'PTN0001' } } },
};

describe('MonitoringOrderCamBloc', () => {
  // A refused reply's message gets its code appended in brackets: 'Unauthorized' with 401 becomes
  // 'Unauthorized [401]', and the code is also passed separately as the string '401'.
  blocTable(
    'a camera token reply $name',
    [
      { name: 'with a token succeeds', model: token(200, 'tok'), ok: true, message: '', code: '' },
      {
        name: 'refused with 401 fails with its message',
        model: token(401, undefined, 'Unauthorized'),
        ok: false,
        message: 'Unauthorized [401]',
        code: '401',
      },
      // a token reply without a token leaves nothing to store: the stored token stays
      {
        name: 'of 200 without a token fails',
        model: token(200),
        ok: false,
        message: `${TECHNICAL_MESSAGE} [200]`,
        code: '200',
      },
    ],
    ({ model, ok, message, code }) => ({
      build: build({ fetchRepoGenerateTokenBvn: async () => model }),
      act: [{ type: 'GenerateTokenBvn', request: {} }],
      expect: [
        { type: 'GenerateTokenBvnLoading' },
        ok
          ? { type: 'GenerateTokenBvnSuccess', model }
          : { type: 'GenerateTokenBvnFailedApi', message, code },
      ] as MonitoringOrderCamState[],
    }),
  );

  // Here success means code 0, not the 200 of the token reply. With no eaiBody, both the info and
  // the code are missing and are written as the text null, giving 'null [null]' and the code
  // 'null'.
  blocTable(
    'an order list with $name',
    [
      { name: 'code 0 succeeds', model: orders(0, 'Success', [{ track_id: 'T1' }]), failure: null },
      {
        name: 'code 5 fails with its info',
        model: orders(5, 'Partner tidak aktif'),
        failure: ['Partner tidak aktif [5]', '5'],
      },
      {
        name: 'no body fails as null [null]',
        model: { partnerResponse: {} },
        failure: ['null [null]', 'null'],
      },
    ],
    ({ model, failure }) => {
      const call = vi.fn(async () => model);
      return {
        build: build({ fetchRepoMonitoringOrderCam: call }),
        act: [{ type: 'MonitoringOrderCam', request }],
        expect: [
          { type: 'MonitoringOrderCamLoading' },
          failure
            ? { type: 'MonitoringOrderCamFailedApi', message: failure[0], code: failure[1] }
            : { type: 'MonitoringOrderCamSuccess', model },
        ] as MonitoringOrderCamState[],
        // The nested array means exactly one call with the request as its single argument, so a
        // repeated call would fail the case too.
        verify: () => expect(call.mock.calls).toEqual([[request]]),
      };
    },
  );

  // When the call itself rejects there is no reply code to show. The state carries '1' whatever
  // the exception's number, and the message has no bracketed suffix: a 101 gives API_MESSAGES[101]
  // with code '1', not '101'.
  blocTable(
    'a list failing with $name shows its fixed text with code "1"',
    [
      { name: 'a time-out', error: ApiException.of(101), message: API_MESSAGES[101] },
      { name: 'an unreadable reply', error: ApiException.of(99), message: API_MESSAGES[99] },
      { name: 'a wrong type', error: ApiException.of(69), message: TECHNICAL_MESSAGE },
      { name: 'anything else', error: new Error('boom'), message: TECHNICAL_MESSAGE },
    ],
    ({ error, message }) => ({
      build: build({ fetchRepoMonitoringOrderCam: async () => Promise.reject(error) }),
      act: [{ type: 'MonitoringOrderCam', request }],
      expect: [
        { type: 'MonitoringOrderCamLoading' },
        { type: 'MonitoringOrderCamFailedApi', message, code: '1' },
      ],
    }),
  );

  // Both events are sent to the same bloc. The token's Success must come before the list's
  // Loading, so overlapping the two operations would break the expected order.
  blocTest('takes the token and the list one after the other, in order', () => {
    const model = orders(0, 'Success');
    return {
      build: build({
        fetchRepoGenerateTokenBvn: async () => token(200, 'tok'),
        fetchRepoMonitoringOrderCam: async () => model,
      }),
      act: [
        { type: 'GenerateTokenBvn', request: {} },
        { type: 'MonitoringOrderCam', request },
      ],
      expect: [
        { type: 'GenerateTokenBvnLoading' },
        { type: 'GenerateTokenBvnSuccess', model: token(200, 'tok') },
        { type: 'MonitoringOrderCamLoading' },
        { type: 'MonitoringOrderCamSuccess', model },
      ] as MonitoringOrderCamState[],
    };
  });
});
