import type { ServerDatabase } from '../storage/database.js';
import { sha256Hex } from '../storage/hash.js';

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number | boolean>;
  /** When the app logged the event, epoch milliseconds. */
  time: number;
}

export interface EventCount {
  name: string;
  count: number;
}

export interface DailyEventCount extends EventCount {
  /** UTC day the server received the events, "YYYY-MM-DD". */
  day: string;
}

export interface EventStoreLimits {
  /** Raw events older than this many days (by arrival) are dropped by `prune`. */
  retentionDays: number;
  /** Most raw events kept; each batch drops the oldest beyond it. */
  maxStoredEvents: number;
}

/**
 * Distinct event names counted per day; further names of that day are counted together under
 * OTHER_EVENTS, so made-up names cannot grow the daily counts without bound.
 */
export const MAX_EVENT_NAMES_PER_DAY = 100;
/** Not a valid event name, so it never meets a real one. */
export const OTHER_EVENTS = '(other)';

const MS_PER_DAY = 86_400_000;

function utcDay(epochMs: number): string {
  return new Date(epochMs).toISOString().slice(0, 10);
}

/**
 * Analytics events from the app; installation ids are kept only as hashes. Every event adds to
 * its name's count of the day it arrived; the raw events are a bounded window: at most
 * `maxStoredEvents`, none older than `retentionDays` once `prune` has run.
 */
export class AnalyticsEventStore {
  private readonly statements;
  private readonly insertBatch;

  constructor(
    db: ServerDatabase,
    private readonly limits: EventStoreLimits,
  ) {
    this.statements = {
      insert: db.prepare(
        'INSERT INTO analytics_events (installation_hash, name, params, event_time_ms, received_at_ms) VALUES (?, ?, ?, ?, ?)',
      ),
      dropUpTo: db.prepare('DELETE FROM analytics_events WHERE id <= ?'),
      dropReceivedBefore: db.prepare('DELETE FROM analytics_events WHERE received_at_ms < ?'),
      countByName: db.prepare('SELECT name, COUNT(*) AS count FROM analytics_events GROUP BY name ORDER BY name'),
      addToDay: db.prepare('UPDATE analytics_daily_counts SET count = count + ? WHERE day = ? AND name = ?'),
      namesOfDay: db.prepare('SELECT COUNT(*) AS names FROM analytics_daily_counts WHERE day = ?'),
      upsertDay: db.prepare(
        'INSERT INTO analytics_daily_counts (day, name, count) VALUES (?, ?, ?) ON CONFLICT (day, name) DO UPDATE SET count = count + excluded.count',
      ),
      daily: db.prepare('SELECT day, name, count FROM analytics_daily_counts ORDER BY day, name'),
    };
    this.insertBatch = db.transaction((installationHash: string, events: readonly AnalyticsEvent[], receivedAtMs: number) => {
      let lastId = 0;
      for (const event of events) {
        const { lastInsertRowid } = this.statements.insert.run(installationHash, event.name, JSON.stringify(event.params), event.time, receivedAtMs);
        lastId = Number(lastInsertRowid);
      }
      // Ids only grow while rows are dropped from the oldest end, so this keeps the newest events.
      this.statements.dropUpTo.run(lastId - this.limits.maxStoredEvents);
      this.countIntoDay(utcDay(receivedAtMs), events);
    });
  }

  /** Stores one batch in one transaction: all of its events and counts, or none. */
  add(installation: string, events: readonly AnalyticsEvent[], receivedAtMs = Date.now()): void {
    this.insertBatch(sha256Hex(installation), events, receivedAtMs);
  }

  /** Drops the raw events that arrived more than `retentionDays` before `nowMs`. @returns how many. */
  prune(nowMs = Date.now()): number {
    return this.statements.dropReceivedBefore.run(nowMs - this.limits.retentionDays * MS_PER_DAY).changes;
  }

  /** Raw events stored, per name. */
  counts(): EventCount[] {
    return this.statements.countByName.all() as EventCount[];
  }

  /** Every event ever received, per day of arrival and name. */
  dailyCounts(): DailyEventCount[] {
    return this.statements.daily.all() as DailyEventCount[];
  }

  private countIntoDay(day: string, events: readonly AnalyticsEvent[]): void {
    const perName = new Map<string, number>();
    for (const event of events) perName.set(event.name, (perName.get(event.name) ?? 0) + 1);
    for (const [name, count] of perName) {
      if (this.statements.addToDay.run(count, day, name).changes > 0) continue;
      const { names } = this.statements.namesOfDay.get(day) as { names: number };
      this.statements.upsertDay.run(day, names < MAX_EVENT_NAMES_PER_DAY ? name : OTHER_EVENTS, count);
    }
  }
}
