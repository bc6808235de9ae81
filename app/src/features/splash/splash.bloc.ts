/*
 * Turns one AccessToken event into a loading state followed by success or failure. The token comes
 * from an injected service, and a reply of type "Bearer" is handed on for saving before success is
 * emitted. A missing reply, another token type and a thrown error all end in the same failure
 * text, while the log keeps the masked detail.
 */
import type { AccessTokenModel } from '../../core/api/access-token';
import { LogUtils, maskSecrets } from '../../core/api/log-utils';
import { Bloc } from '../../core/bloc/bloc';
import type { AccessTokenRequest } from './splash.service';

export const SPLASH_FAILURE = 'Terjadi kegagalan sistem';

export type SplashEvent = { type: 'AccessToken'; request: AccessTokenRequest };

export type SplashState =
  | { type: 'SplashInitial' }
  | { type: 'AccessTokenLoading' }
  | { type: 'AccessTokenSuccess' }
  | { type: 'AccessTokenFailedApi'; message: string };

export interface SplashServices {
  fetchAccessToken(request: AccessTokenRequest): Promise<AccessTokenModel | undefined>;
  saveDataToken(token: string | undefined): Promise<void>;
}

// the frame and its reader are loaded after the splash has painted
const service = () => import('./splash.service');
/**
 * Each method imports the service when called, so building the bloc does not load it; tests pass
 * their own object instead.
 */
const defaultServices: SplashServices = {
  fetchAccessToken: async (request) => (await service()).fetchAccessToken(request),
  saveDataToken: async (token) => (await service()).saveDataToken(token),
};

export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(private readonly services: SplashServices = defaultServices) {
    super({ type: 'SplashInitial' });
  }

  protected async *handle(event: SplashEvent): AsyncIterable<SplashState> {
    yield { type: 'AccessTokenLoading' };
    try {
      const model = await this.services.fetchAccessToken(event.request);
      // Only the type is checked: a Bearer reply without access_token still succeeds and passes
      // undefined to the save.
      if (model && model.token_type === 'Bearer') {
        // Started before the success state; the routing does not wait for it.
        this.services
          .saveDataToken(model.access_token)
          .catch((e: unknown) => LogUtils.logPrint(`saveDataToken: ${e}`));
        yield { type: 'AccessTokenSuccess' };
        // Without this return the failure state at the end would follow the success.
        return;
      }
      // JSON.stringify(undefined) gives no string, so a missing reply is turned into null and
      // logged as "null".
      LogUtils.logPrint(`fetchAccessToken rejected: ${maskSecrets(JSON.stringify(model ?? null))}`);
    } catch (e) {
      LogUtils.logPrint(`fetchAccessToken: ${maskSecrets(String(e))}`);
    }
    yield { type: 'AccessTokenFailedApi', message: SPLASH_FAILURE };
  }
}
