import { ANALYTICS_EVENTS_ROUTE, type AnalyticsBatch, MAX_EVENTS_PER_BATCH } from '@tamil-calendar/contract';
import type { KeyValueStore } from '../preferences/key_value_store';
import type { AnalyticsParams, AnalyticsService } from './analytics';

/** How batches reach the server (the browser's in `web_analytics.ts`, a fake one in tests). */
export interface AnalyticsTransport {
  /** POSTs a JSON batch; resolves with the answer's status, rejects when the server was not reached. */
  post(url: string, body: string): Promise<number>;
  /** Hands a JSON batch to the browser to deliver after the page has gone; false when it refused it. */
  beacon(url: string, body: string): boolean;
  isOnline(): boolean;
}

/** The page's moments the queue acts on. */
export interface PageLifecycle {
  /** The page was hidden: the user left the app, and it may be closed without another word. */
  onHidden(listener: () => void): void;
  onOnline(listener: () => void): void;
}

export interface ServerAnalyticsOptions {
  /** The content server's origin, where its analytics intake lives. */
  baseUrl: string;
  /** Keeps the installation id and the events not yet sent between runs. */
  store: KeyValueStore;
  transport: AnalyticsTransport;
  lifecycle: PageLifecycle;
  now?: () => number;
  /** A new installation id: 8 to 128 of A–Z, a–z, 0–9, "_" and "-". */
  newInstallationId: () => string;
  /** Most events kept unsent; the oldest go first, so a long time offline cannot fill the store. */
  maxQueuedEvents?: number;
  /** Wait after an event before sending, so the events of a moment go in one batch. */
  batchDelayMs?: number;
  /** First wait before sending again after a failure; it doubles up to `maxRetryDelayMs`. */
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
}

interface QueuedEvent {
  /** Order of logging in this run; what was sent is removed by it. */
  seq: number;
  name: string;
  params: AnalyticsParams;
  time: number;
}

/** What the server takes in one batch (its body limit is 64 kB). */
const maxBatchBytes = 60 * 1024;
const queueKey = 'queue';
const installationKey = 'installation';

function isStoredEvent(value: unknown): value is Omit<QueuedEvent, 'seq'> {
  const event = value as Partial<QueuedEvent> | null;
  return typeof event?.name === 'string' && typeof event.time === 'number' && typeof event.params === 'object' && event.params !== null;
}

/**
 * Analytics through our own server: events are queued in the device store and sent in batches
 * to the intake shortly after they happen; what could not be sent (offline, server down) stays
 * queued, capped, and goes at the next chance (back online, a later event, the next start). When
 * the page is hidden the rest goes with `sendBeacon`, which outlives the page.
 */
export class ServerAnalytics implements AnalyticsService {
  private queue: QueuedEvent[] = [];
  private nextSeq = 1;
  private installation = '';
  private loading: Promise<void> | undefined;
  private listening = false;
  private sending = false;
  /** Events handed to a request that has not answered yet; a beacon leaves them out. */
  private readonly inFlight = new Set<number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private retryDelayMs: number;
  private readonly now: () => number;
  private readonly url: string;

  constructor(private readonly options: ServerAnalyticsOptions) {
    this.now = options.now ?? Date.now;
    this.retryDelayMs = options.retryDelayMs ?? 30_000;
    this.url = options.baseUrl.replace(/\/+$/, '') + ANALYTICS_EVENTS_ROUTE;
  }

