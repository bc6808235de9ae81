import type Database from 'better-sqlite3';
import { sameSecret } from './access-token.js';
import { randomToken, sha256 } from './accounts.js';
import { text } from './readers.js';
import type { GatewaySettings } from './settings.js';

// The camera API's own token ("basicToken"): issued for the camera client's id and secret, then checked in
// "X-Authorization" on every camera-service route. Only its hash is kept.

export const CAMERA_TOKEN_LIFETIME_SECONDS = 3600;

/** The camera envelope's body for a refused token or a refused client. */
export const CAMERA_UNAUTHORIZED = { success: false, code: 401, message: 'Unauthorized' } as const;
export const CAMERA_INVALID_REQUEST = {
  success: false,
  code: 400,
  message: 'Permintaan tidak valid',
} as const;

export function createCameraTokenTable(db: Database.Database): void {
  db.exec(`CREATE TABLE IF NOT EXISTS camera_tokens (
    token_hash TEXT PRIMARY KEY,
    expires_at INTEGER NOT NULL
  )`);
}

/** The client pair of the token request's "eaiBody"; the envelope around it is the operation helper's. */
export function readTokenRequest(eaiBody: unknown): { clientId: string; clientSecret: string } | null {
  const clientId = text(eaiBody, 'clientId');
  const clientSecret = text(eaiBody, 'clientSecret');
  return clientId !== null && clientSecret !== null ? { clientId, clientSecret } : null;
}

export function isCameraClient(settings: GatewaySettings, clientId: string, clientSecret: string): boolean {
  // Both comparisons always run, so the time does not tell which one failed.
  const idOk = sameSecret(clientId, settings.cameraClientId);
  const secretOk = sameSecret(clientSecret, settings.cameraClientSecret);
  return idOk && secretOk;
}

export function issueCameraToken(
  db: Database.Database,
  now: number,
  lifetimeSeconds = CAMERA_TOKEN_LIFETIME_SECONDS,
): { token: string; expiresIn: number } {
  const token = randomToken();
  db.prepare('DELETE FROM camera_tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO camera_tokens (token_hash, expires_at) VALUES (?, ?)').run(
    sha256(token),
    now + lifetimeSeconds * 1000,
  );
  return { token, expiresIn: lifetimeSeconds };
}

/** "X-Authorization" carries the token alone, without a scheme. */
export function isLiveCameraToken(db: Database.Database, header: unknown, now: number): boolean {
  if (typeof header !== 'string' || !/^[A-Za-z0-9_-]{16,128}$/.test(header)) return false;
  return (
    db
      .prepare('SELECT 1 FROM camera_tokens WHERE token_hash = ? AND expires_at > ?')
      .get(sha256(header), now) !== undefined
  );
}

/** The "eaiBody" answering a token request: the token for the right pair, 401 for any other. */
export function generateTokenBody(
  db: Database.Database,
  settings: GatewaySettings,
  now: number,
  eaiBody: unknown,
): Record<string, unknown> {
  const pair = readTokenRequest(eaiBody);
  if (!pair) return { ...CAMERA_INVALID_REQUEST };
  if (!isCameraClient(settings, pair.clientId, pair.clientSecret)) return { ...CAMERA_UNAUTHORIZED };
  const { token, expiresIn } = issueCameraToken(db, now);
  return {
    success: true,
    code: 200,
    message: 'Success',
    data: { basicToken: token, expiresInToken: String(expiresIn) },
  };
}
