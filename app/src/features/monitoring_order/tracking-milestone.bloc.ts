/*
 * Turns a milestone request event into a stream of states for the tracking screen. The bloc starts
 * in its initial state; handle then lets runOperation yield the states of the repository call. A
 * token that is null or undefined ends in a failed state without reaching the back end.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation, salesTokenOf } from '../../core/bloc/operation';
import { trackingMilestoneRepository } from './monitoring-order.repository';
import type { TrackingMilestoneRequest } from './monitoring-order.service';
import type { TrackingMilestoneModel } from './tracking-milestone.models';

export type TrackingMilestoneEvent = {
  type: 'TrackingMilestone';
  salesToken: string | null | undefined;
  data: TrackingMilestoneRequest;
};

export type TrackingMilestoneState =
  { type: 'TrackingMilestoneInitial' } | OpState<'TrackingMilestone', TrackingMilestoneModel>;

export type TrackingMilestoneRepository = typeof trackingMilestoneRepository;

export class TrackingMilestoneBloc extends Bloc<TrackingMilestoneEvent, TrackingMilestoneState> {
  /**
   * Takes a function rather than the repository itself; it is called anew for each event.
   */
  constructor(
    private readonly repository: () => TrackingMilestoneRepository = () => trackingMilestoneRepository,
  ) {
    super({ type: 'TrackingMilestoneInitial' });
  }

  protected async *handle(event: TrackingMilestoneEvent): AsyncIterable<TrackingMilestoneState> {
    // salesTokenOf runs inside the async callback, so if it throws, the operation gets a rejected
    // promise.
    yield* runOperation('TrackingMilestone', async () =>
      this.repository().fetchRepoTrackingMilestone(salesTokenOf(event.salesToken), event.data),
    );
  }
}
