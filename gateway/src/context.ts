import type Database from 'better-sqlite3';
import { clearAllData } from './db.js';
import type { GatewaySettings } from './settings.js';

export interface Mail {
  to: string;
  subject: string;
  body: string;
  otp?: string;
}

export interface RecordedRequest {
  endpoint: string;
  body: unknown;
}

export type Seed = (db: Database.Database) => void;

export interface GatewayContext {
  db: Database.Database;
  dev: boolean;
  settings: GatewaySettings;
  now(): number;
  /** The substitute's mail delivery: kept in memory and echoed to the console. */
  outbox: { send(mail: Mail): void; list(): Mail[]; clear(): void };
  /** Keeps a request body for GET /dev/requests; endpoint is the last path segment. */
  record(endpoint: string, body: unknown): void;
  recorded(endpoint?: string): RecordedRequest[];
  clearRecorded(): void;
  /**
   * Registers demo data. Seeds run at start-up on every launch (a file database keeps its rows), so write
   * them idempotently (INSERT OR IGNORE / ON CONFLICT DO NOTHING on fixed keys). POST /dev/reset empties
   * every table first and runs them again in registration order.
   */
  addSeed(fn: Seed): void;
  runSeeds(): void;
  /** Empties every table, the outbox and the recorded requests, then re-seeds. */
  reset(): void;
}

// Inline photos make bodies large; a long session must not grow without bound.
const MAX_RECORDED_PER_ENDPOINT = 200;

export function createContext(opts: {
  db: Database.Database;
  dev: boolean;
  settings: GatewaySettings;
  now: () => number;
  print: (line: string) => void;
}): GatewayContext {
  const { db, print } = opts;
  const mails: Mail[] = [];
  const requests: RecordedRequest[] = [];
  const seeds: Seed[] = [];
  let seeded = false;

  const runSeeds = (): void => {
    db.transaction(() => {
      for (const seed of seeds) seed(db);
    })();
    seeded = true;
  };

  return {
    db,
    dev: opts.dev,
    settings: opts.settings,
    now: opts.now,
    outbox: {
      send(mail) {
        mails.push({ ...mail });
        const code = mail.otp !== undefined ? ` | kode OTP: ${mail.otp}` : '';
        print(`[outbox] ${mail.to}: ${mail.subject}${code}`);
      },
      list: () => mails.map((m) => ({ ...m })),
      clear() {
        mails.length = 0;
      },
    },
    record(endpoint, body) {
      requests.push({ endpoint, body: body === undefined ? null : structuredClone(body) });
      const same = requests.filter((r) => r.endpoint === endpoint);
      if (same.length > MAX_RECORDED_PER_ENDPOINT) requests.splice(requests.indexOf(same[0]), 1);
    },
    recorded: (endpoint) =>
      requests.filter((r) => endpoint === undefined || r.endpoint === endpoint).map((r) => ({ ...r })),
    clearRecorded() {
      requests.length = 0;
    },
    addSeed(fn) {
      seeds.push(fn);
      // A seed registered after start-up still gets its data.
      if (seeded) db.transaction(() => fn(db))();
    },
    runSeeds,
    reset() {
      mails.length = 0;
      requests.length = 0;
      clearAllData(db);
      runSeeds();
    },
  };
}
