import type { BrowserContext, Request, Response } from '@playwright/test';
import type { Mail } from './fixtures';
import { DEMO_AGENT } from './helpers';

export type SecretKind =
  'password' | 'one-time code' | 'gateway token' | 'sales token' | 'client credential' | 'camera token';

export interface Leak {
  kind: SecretKind;
  /** The offending console line with every known secret masked. */
  line: string;
}

const REQUEST_KEYS: Record<string, SecretKind> = {
  password: 'password',
  repass: 'password',
  otp: 'one-time code',
  token: 'gateway token',
  access_token: 'gateway token',
  client_id: 'client credential',
  client_secret: 'client credential',
  clientId: 'client credential',
  clientSecret: 'client credential',
  basicToken: 'client credential',
};
const RESPONSE_KEYS: Record<string, SecretKind> = {
  access_token: 'gateway token',
  token: 'gateway token',
  basicToken: 'camera token',
};

// Shorter values ("0", "OK", a short test code) would match by chance.
const MIN_LENGTH = 6;
const MIN_SALES_TOKEN_LENGTH = 8;
const BODY_READ_TIMEOUT_MS = 5_000;
const SHOWN_LINE_LENGTH = 300;
const MASK = '***';

// "Kata sandi baru Anda: <value>" and the like in a mailed text.
const MAILED_PASSWORD_RE = /\b(?:kata sandi|password)\b[^:\n]*:\s*(\S+)/gi;

function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Collects the secrets that crossed the wire during one test and finds them in console lines. All-digit
 * values (one-time codes) count only as whole tokens, so a number inside a timestamp or URL is no hit.
 */
export class SecretGuard {
  private readonly secrets = new Map<string, SecretKind>();
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly gatewayOrigins: readonly string[]) {
    this.add('password', DEMO_AGENT.password);
  }

  add(kind: SecretKind, value: unknown): void {
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || text.length < MIN_LENGTH || this.secrets.has(text)) return;
    this.secrets.set(text, kind);
  }

  private addUnder(json: unknown, keys: Record<string, SecretKind>): void {
    if (Array.isArray(json)) {
      for (const item of json) this.addUnder(item, keys);
    } else if (isRecord(json)) {
      for (const [key, value] of Object.entries(json)) {
        const kind = Object.hasOwn(keys, key) ? keys[key] : undefined;
        if (kind && (typeof value === 'string' || typeof value === 'number')) this.add(kind, value);
        else this.addUnder(value, keys);
      }
    }
  }

  onRequest(request: Request): void {
    const body = parseJson(request.postData());
    if (isRecord(body) && typeof body.guid === 'string' && body.guid.length >= MIN_SALES_TOKEN_LENGTH)
      this.add('sales token', body.guid);
    this.addUnder(body, REQUEST_KEYS);
    const auth = /^(Bearer|Basic)\s+(\S+)/i.exec(request.headers().authorization ?? '');
    if (auth) this.add(auth[1].toLowerCase() === 'bearer' ? 'gateway token' : 'client credential', auth[2]);
    this.add('camera token', request.headers()['x-authorization']);
  }

  onResponse(response: Response): void {
    let origin: string;
    try {
      origin = new URL(response.url()).origin;
    } catch {
      return;
    }
    if (!this.gatewayOrigins.includes(origin)) return;
    const read = Promise.race([
      response.text().then(
        (text) => this.addUnder(parseJson(text), RESPONSE_KEYS),
        () => undefined, // a redirect, or a body already gone with its page
      ),
      new Promise<void>((resolve) => setTimeout(resolve, BODY_READ_TIMEOUT_MS)),
    ]);
    this.pending.add(read);
    void read.finally(() => this.pending.delete(read));
  }

  watch(context: BrowserContext): void {
    context.on('request', (r) => this.onRequest(r));
    context.on('response', (r) => this.onResponse(r));
  }

  addOutbox(mails: readonly Mail[]): void {
    for (const mail of mails) if (mail.otp) this.add('one-time code', mail.otp);
    for (const mail of mails) {
      for (const m of mail.body.matchAll(MAILED_PASSWORD_RE)) this.add('password', m[1]);
    }
  }

  /** Waits for the reply bodies still being read. */
  async settle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private hit(text: string, secret: string): boolean {
    return /^\d+$/.test(secret) ? new RegExp(`\\b${secret}\\b`).test(text) : text.includes(secret);
  }

  mask(text: string): string {
    let out = text;
    // longest first, so a secret containing another is masked whole
    for (const secret of [...this.secrets.keys()].sort((a, b) => b.length - a.length)) {
      out = /^\d+$/.test(secret)
        ? out.replace(new RegExp(`\\b${secret}\\b`, 'g'), MASK)
        : out.replace(new RegExp(escapeRe(secret), 'g'), MASK);
    }
    return out;
  }

  private shown(line: string): string {
    const masked = this.mask(line);
    return masked.length > SHOWN_LINE_LENGTH ? `${masked.slice(0, SHOWN_LINE_LENGTH)}…` : masked;
  }

  /** The first console line holding a secret; a long log text goes out in pieces, so those are joined too. */
  findLeak(messages: readonly string[]): Leak | undefined {
    for (const message of messages) {
      for (const line of message.split('\n')) {
        for (const [secret, kind] of this.secrets) {
          if (this.hit(line, secret)) return { kind, line: this.shown(line) };
        }
      }
      const joined = message.replace(/\n/g, '');
      for (const [secret, kind] of this.secrets) {
        if (!/^\d+$/.test(secret) && joined.includes(secret)) return { kind, line: this.shown(joined) };
      }
    }
    return undefined;
  }
}
