import type { FastifyInstance } from 'fastify';
import { TOKEN_PATH } from './access-token.js';
import { loadSettings } from './settings.js';

/** Obtains a gateway token the way the app does; returns the Authorization header value. */
export async function bearerFor(app: FastifyInstance): Promise<string> {
  const settings = loadSettings({});
  const res = await app.inject({
    method: 'POST',
    url: TOKEN_PATH,
    payload: {
      grant_type: 'client_credentials',
      client_id: settings.oauthClientId,
      client_secret: settings.oauthClientSecret,
    },
  });
  const token = (res.json() as { access_token?: unknown }).access_token;
  if (typeof token !== 'string') throw new Error(`no token: ${res.body}`);
  return `Bearer ${token}`;
}

export const quiet = (): void => {};
