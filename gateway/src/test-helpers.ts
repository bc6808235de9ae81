import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach } from 'vitest';
import { TOKEN_PATH } from './access-token.js';
import type { GatewayContext } from './context.js';
import { PARTNER_PATH } from './partner.js';
import { buildServer } from './server.js';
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

export const DEMO_EMAIL = 'agen.demo@plenora.test';
export const DEMO_PASSWORD = 'Plenora#2024';

export interface PartnerReplyJson {
  code: number;
  info: string;
  data?: unknown;
}

/** A fresh in-memory dev gateway per test (see useTestGateway) with a settable clock and a gateway token. */
export class TestGateway {
  app!: FastifyInstance;
  ctx!: GatewayContext;
  /** What ctx.now() answers; tests move it on. */
  clock = 0;
  /** Lines the server printed. */
  readonly printed: string[] = [];
  private bearer = '';

  async start(): Promise<void> {
    this.clock = Date.UTC(2025, 0, 6, 8, 0, 0);
    this.printed.length = 0;
    ({ app: this.app, ctx: this.ctx } = await buildServer({
      dev: true,
      now: () => this.clock,
      print: (line) => this.printed.push(line),
    }));
    await this.app.ready();
    await this.newBearer();
  }

  /** Replaces the gateway token, e.g. after the clock ran past its lifetime. */
  async newBearer(): Promise<void> {
    const res = await this.app.inject({
      method: 'POST',
      url: TOKEN_PATH,
      payload: {
        grant_type: 'client_credentials',
        client_id: this.ctx.settings.oauthClientId,
        client_secret: this.ctx.settings.oauthClientSecret,
      },
    });
    this.bearer = res.json().access_token;
  }

  async partner(
    op: string,
    data: Record<string, unknown>,
    envelope: { guid?: string; code?: string } = {},
  ): Promise<PartnerReplyJson> {
    const res = await this.app.inject({
      method: 'POST',
      url: PARTNER_PATH + op,
      headers: { authorization: `Bearer ${this.bearer}` },
      payload: { guid: envelope.guid ?? '0', code: envelope.code ?? '0', data },
    });
    return res.json() as PartnerReplyJson;
  }

  /** The whole sign-in of the demo agent, code by mail included; the reply of signInPartner. */
  async signIn(password = DEMO_PASSWORD): Promise<PartnerReplyJson> {
    await this.partner('signinPartnerOTP', { email: DEMO_EMAIL });
    const data = { email: DEMO_EMAIL, password, devid: 'essr', imei: 'tes', otp: this.lastCode() };
    return this.partner('signInPartner', data);
  }

  /** The code in the newest mail of the outbox. */
  lastCode(): string {
    return this.ctx.outbox.list().at(-1)?.otp as string;
  }

  /** The Authorization header value of the current token. */
  get authorization(): string {
    return `Bearer ${this.bearer}`;
  }
}

/** Starts a TestGateway before each test of the file and closes it after. */
export function useTestGateway(): TestGateway {
  const gw = new TestGateway();
  beforeEach(() => gw.start());
  afterEach(() => gw.app.close());
  return gw;
}
