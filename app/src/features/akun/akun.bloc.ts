/*
 * Turns the account page's events into states, with one branch per event. Back-end work runs
 * through runOperation, which yields a loading state and then success or failure. Loading the
 * profile also writes it to the device's preferences before success is reported, so a page that
 * rereads its keys on success finds the new values.
 */
import type { JsonMap } from '../../core/api/service';
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation, salesTokenOf } from '../../core/bloc/operation';
import { prefs } from '../../core/storage/preferences';
import type { GetLandingPageModel } from '../../services/landing/get-landing-page.models';
import type { GetLandingPageRequest } from '../../services/landing/get-landing-page.service';
import { landingVerdict } from '../../services/landing/landing-verdict';
import type { UserPartnerLoadModel } from '../../services/profile/user-partner-load.models';
import type { UserPartnerLoadRequest } from '../../services/profile/user-partner-load.service';
import type { SignOutModel } from '../../services/signout/signout.models';
import { akunRepository } from './akun.repository';
import type { UpdateFotoModel } from './update-foto.models';

/**
 * Only the profile load carries the sales token. The photo update looks it up in its own service.
 */
export type AkunEvent =
  | { type: 'AkunInit' }
  | { type: 'UserPartnerLoad'; salesToken: string | null | undefined; data: UserPartnerLoadRequest }
  | { type: 'UpdateFoto'; data: JsonMap }
  | { type: 'SignOut'; data: JsonMap }
  | { type: 'GetLandingPage'; request: GetLandingPageRequest };

/**
 * OpState builds state names from its prefix, such as UserPartnerLoading, UserPartnerSuccess and
 * UserPartnerFailedApi. The prefix for the profile load is 'UserPartner', not the event's
 * 'UserPartnerLoad'.
 */
export type AkunState =
  | { type: 'AkunInitial' }
  | { type: 'AkunGetDeviceId'; deviceId: string }
  | OpState<'UserPartner', UserPartnerLoadModel>
  | OpState<'UpdateFoto', UpdateFotoModel>
  | OpState<'SignOut', SignOutModel>
  | OpState<'GetLandingPage', GetLandingPageModel>;

export type AkunRepository = typeof akunRepository;

/** The profile keys the account page's refresh writes, in the order it writes them. */
export const REFRESHED_PROFILE_KEYS = [
  'name',
  'birth_place',
  'birth_date',
  'partner_company',
  'profile_pic',
  'qrQode1',
] as const;

export class AkunBloc extends Bloc<AkunEvent, AkunState> {
  /**
   * Takes a function instead of the repository itself, so it is asked for when an operation runs
   * and tests can supply stubs.
   */
  constructor(private readonly repository: () => AkunRepository = () => akunRepository) {
    super({ type: 'AkunInitial' });
  }

  /** Stores the refreshed profile, each write finished before the next. */
  static async saveuUserPartnerLoad(
    name: string,
    birthPlace: string,
    birthDate: string,
    partnerCompany: string,
    profilePic: string,
    qrQode1: string,
  ): Promise<void> {
    // Paired with REFRESHED_PROFILE_KEYS by position: values[4], the profile picture, goes under
    // the fifth key, 'profile_pic'. All six are strings, so the type checker would not notice a
    // swapped order; change both lists together.
    const values = [name, birthPlace, birthDate, partnerCompany, profilePic, qrQode1];
    for (const [i, key] of REFRESHED_PROFILE_KEYS.entries()) await prefs.setString(key, values[i]);
  }

  protected async *handle(event: AkunEvent): AsyncIterable<AkunState> {
    const repo = () => this.repository();
    switch (event.type) {
      case 'AkunInit':
        // Emits one state with no loading state before it, as nothing is fetched.
        yield { type: 'AkunGetDeviceId', deviceId: '' };
        return;
      case 'UserPartnerLoad':
        // The call is wrapped in an async function so that an error thrown by salesTokenOf becomes
        // a rejected promise. A null token thus ends in the failure state without a request.
        yield* runOperation(
          'UserPartner',
          async () => repo().fetchRepoUserPartnerLoad(salesTokenOf(event.salesToken), event.data),
          {
            // Runs between the reply and the success state. An error thrown here turns the
            // operation into a failure, with nothing stored.
            followUp: async (m) => {
              // no list, or an empty one, is no profile at all: storing it would erase the agent's
              if (!m.data || m.data.length === 0) throw new Error('no profile in the reply');
              // Only the first profile is stored, though the success state carries the whole
              // reply. A field missing from it overwrites the stored value with an empty text.
              const p = m.data[0];
              await AkunBloc.saveuUserPartnerLoad(
                p.name ?? '',
                p.birth_place ?? '',
                p.birth_date ?? '',
                p.partner_company ?? '',
                p.profile_pic ?? '',
                p.qrQode1 ?? '',
              );
            },
          },
        );
        return;
      case 'UpdateFoto':
        yield* runOperation('UpdateFoto', () => repo().fetchRepoUpdateFoto(event.data));
        return;
      case 'SignOut':
        yield* runOperation('SignOut', () => repo().fetchRepoSignOut(event.data));
        return;
      case 'GetLandingPage':
        // landingVerdict replaces the usual check because this reply keeps its code inside
        // eaiBody; a code at the top level is not considered.
        yield* runOperation(
          'GetLandingPage',
          () => repo().fetchRepoGetLandingPage(event.request),
          landingVerdict,
        );
        return;
    }
  }
}
