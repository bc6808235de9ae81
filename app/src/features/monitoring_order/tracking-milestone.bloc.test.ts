/*
 * Checks the states TrackingMilestoneBloc emits for one event, with a stubbed repository in place
 * of the back end. Each table row supplies a bloc factory, the events to add, the expected states
 * in order and a final check on the repository calls. Success, an error code in the reply and a
 * missing sales token are covered.
 */
import { describe, expect, vi } from 'vitest';
import { TECHNICAL_MESSAGE } from '../../core/api/api-exception';
import { blocTests, stubRepository } from '../../core/bloc/test-support';
import type { TrackingMilestoneRequest } from './monitoring-order.service';
import { TrackingMilestoneBloc, type TrackingMilestoneRepository } from './tracking-milestone.bloc';

const { blocTable } = blocTests<TrackingMilestoneBloc>();

/**
 * Returns a factory, so a row's bloc is made when the test asks for it.
 */
const build = (routines: Partial<TrackingMilestoneRepository>) => () =>
  new TrackingMilestoneBloc(() => stubRepository<TrackingMilestoneRepository>(routines));

const data: TrackingMilestoneRequest = { Field: 'TRACKID', SearchText: 'MYQ-1' };

describe('TrackingMilestoneBloc', () => {
  // Code 0 alone makes a success, even without data. With code 68 the message is the reply's info
  // plus the code in brackets: "Sesi habis [68]".
  blocTable(
    'a reply $name emits $last',
    [
      { name: 'with code 0 and no data', model: { code: 0 }, ok: true },
      {
        name: 'with code 0 and milestones',
        model: { code: 0, data: { wzk_milestone: [{ XS6: 'PS' }] } },
        ok: true,
      },
      { name: 'with code 68', model: { code: 68, info: 'Sesi habis' }, ok: false },
    ].map((r) => ({ ...r, last: r.ok ? 'TrackingMilestoneSuccess' : 'TrackingMilestoneFailedApi' })),
    ({ model, ok }) => {
      const call = vi.fn(async () => model);
      return {
        build: build({ fetchRepoTrackingMilestone: call }),
        act: [{ type: 'TrackingMilestone', salesToken: 'tok', data }],
        expect: [
          { type: 'TrackingMilestoneLoading' },
          ok
            ? { type: 'TrackingMilestoneSuccess', model }
            : { type: 'TrackingMilestoneFailedApi', message: 'Sesi habis [68]', code: 68 },
        ],
        // Comparing the full call list also proves that the repository was called once, with token
        // and data unchanged.
        verify: () => expect(call.mock.calls).toEqual([['tok', data]]),
      };
    },
  );

  blocTable(
    'no stored sales token ($salesToken) sends nothing',
    [{ salesToken: undefined }, { salesToken: null }],
    (row) => {
      // This stub would answer with success, so the expected failure can only come from the token
      // check before the call.
      const call = vi.fn(async () => ({ code: 0 }));
      return {
        build: build({ fetchRepoTrackingMilestone: call }),
        act: [{ type: 'TrackingMilestone', salesToken: row.salesToken, data }],
        expect: [
          { type: 'TrackingMilestoneLoading' },
          { type: 'TrackingMilestoneFailedApi', message: TECHNICAL_MESSAGE, code: 1 },
        ],
        verify: () => expect(call).not.toHaveBeenCalled(),
      };
    },
  );
});
