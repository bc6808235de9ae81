import { settings } from '../settings';
import { prefs } from '../storage/preferences';
import { type InferRecord, int, record, str } from './json-reader';
import { LogUtils } from './log-utils';
import { callService, TIMEOUTS } from './service';

export const TOKEN_PATH = '/invoke/pub.apigateway.oauth2/getAccessToken';

const accessTokenModel = record({ access_token: str, token_type: str, expires_in: int });
export type AccessTokenModel = InferRecord<typeof accessTokenModel>;
export const readAccessTokenModel = accessTokenModel.fromJson;

/** The `key: value` form in braces that the token requests log (masked by the frame). */
export function keyValueText(body: Record<string, string>): string {
  return `{${Object.entries(body)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/**
 * The client-credentials grant, with no Authorization header. Its failures reach the caller as the frame
 * raised them (ApiException 100/101/99/69); nothing here catches or rewraps them.
 */
export function fetchAccessTokenGeneral(): Promise<AccessTokenModel> {
  const body = {
    grant_type: 'client_credentials',
    client_id: settings.oauthClientId,
    client_secret: settings.oauthClientSecret,
  };
  return callService({
    tag: 'fetchAccessToken',
    path: TOKEN_PATH,
    body,
    timeoutMs: TIMEOUTS.tokenRefresh,
    auth: false,
    read: readAccessTokenModel,
    requestLog: keyValueText(body),
    secrets: [body.client_id, body.client_secret],
  });
}

export async function storeToken(token: string): Promise<void> {
  await prefs.setString('token', token);
}

export interface RefreshOptions {
  /** A Bearer reply without an access token keeps the stored token instead of storing the empty text. */
  keepWithoutToken?: boolean;
}

/** The refresh as a promise that never rejects; refreshGatewayToken is its fire-and-forget form. */
export async function runGatewayTokenRefresh(opts: RefreshOptions = {}): Promise<void> {
  try {
    const model = await fetchAccessTokenGeneral();
    // anything but exactly "Bearer" (an error object from the gateway, say) changes nothing
    if (model.token_type !== 'Bearer') return;
    if (opts.keepWithoutToken && !model.access_token) return;
    await storeToken(model.access_token ?? '');
  } catch (e) {
    LogUtils.logPrint(`refreshGatewayToken: ${String(e)}`);
  }
}

export function refreshGatewayToken(opts?: RefreshOptions): void {
  void runGatewayTokenRefresh(opts);
}
