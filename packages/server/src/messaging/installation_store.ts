import { randomBytes } from 'node:crypto';
import type { ServerDatabase } from '../storage/database.js';
import { sha256Hex } from '../storage/hash.js';

/** A browser's Web Push subscription as `PushSubscription.toJSON()` gives it. */
export interface PushSubscriptionJson {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface PushTarget {
  tokenHash: string;
  subscription: PushSubscriptionJson;
}

/** Shape of an installation token: 32 base64url characters (24 random bytes). */
export const INSTALLATION_TOKEN_PATTERN = '^[A-Za-z0-9_-]{32}$';

/**
 * Installations (the app's messaging tokens), their topics and their Web Push subscriptions.
 * Tokens are kept only as SHA-256 hashes: the token is the installation's only credential.
 */
export class InstallationStore {
  private readonly statements;

  constructor(db: ServerDatabase) {
    this.statements = {
      insert: db.prepare('INSERT INTO installations (token_hash, created_at) VALUES (?, ?)'),
      exists: db.prepare('SELECT 1 FROM installations WHERE token_hash = ?'),
      subscribe: db.prepare('INSERT OR IGNORE INTO topic_subscriptions (token_hash, topic, created_at) VALUES (?, ?, ?)'),
      unsubscribe: db.prepare('DELETE FROM topic_subscriptions WHERE token_hash = ? AND topic = ?'),
      topics: db.prepare('SELECT topic FROM topic_subscriptions WHERE token_hash = ? ORDER BY created_at, topic'),
      setPush: db.prepare(
        'UPDATE installations SET push_endpoint = ?, push_p256dh = ?, push_auth = ?, push_updated_at = ? WHERE token_hash = ?',
      ),
      clearPush: db.prepare(
        'UPDATE installations SET push_endpoint = NULL, push_p256dh = NULL, push_auth = NULL, push_updated_at = ? WHERE token_hash = ?',
      ),
      targets: db.prepare(
        `SELECT i.token_hash AS tokenHash, i.push_endpoint AS endpoint, i.push_p256dh AS p256dh, i.push_auth AS auth
           FROM topic_subscriptions t JOIN installations i ON i.token_hash = t.token_hash
          WHERE t.topic = ? AND i.push_endpoint IS NOT NULL`,
      ),
    };
  }

  /** Registers a new installation and returns its token (shown to the app once, never stored). */
  create(nowMs = Date.now()): string {
    const token = randomBytes(24).toString('base64url');
    this.statements.insert.run(sha256Hex(token), nowMs);
    return token;
  }

  exists(token: string): boolean {
    return this.statements.exists.get(sha256Hex(token)) !== undefined;
  }

  /** @returns false when the installation is unknown. Subscribing twice is harmless. */
  subscribe(token: string, topic: string, nowMs = Date.now()): boolean {
    const hash = sha256Hex(token);
    if (this.statements.exists.get(hash) === undefined) return false;
    this.statements.subscribe.run(hash, topic, nowMs);
    return true;
  }

  /** @returns false when the installation is unknown. Unsubscribing a topic not held is harmless. */
  unsubscribe(token: string, topic: string): boolean {
    const hash = sha256Hex(token);
    if (this.statements.exists.get(hash) === undefined) return false;
    this.statements.unsubscribe.run(hash, topic);
    return true;
  }

  topicsOf(token: string): string[] {
    return (this.statements.topics.all(sha256Hex(token)) as { topic: string }[]).map((row) => row.topic);
  }

  /** Attaches (or replaces) the installation's Web Push subscription. @returns false when unknown. */
  setPushSubscription(token: string, subscription: PushSubscriptionJson, nowMs = Date.now()): boolean {
    const { endpoint, keys } = subscription;
    return this.statements.setPush.run(endpoint, keys.p256dh, keys.auth, nowMs, sha256Hex(token)).changes === 1;
  }

  /** Forgets the installation's subscription (none held is fine). @returns false when unknown. */
  clearPushSubscription(token: string, nowMs = Date.now()): boolean {
    return this.statements.clearPush.run(nowMs, sha256Hex(token)).changes === 1;
  }

  /** Forgets a subscription the push service reported as gone. */
  dropPushSubscription(tokenHash: string, nowMs = Date.now()): void {
    this.statements.clearPush.run(nowMs, tokenHash);
  }

  /** Every installation subscribed to `topic` that has a Web Push subscription. */
  pushTargets(topic: string): PushTarget[] {
    const rows = this.statements.targets.all(topic) as { tokenHash: string; endpoint: string; p256dh: string; auth: string }[];
    return rows.map((row) => ({
      tokenHash: row.tokenHash,
      subscription: { endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } },
    }));
  }
}
