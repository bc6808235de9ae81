import Database from 'better-sqlite3';

const onFile = (db: Database.Database) => !db.memory;

export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  if (onFile(db)) {
    db.pragma('journal_mode = WAL');
    // With WAL a commit is still atomic; only the last commits before a power cut may be lost.
    db.pragma('synchronous = NORMAL');
    db.pragma('busy_timeout = 5000');
    // Each checkpoint waits for the disk; with 40 MB of log between them instead of 4 the token endpoint
    // keeps its rate on a slow disk.
    db.pragma('wal_autocheckpoint = 10000');
  }
  db.pragma('foreign_keys = ON');
  return db;
}

const statements = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * A prepared statement kept per database, for the hot paths (token issue and check). Callers must not
 * change its mode (pluck, raw, expand): every user of the same text shares it.
 */
export function cachedStatement(db: Database.Database, sql: string): Database.Statement {
  let byText = statements.get(db);
  if (!byText) {
    byText = new Map();
    statements.set(db, byText);
  }
  let statement = byText.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    byText.set(sql, statement);
  }
  return statement;
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Deletes every row of every table (the schema stays), restarting AUTOINCREMENT counters. */
export function clearAllData(db: Database.Database): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  const hasSequence =
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'").get() !==
    undefined;
  // Foreign keys would make the order of deletion matter; the pragma cannot change inside a transaction.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.exec(`DELETE FROM ${quoteIdentifier(table)}`);
      if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  // Deleted rows leave free pages behind; without this a file kept across resets only grows.
  if (onFile(db)) db.exec('VACUUM');
}
