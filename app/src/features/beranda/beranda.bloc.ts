import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation } from '../../core/bloc/operation';
import type { GetLandingPageModel } from '../../services/landing/get-landing-page.models';
import { getLandingPageRepository } from '../../services/landing/get-landing-page.repository';
import type { GetLandingPageRequest } from '../../services/landing/get-landing-page.service';
import { landingVerdict } from '../../services/landing/landing-verdict';
import type { SignOutModel } from '../../services/signout/signout.models';
import { signOutRepository } from '../../services/signout/signout.repository';

const berandaRepository = { ...signOutRepository, ...getLandingPageRepository };

export type BerandaEvent =
  | { type: 'SignOut'; body: Record<string, unknown> }
  | { type: 'GetLandingPage'; request: GetLandingPageRequest };

export type BerandaState =
  | { type: 'BerandaInitial' }
  | OpState<'SignOut', SignOutModel>
  | OpState<'GetLandingPage', GetLandingPageModel>;

export type BerandaRepository = typeof berandaRepository;

export class BerandaBloc extends Bloc<BerandaEvent, BerandaState> {
  constructor(private readonly repository: () => BerandaRepository = () => berandaRepository) {
    super({ type: 'BerandaInitial' });
  }

  protected async *handle(event: BerandaEvent): AsyncIterable<BerandaState> {
    switch (event.type) {
      case 'SignOut':
        yield* runOperation('SignOut', () => this.repository().fetchRepoSignOut(event.body));
        return;
      case 'GetLandingPage':
        yield* runOperation(
          'GetLandingPage',
          () => this.repository().fetchRepoGetLandingPage(event.request),
          landingVerdict,
        );
        return;
    }
  }
}