  logAppOpen(): Promise<void> {
    return this.logEvent('app_open');
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName, screen_class: screenName });
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    try {
      await this.load();
      this.queue.push({ seq: this.nextSeq++, name, params, time: this.now() });
      const max = this.options.maxQueuedEvents ?? 500;
      if (this.queue.length > max) this.queue.splice(0, this.queue.length - max);
      this.schedule(this.options.batchDelayMs ?? 2000);
      await this.persist();
    } catch {
      // Analytics never troubles its callers: an event the store refused is lost.
    }
  }

  /** Sends what is queued, batch by batch, until the queue is empty or a batch could not go. */
  async flush(): Promise<void> {
    await this.load();
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.nextBatch(this.queue);
        batch.events.forEach((event) => this.inFlight.add(event.seq));
        let status: number;
        try {
          status = await this.options.transport.post(this.url, batch.body);
        } catch {
          status = 0; // not reached: offline, or the server is down
        } finally {
          this.inFlight.clear();
        }
        if (status === 0 || status === 408 || status === 429 || status >= 500) {
          this.retryLater();
          return;
        }
        // Accepted, or refused for good (a batch the server will never take is not kept either).
        this.retryDelayMs = this.options.retryDelayMs ?? 30_000;
        await this.remove(batch.events);
      }
    } finally {
      this.sending = false;
    }
  }

  private load(): Promise<void> {
    this.loading ??= (async () => {
      const stored = await this.options.store.readAll();
      let saved: unknown;
      try {
        saved = JSON.parse(stored.get(queueKey) ?? '[]');
      } catch {
        saved = []; // an unreadable queue is dropped rather than blocking analytics for good
      }
      const events = Array.isArray(saved) ? saved.filter(isStoredEvent) : [];
      this.queue = events.map((event) => ({ seq: this.nextSeq++, name: event.name, params: event.params, time: event.time })).concat(this.queue);
      this.installation = stored.get(installationKey) ?? '';
      if (!this.installation) {
        this.installation = this.options.newInstallationId();
        await this.options.store.setItem(installationKey, this.installation);
      }
      if (!this.listening) {
        this.listening = true;
        this.options.lifecycle.onHidden(() => void this.sendBeacon().catch(() => undefined));
        this.options.lifecycle.onOnline(() => void this.flush().catch(() => undefined));
      }
      if (this.queue.length > 0) this.schedule(0); // left over from an earlier run
    })();
    this.loading.catch(() => (this.loading = undefined)); // a store that failed is tried again
    return this.loading;
  }

  /** The oldest queued events that fit one request. */
  private nextBatch(events: readonly QueuedEvent[]): { events: QueuedEvent[]; body: string } {
    let batch = events.slice(0, MAX_EVENTS_PER_BATCH);
    let body = this.body(batch);
    while (body.length > maxBatchBytes && batch.length > 1) {
      batch = batch.slice(0, Math.ceil(batch.length / 2));
      body = this.body(batch);
    }
    return { events: batch, body };
  }

  private body(events: readonly QueuedEvent[]): string {
    const batch: AnalyticsBatch = { installation: this.installation, events: events.map(({ name, params, time }) => ({ name, params, time })) };
    return JSON.stringify(batch);
  }

  private async sendBeacon(): Promise<void> {
    const waiting = this.queue.filter((event) => !this.inFlight.has(event.seq));
    if (waiting.length === 0 || !this.options.transport.isOnline()) return;
    const batch = this.nextBatch(waiting);
    if (this.options.transport.beacon(this.url, batch.body)) await this.remove(batch.events);
  }

  private async remove(events: readonly QueuedEvent[]): Promise<void> {
    const sent = new Set(events.map((event) => event.seq));
    this.queue = this.queue.filter((event) => !sent.has(event.seq));
    await this.persist();
  }

  private persist(): Promise<void> {
    const stored = this.queue.map(({ name, params, time }) => ({ name, params, time }));
    return stored.length > 0 ? this.options.store.setItem(queueKey, JSON.stringify(stored)) : this.options.store.removeItem(queueKey);
  }

  private schedule(delayMs: number): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.flush().catch(() => undefined);
    }, delayMs);
  }

  private retryLater(): void {
    this.schedule(this.retryDelayMs);
    this.retryDelayMs = Math.min(this.retryDelayMs * 2, this.options.maxRetryDelayMs ?? 10 * 60_000);
  }
}
