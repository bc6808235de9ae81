/*
 * Turns one submit event into a stream of states: the event's code and data go to the repository,
 * and `runOperation` reports the outcome under the name "SubmitPassword".
 */
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation } from '../../core/bloc/operation';
import { passwordRepository } from './password.repository';
import type { SubmitForgotPasswordModel } from './submit-password.models';
import type { SubmitPasswordData } from './submit-password.service';

export type SubmitPasswordEvent = { type: 'SubmitPassword'; code: string; data: SubmitPasswordData };

export type SubmitPasswordState =
  { type: 'SubmitPasswordInitial' } | OpState<'SubmitPassword', SubmitForgotPasswordModel>;

/**
 * Narrowed to the one method used here, so a test's object can leave out the OTP request.
 */
export type SubmitPasswordRepository = Pick<typeof passwordRepository, 'fetchRepoSubmitPasswordPartner'>;

/** Shared by both copies of the new-password screen. */
export class SubmitPasswordBloc extends Bloc<SubmitPasswordEvent, SubmitPasswordState> {
  /**
   * The repository comes as a function that is called for each event, not at construction.
   */
  constructor(private readonly repository: () => SubmitPasswordRepository = () => passwordRepository) {
    super({ type: 'SubmitPasswordInitial' });
  }

  protected async *handle(event: SubmitPasswordEvent): AsyncIterable<SubmitPasswordState> {
    yield* runOperation('SubmitPassword', () =>
      this.repository().fetchRepoSubmitPasswordPartner(event.code, event.data),
    );
  }
}
