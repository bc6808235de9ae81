/*
 * Turns each login event into a run of states by passing one repository routine to runOperation.
 * Sign-in and profile replies are also copied into preferences by the two static savers, while the
 * one-time-code reply is only reported as a state. The profile load takes its sales token from the
 * event, not from preferences, so the caller has to carry it over from the sign-in reply.
 */
import { Bloc } from '../../core/bloc/bloc';
import { type OpState, runOperation } from '../../core/bloc/operation';
import { prefs } from '../../core/storage/preferences';
import type { OtpModel, SignInModel, UserPartnerLoadModel } from './login.models';
import { loginRepository } from './login.repository';
import type { OtpRequest, SignInRequest, UserPartnerLoadRequest } from './login.service';

export type LoginEvent =
  | { type: 'Otp'; request: OtpRequest }
  | { type: 'SignIn'; request: SignInRequest }
  | { type: 'UserPartnerLoad'; salesToken: string; request: UserPartnerLoadRequest };

/**
 * The profile states carry the prefix 'UserPartner', not the event's 'UserPartnerLoad', so a
 * listener has to wait for UserPartnerSuccess.
 */
export type LoginState =
  | { type: 'LoginInitial' }
  | OpState<'Otp', OtpModel>
  | OpState<'SignIn', SignInModel>
  | OpState<'UserPartner', UserPartnerLoadModel>;

export type LoginRepository = typeof loginRepository;

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /**
   * The repository comes as a function that is called anew for each event, which lets a test hand
   * in a stub.
   */
  constructor(private readonly repository: () => LoginRepository = () => loginRepository) {
    super({ type: 'LoginInitial' });
  }

  static async saveSignin(
    partnerId: string,
    sellerId: string,
    salesToken: string,
    email: string,
  ): Promise<void> {
    // The four writes run side by side. If one fails the promise rejects, but the others are not
    // undone, so a part of the keys may be new and the rest old.
    await Promise.all([
      prefs.setString('partner_id', partnerId),
      prefs.setString('seller_id', sellerId),
      prefs.setString('token_sales', salesToken),
      prefs.setString('email', email),
    ]);
  }

  static async saveuUserPartnerLoad(
    name: string,
    birthPlace: string,
    mitraSalesAgent: string,
    profilePic: string,
    qrQode1: string,
  ): Promise<void> {
    await Promise.all([
      prefs.setString('name', name),
      prefs.setString('birth_place', birthPlace),
      prefs.setString('mitra_sales_agent', mitraSalesAgent),
      prefs.setString('profile_pic', profilePic),
      prefs.setString('qrQode1', qrQode1),
    ]);
  }

  protected async *handle(event: LoginEvent): AsyncIterable<LoginState> {
    switch (event.type) {
      case 'Otp':
        yield* runOperation('Otp', () => this.repository().fetchRepoOtp(event.request));
        return;
      case 'SignIn':
        yield* runOperation('SignIn', () => this.repository().fetchRepoSignIn(event.request), {
          // Absent fields are stored as empty strings and so overwrite older values: a reply with
          // only token 'T' sets token_sales to 'T' and the other three keys to ''. The role is not
          // stored.
          followUp: async (m) => {
            const d = m.data;
            await LoginBloc.saveSignin(
              d?.partner_id ?? '',
              d?.seller_id ?? '',
              d?.token ?? '',
              d?.email ?? '',
            );
          },
        });
        return;
      case 'UserPartnerLoad':
        yield* runOperation(
          'UserPartner',
          async () => {
            // Without a sales token there is no session to load a profile for.
            if (!event.salesToken) throw new Error('sales token missing from the sign-in reply');
            return this.repository().fetchRepoUserPartnerLoad(event.salesToken, event.request);
          },
          {
            followUp: async (m) => {
              // An empty list is refused before anything is written. Absent data passes this check
              // and stores five empty strings, and of several profiles only the first is kept.
              if (m.data && m.data.length === 0) throw new Error('empty profile list');
              const first = m.data?.[0];
              await LoginBloc.saveuUserPartnerLoad(
                first?.name ?? '',
                first?.birth_place ?? '',
                first?.mitra_sales_agent ?? '',
                first?.profile_pic ?? '',
                first?.qrQode1 ?? '',
              );
            },
          },
        );
        return;
    }
  }
}
