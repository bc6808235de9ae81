/*
 * Turns the home menu's sign-out and landing page events into loading, success and failure states.
 * Each event runs one repository call through runOperation and passes its states on as they come.
 * Sign-out relies on that helper's own verdict, while the landing page supplies its own functions
 * because its code is nested deeper in the reply.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation } from '../../core/bloc/operation';
import type { GetLandingPageModel } from '../../services/landing/get-landing-page.models';
import { getLandingPageRepository } from '../../services/landing/get-landing-page.repository';
import type { GetLandingPageRequest } from '../../services/landing/get-landing-page.service';
import type { SignOutModel } from '../../services/signout/signout.models';
import { signOutRepository } from '../../services/signout/signout.repository';

/**
 * Should both services ever define a routine of the same name, the landing page's would win, since
 * it is spread last.
 */
const berandaRepository = { ...signOutRepository, ...getLandingPageRepository };

export type BerandaEvent =
  | { type: 'SignOut'; body: Record<string, unknown> }
  | { type: 'GetLandingPage'; request: GetLandingPageRequest };

export type BerandaState =
  | { type: 'BerandaInitial' }
  | OpState<'SignOut', SignOutModel>
  | OpState<'GetLandingPage', GetLandingPageModel>;

export type BerandaRepository = typeof berandaRepository;

function landingBody(m: GetLandingPageModel) {
  return m.getDataLandingURL_Response.eaiBody;
}

export class BerandaBloc extends Bloc<BerandaEvent, BerandaState> {
  /**
   * A function and not an object: it is called anew for each event, and a test can pass one that
   * returns a stub.
   */
  constructor(private readonly repository: () => BerandaRepository = () => berandaRepository) {
    super({ type: 'BerandaInitial' });
  }

  protected async *handle(event: BerandaEvent): AsyncIterable<BerandaState> {
    switch (event.type) {
      case 'SignOut':
        yield* runOperation('SignOut', () => this.repository().fetchRepoSignOut(event.body));
        return;
      case 'GetLandingPage':
        // The landing service's verdict sits in "eaiBody", not at the top of the reply.
        yield* runOperation(
          'GetLandingPage',
          () => this.repository().fetchRepoGetLandingPage(event.request),
          {
            isSuccess: (m) => codeOf(m) === 0,
            // Reached with a numeric code other than 0, as codeOf throws when there is none.
            failure: (m) => {
              const body = landingBody(m);
              const code = codeOf(m);
              return { message: `${body.info ?? 'null'} [${code}]`, code };
            },
          },
        );
        return;
    }
  }
}

/** A reply without an "eaiBody" "code" is a technical failure, as a partner reply without "code" is. */
function codeOf(m: GetLandingPageModel): number {
  // Compared with undefined and not tested for truth, because 0 is the success code and must be
  // returned.
  const code = landingBody(m).code;
  if (code === undefined) throw new Error('reply without "code"');
  return code;
}
