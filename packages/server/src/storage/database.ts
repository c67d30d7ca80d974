import Database from 'better-sqlite3';

export type ServerDatabase = Database.Database;

/** Schema steps in order; the database's user_version counts the steps already applied. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE installations (
     token_hash TEXT PRIMARY KEY,
     created_at INTEGER NOT NULL,
     push_endpoint TEXT,
     push_p256dh TEXT,
     push_auth TEXT,
     push_updated_at INTEGER
   );
   CREATE TABLE topic_subscriptions (
     token_hash TEXT NOT NULL REFERENCES installations(token_hash) ON DELETE CASCADE,
     topic TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (token_hash, topic)
   );
   CREATE INDEX topic_subscriptions_by_topic ON topic_subscriptions(topic);
   CREATE TABLE analytics_events (
     id INTEGER PRIMARY KEY,
     installation_hash TEXT NOT NULL,
     name TEXT NOT NULL,
     params TEXT NOT NULL,
     event_time_ms INTEGER NOT NULL,
     received_at_ms INTEGER NOT NULL
   );
   CREATE INDEX analytics_events_by_name ON analytics_events(name, event_time_ms);`,
  // Daily counts outlive the raw events, which are kept for a limited time only.
  `CREATE TABLE analytics_daily_counts (
     day TEXT NOT NULL,
     name TEXT NOT NULL,
     count INTEGER NOT NULL,
     PRIMARY KEY (day, name)
   ) WITHOUT ROWID;
   INSERT INTO analytics_daily_counts (day, name, count)
     SELECT strftime('%Y-%m-%d', received_at_ms / 1000, 'unixepoch'), name, COUNT(*) FROM analytics_events GROUP BY 1, 2;
   CREATE INDEX analytics_events_by_received ON analytics_events(received_at_ms);`,
];

/**
 * Opens (creating when absent) the server database and brings its schema up to date.
 * @param file path of the SQLite file, or ":memory:"
 */
export function openDatabase(file: string): ServerDatabase {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const applied = db.pragma('user_version', { simple: true }) as number;
  for (let step = applied; step < MIGRATIONS.length; step += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
  return db;
}
