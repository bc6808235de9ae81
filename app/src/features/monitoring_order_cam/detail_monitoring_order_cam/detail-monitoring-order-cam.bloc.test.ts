/*
 * Runs the bloc against a mocked repository call and compares the states it emits for one load
 * event. The first table resolves the call, so the reply's outer code and then its inner success
 * flag decide the outcome. The second table rejects the call, so the error alone decides the
 * message. In both, the loading state must come before the single final state.
 */
import { describe, expect, vi } from 'vitest';
import { API_MESSAGES, ApiException, TECHNICAL_MESSAGE } from '../../../core/api/api-exception';
import { blocTests } from '../../../core/bloc/test-support';
import {
  DetailMonitoringOrderCamBloc,
  type DetailMonitoringOrderCamState,
} from './detail-monitoring-order-cam.bloc';
import type { DetailMonitoringOrderCamModel } from './detail-monitoring-order-cam.models';

const { blocTable } = blocTests<DetailMonitoringOrderCamBloc>();

/**
 * Pairs the mock with a factory for a bloc that uses it, so a row can inspect the calls
 * afterwards. The cast lets rows answer with partial replies.
 */
const build = (answer: () => Promise<unknown>) => {
  const call = vi.fn(answer);
  return {
    call,
    bloc: () =>
      new DetailMonitoringOrderCamBloc(() => ({
        fetchRepoDetailMonitoringOrderCam: call as () => Promise<DetailMonitoringOrderCamModel>,
      })),
  };
};

/**
 * The argument inner fills the outer data field, and the order sits one level deeper in its own
 * data. Leaving inner out therefore gives a code 0 reply with no success flag, which counts as
 * success because only an explicit false fails.
 */
const reply = (code: number | undefined, info?: string, inner?: Record<string, unknown>) => ({
  partnerResponse: { eaiBody: { guid: 0, code, info, data: inner } },
});
const request = {
  partnerRequest: { eaiBody: { guid: 'g', code: '18', data: { username: 'u', order_number: 'n' } } },
};

describe('DetailMonitoringOrderCamBloc', () => {
  blocTable(
    'a reply $name',
    [
      {
        name: 'of code 0 with an order succeeds',
        model: reply(0, 'Success', { success: true, code: 200, data: { id: 'X' } }),
        failure: null,
      },
      // the back end's own answer decides when it says it failed
      {
        name: 'of code 0 whose inner success is false fails with the inner message',
        model: reply(0, 'Success', { success: false, code: 500, message: 'Gagal memuat order' }),
        failure: ['Gagal memuat order [500]', '500'],
      },
      {
        name: 'of code 0 without inner data is a success all the same',
        model: reply(0, 'Success'),
        failure: null,
      },
      {
        name: 'of code 3 fails with its info',
        model: reply(3, 'Order tidak ditemukan'),
        failure: ['Order tidak ditemukan [3]', '3'],
      },
      {
        name: 'without a body fails as null [null]',
        model: { partnerResponse: {} },
        failure: ['null [null]', 'null'],
      },
    ],
    ({ model, failure }) => {
      const { call, bloc } = build(async () => model);
      return {
        build: bloc,
        act: [{ type: 'DetailMonitoringOrderCam', request }],
        expect: [
          { type: 'DetailMonitoringOrderCamLoading' },
          failure
            ? { type: 'DetailMonitoringOrderCamFailedApi', message: failure[0], code: failure[1] }
            : { type: 'DetailMonitoringOrderCamSuccess', model },
        ] as DetailMonitoringOrderCamState[],
        // One call carrying just the event's request: a repeated load or an extra argument would
        // fail here, even with the right states.
        verify: () => expect(call.mock.calls).toEqual([[request]]),
      };
    },
  );

  // A rejected call ends with code "1" whatever number the exception carries, and without the
  // bracketed code that refused replies get. The not-found row starts its text with "x " and
  // expects it gone, so that sentence must be recognised inside a longer message.
  blocTable(
    'a load failing with $name shows $message with code "1"',
    [
      { name: 'no connection', error: ApiException.of(100), message: API_MESSAGES[100] },
      { name: 'an unreadable reply', error: ApiException.of(99), message: API_MESSAGES[99] },
      {
        name: 'the not-found text',
        error: new ApiException(
          'x Maaf, data yang Anda cari tidak ditemukan. Harap pastikan informasi yang Anda masukkan benar dan coba lagi.',
          5,
        ),
        message:
          'Maaf, data yang Anda cari tidak ditemukan. Harap pastikan informasi yang Anda masukkan benar dan coba lagi.',
      },
      { name: 'a wrong JSON type', error: ApiException.of(69), message: TECHNICAL_MESSAGE },
    ],
    ({ error, message }) => ({
      build: build(async () => Promise.reject(error)).bloc,
      act: [{ type: 'DetailMonitoringOrderCam', request }],
      expect: [
        { type: 'DetailMonitoringOrderCamLoading' },
        { type: 'DetailMonitoringOrderCamFailedApi', message, code: '1' },
      ],
    }),
  );
});
