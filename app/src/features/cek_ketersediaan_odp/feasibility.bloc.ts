/*
 * Turns a request for the distribution points around a site into loading, success and failure
 * states, by running one repository call through runOperation.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation } from '../../core/bloc/operation';
import type { DynamicFeasibilityModel } from './feasibility.models';
import { feasibilityRepository } from './feasibility.repository';
import type { DynamicFeasibilityRequest } from './feasibility.service';

export type FeasibilityEvent = { type: 'DynamicFeasibility'; data: DynamicFeasibilityRequest };

export type FeasibilityState =
  { type: 'FeasibilityInitial' } | OpState<'DynamicFeasibility', DynamicFeasibilityModel>;

export type FeasibilityRepository = typeof feasibilityRepository;

export class FeasibilityBloc extends Bloc<FeasibilityEvent, FeasibilityState> {
  /**
   * Taken as a function and called for each event, so another repository can be supplied without
   * changing the bloc.
   */
  constructor(private readonly repository: () => FeasibilityRepository = () => feasibilityRepository) {
    super({ type: 'FeasibilityInitial' });
  }

  protected async *handle(event: FeasibilityEvent): AsyncIterable<FeasibilityState> {
    switch (event.type) {
      case 'DynamicFeasibility':
        // No verdict functions are passed, so runOperation's own rule decides between success and
        // failure.
        yield* runOperation('DynamicFeasibility', () =>
          this.repository().fetchRepoDynamicFeasibility(event.data),
        );
        return;
    }
  }
}
