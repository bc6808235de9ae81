/*
 * Requests the gateway token with the client credentials from the settings and stores the token it
 * is given. The two exported steps are independent: the caller judges the reply and decides
 * whether to save it.
 */
import {
  type AccessTokenModel,
  keyValueText,
  readAccessTokenModel,
  TOKEN_PATH,
} from '../../core/api/access-token';
import { LogUtils, maskSecrets } from '../../core/api/log-utils';
import { callService, TIMEOUTS } from '../../core/api/service';
import { settings } from '../../core/settings';
import { prefs } from '../../core/storage/preferences';

export interface AccessTokenRequest {
  grant_type: 'client_credentials';
  client_id: string;
  client_secret: string;
}

export function accessTokenRequest(): AccessTokenRequest {
  return {
    grant_type: 'client_credentials',
    client_id: settings.oauthClientId,
    client_secret: settings.oauthClientSecret,
  };
}

/** The splash screen's own token request: half an hour, and nothing thrown; a failure gives undefined. */
export async function fetchAccessToken(request: AccessTokenRequest): Promise<AccessTokenModel | undefined> {
  // Used twice, for the call's own logging and for masking the error text below.
  const secrets = [request.client_id, request.client_secret];
  try {
    // The await is needed: returning the bare promise would let a rejection pass by this catch.
    return await callService({
      tag: 'fetchAccessToken',
      path: TOKEN_PATH,
      body: request,
      timeoutMs: TIMEOUTS.splashToken,
      auth: false,
      read: readAccessTokenModel,
      requestLog: keyValueText({ ...request }),
      secrets,
    });
  } catch (e) {
    LogUtils.logPrint(`fetchAccessToken: ${maskSecrets(String(e), secrets)}`);
    return undefined;
  }
}

export async function saveDataToken(token: string | undefined): Promise<void> {
  // An absent token still writes, so an older stored one does not remain.
  await prefs.setString('token', token ?? '');
}
