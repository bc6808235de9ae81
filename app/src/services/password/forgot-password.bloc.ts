/*
 * Turns a request for a password OTP into screen states. The bloc starts in its initial state;
 * each event's request goes to the repository, and runOperation produces the states that follow.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation } from '../../core/bloc/operation';
import type { OtpPasswordPartnerModel } from './forgot-password.models';
import type { OtpPasswordRequest } from './forgot-password.service';
import { passwordRepository } from './password.repository';

export type ForgotPasswordEvent = { type: 'OtpPassword'; request: OtpPasswordRequest };

export type ForgotPasswordState =
  { type: 'ForgotPasswordInitial' } | OpState<'OtpPassword', OtpPasswordPartnerModel>;

export type ForgotPasswordRepository = Pick<typeof passwordRepository, 'fetchRepoOtpPasswordPartner'>;

/** Shared by both copies of the forgot-password screen. */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  /**
   * The repository comes as a function called for each operation, so the default is looked up when
   * an event is handled, not when the bloc is built.
   */
  constructor(private readonly repository: () => ForgotPasswordRepository = () => passwordRepository) {
    super({ type: 'ForgotPasswordInitial' });
  }

  protected async *handle(event: ForgotPasswordEvent): AsyncIterable<ForgotPasswordState> {
    // yield* passes each state on as it is produced.
    yield* runOperation('OtpPassword', () => this.repository().fetchRepoOtpPasswordPartner(event.request));
  }
}
