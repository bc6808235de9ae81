import type Database from 'better-sqlite3';
import { clearAllData } from './db.js';
import { RequestRecord } from './request-record.js';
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
  /**
   * Keeps a request body, its secrets masked, for GET /dev/requests (with --dev only); endpoint is the last
   * path segment.
   */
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

export function createContext(opts: {
  db: Database.Database;
  dev: boolean;
  settings: GatewaySettings;
  now: () => number;
  print: (line: string) => void;
}): GatewayContext {
  const { db, print } = opts;
  const mails: Mail[] = [];
  const requests = new RequestRecord();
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
      // without --dev nobody can read the record, so nothing is kept
      if (opts.dev) requests.add(endpoint, body);
    },
    recorded: (endpoint) => requests.list(endpoint),
    clearRecorded() {
      requests.clear();
    },
    addSeed(fn) {
      seeds.push(fn);
      // A seed registered after start-up still gets its data.
      if (seeded) db.transaction(() => fn(db))();
    },
    runSeeds,
    reset() {
      mails.length = 0;
      requests.clear();
      clearAllData(db);
      runSeeds();
    },
  };
}
