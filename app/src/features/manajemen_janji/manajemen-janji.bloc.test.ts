/*
 * Checks that both appointment events reach their repository routine and give the right states in
 * order. The bloc gets a stub repository through its constructor, so no request leaves the test.
 * One table covers both operations with a success and a failure, and a separate test covers the
 * missing sales token.
 */
import { describe, expect, vi } from 'vitest';
import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import {
  ManajemenJanjiBloc,
  type ManajemenJanjiEvent,
  type ManajemenJanjiRepository,
} from './manajemen-janji.bloc';

const { blocTable, blocTest } = blocTests<ManajemenJanjiBloc>();

/**
 * Each test names only the routines it expects, and the result is a factory, so the bloc is built
 * when the test runs.
 */
const build = (routines: Partial<ManajemenJanjiRepository>) => () =>
  new ManajemenJanjiBloc(() => stubRepository<ManajemenJanjiRepository>(routines));

const EVENTS = [
  { op: 'ListAppointment', routine: 'fetchRepoListAppointment', data: { workType: 'PSB' } },
  { op: 'BookingAppointment', routine: 'fetchRepoBookingAppointment', data: { checkId: 'C1' } },
] as const;

const eventOf = (row: (typeof EVENTS)[number], salesToken: string | null): ManajemenJanjiEvent => ({
  type: row.op,
  salesToken,
  data: row.data,
});

describe('ManajemenJanjiBloc', () => {
  blocTable('$op reaches $routine; code 0 succeeds, code 10 fails', EVENTS, (row) => {
    // The first event takes code 0 and the second code 10, whose message gets the code appended:
    // 'Slot penuh [10]'.
    const replies = [{ code: 0 }, { code: 10, info: 'Slot penuh' }];
    const call = vi.fn(async () => replies.shift());
    return {
      build: build({ [row.routine]: call }),
      act: [eventOf(row, 'tok'), eventOf(row, 'tok')],
      expect: [
        { type: `${row.op}Loading` },
        { type: `${row.op}Success`, model: { code: 0 } },
        { type: `${row.op}Loading` },
        { type: `${row.op}FailedApi`, message: 'Slot penuh [10]', code: 10 },
      ],
      verify: () =>
        expect(call.mock.calls).toEqual([
          ['tok', row.data],
          ['tok', row.data],
        ]),
    };
  });

  // The loading state still comes first; the missing token then ends as a failure with code 1 and
  // the technical message, before the routine is called.
  blocTest('the booking without a stored sales token sends nothing', () => {
    const call = vi.fn(async () => ({ code: 0 }));
    return {
      build: build({ fetchRepoBookingAppointment: call }),
      act: [eventOf(EVENTS[1], null)],
      expect: [
        { type: 'BookingAppointmentLoading' },
        { type: 'BookingAppointmentFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
      ],
      verify: () => expect(call).not.toHaveBeenCalled(),
    };
  });
});
