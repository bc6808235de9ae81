import { createHash } from 'node:crypto';
import type { GatewayContext } from './context.js';

// Operations that write answer a repeated request as they answered it the first time. A client sends a
// request again by itself when a connection is lost before its reply (browsers and Android's HTTP clients
// do, for a POST too), and the agent may repeat one whose reply never arrived: the first one's write stands,
// and the repeat must neither write again nor fail because the first already did (an OTP used, a session
// ended).

/** How long a successful reply is kept for its repeats. */
export const REPLAY_WINDOW_MS = 24 * 60 * 60 * 1000;

const TABLE = 'operation_replies';

export function createReplayTable(ctx: GatewayContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS ${TABLE} (
    operation TEXT NOT NULL,
    request_hash TEXT NOT NULL,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (operation, request_hash)
  )`);
}

// A repeat that arrives while the first is still being handled waits for it.
const running = new WeakMap<GatewayContext, Map<string, Promise<unknown>>>();

/** The request's identity: only its digest is kept, as the request may hold a password or a code. */
function digest(request: unknown): string {
  return createHash('sha256').update(JSON.stringify(request)).digest('hex');
}

/**
 * Runs the operation once per identical request: a successful reply is kept, and a repeat of the request
 * gets it back without the operation running again. A failed reply is not kept (it wrote nothing).
 */
export async function once<R extends object>(
  ctx: GatewayContext,
  operation: string,
  request: unknown,
  succeeded: (reply: R) => boolean,
  run: () => Promise<R>,
): Promise<R> {
  const hash = digest(request);
  const key = `${operation}\n${hash}`;
  const inFlight = running.get(ctx) ?? new Map<string, Promise<unknown>>();
  running.set(ctx, inFlight);
  const pending = inFlight.get(key);
  if (pending) await pending.catch(() => undefined);

  const now = ctx.now();
  const kept = ctx.db
    .prepare(`SELECT reply FROM ${TABLE} WHERE operation = ? AND request_hash = ? AND created_at > ?`)
    .get(operation, hash, now - REPLAY_WINDOW_MS) as { reply: string } | undefined;
  if (kept) return JSON.parse(kept.reply) as R;

  const result = run();
  inFlight.set(key, result);
  try {
    const reply = await result;
    if (succeeded(reply)) {
      ctx.db.prepare(`DELETE FROM ${TABLE} WHERE created_at <= ?`).run(now - REPLAY_WINDOW_MS);
      ctx.db
        .prepare(
          `INSERT OR REPLACE INTO ${TABLE} (operation, request_hash, reply, created_at) VALUES (?, ?, ?, ?)`,
        )
        .run(operation, hash, JSON.stringify(reply), ctx.now());
    }
    return reply;
  } finally {
    if (inFlight.get(key) === result) inFlight.delete(key);
  }
}
