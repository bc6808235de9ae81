/*
 * Drives the bloc with events and compares the states it emits, with stubbed repository routines
 * in place of real requests. One table of events feeds the shared cases, so success, a refusing
 * reply code and a missing token are checked alike for each operation. The last test sends two
 * events in a row to show that a failure does not stop the bloc.
 */
import { describe, expect, vi } from 'vitest';
import { ApiException, TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import {
  MonitoringOrderBloc,
  type MonitoringOrderEvent,
  type MonitoringOrderRepository,
} from './monitoring-order.bloc';

const { blocTable, blocTest } = blocTests<MonitoringOrderBloc>();

/**
 * Returns a factory, so the bloc is made only when the case runs; a case supplies just the
 * routines it needs.
 */
const build = (routines: Partial<MonitoringOrderRepository>) => () =>
  new MonitoringOrderBloc(() => stubRepository<MonitoringOrderRepository>(routines));

/**
 * op is also the prefix of the state types: 'Resubmit' leads to ResubmitLoading, then
 * ResubmitSuccess or ResubmitFailedApi. A new operation gets the shared cases by adding a row
 * here.
 */
const EVENTS = [
  {
    op: 'LoadOrder',
    routine: 'fetchRepoLoadOrder',
    event: { type: 'LoadOrder', salesToken: 'tok-123', data: { partner_id: 'PTN0001' } },
  },
  {
    op: 'Resubmit',
    routine: 'fetchRepoResubmit',
    event: { type: 'Resubmit', salesToken: 'tok-123', data: { order_id: 'ORD-1' } },
  },
  {
    op: 'ResendLink',
    routine: 'fetchRepoResendLink',
    event: {
      type: 'ResendLink',
      salesToken: 'tok-123',
      data: { track_id: 'MYQ-1', link_type: 'EMAIL', callback: 'Y' },
    },
  },
] as const satisfies { op: string; routine: keyof MonitoringOrderRepository; event: MonitoringOrderEvent }[];

describe('MonitoringOrderBloc', () => {
  blocTable('$op hands the sales token and its data to $routine and succeeds on code 0', EVENTS, (row) => {
    const model = { code: 0, info: 'OK' };
    const call = vi.fn(async () => model);
    return {
      build: build({ [row.routine]: call }),
      act: [row.event],
      expect: [{ type: `${row.op}Loading` }, { type: `${row.op}Success`, model }],
      // Comparing the whole call list also proves that the routine ran exactly once.
      verify: () => expect(call.mock.calls).toEqual([['tok-123', row.event.data]]),
    };
  });

  blocTable('$op answered with code 10 fails with the info and the code', EVENTS, (row) => ({
    build: build({ [row.routine]: async () => ({ code: 10, info: 'Order sedang diproses' }) }),
    act: [row.event],
    expect: [
      { type: `${row.op}Loading` },
      { type: `${row.op}FailedApi`, message: 'Order sedang diproses [10]', code: 10 },
    ],
  }));

  blocTable('$op without a stored sales token fails at once and sends nothing', EVENTS, (row) => {
    const call = vi.fn(async () => ({ code: 0 }));
    return {
      build: build({ [row.routine]: call }),
      act: [{ ...row.event, salesToken: null }],
      expect: [
        { type: `${row.op}Loading` },
        { type: `${row.op}FailedApi`, message: TECHNICAL_MESSAGE, code: 1 },
      ],
      // The Loading state still comes first, but the token check fails before the routine is
      // entered.
      verify: () => expect(call).not.toHaveBeenCalled(),
    };
  });

  blocTest('handles a reload after a failure, one event after the other', () => {
    // Each call takes the next reply: the first event meets the rejection, the second the empty
    // list. The exception is made from 101, yet the state carries code 1.
    const replies = [Promise.reject(ApiException.of(101)), Promise.resolve({ code: 0, data: [] })];
    return {
      build: build({ fetchRepoLoadOrder: () => replies.shift() as Promise<never> }),
      act: [EVENTS[0].event, EVENTS[0].event],
      expect: [
        { type: 'LoadOrderLoading' },
        {
          type: 'LoadOrderFailedApi',
          message:
            'Maaf atas ketidaknyamanan ini, permintaan Anda mengalami gangguan. Harap tunggu sejenak dan coba kembali.',
          code: 1,
        },
        { type: 'LoadOrderLoading' },
        { type: 'LoadOrderSuccess', model: { code: 0, data: [] } },
      ],
    };
  });
});
