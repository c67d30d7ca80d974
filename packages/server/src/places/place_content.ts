import { ALMANAC_SYSTEMS, DEFAULT_PLACE_ID } from '@tamil-calendar/almanac';
import type { ContentFileName } from '@tamil-calendar/contract';
import type { CachedContentFile } from '../content/content_files.js';
import { BuildQueue, type JobPriority } from './build_queue.js';
import { PlaceSetCaches, placeSetKey, type PlaceSet } from './place_sets.js';
import type { SetBuilder } from './set_builder.js';
import type { SetFreshness } from './set_stamps.js';

/** What a request for a place's content file gets. */
export type PlaceFileResult =
  | { readonly kind: 'file'; readonly file: CachedContentFile }
  | { readonly kind: 'building' }
  | { readonly kind: 'failed' };

export interface PlaceContentOptions {
  /** Builds one set into its folder. */
  builder: SetBuilder;
  /** Builds run at once (each is one process busy on one core). */
  concurrency: number;
  /**
   * Tells a set built by this builder from one built by an older one or for other years; an out
   * of date set goes on being served while it is built again. Without it every set on disk is
   * taken as it is.
   */
  isCurrent?: SetFreshness;
  /** After a failed build, how long requests are answered "failed" before it is tried again. */
  failureRetryMs?: number;
  log?: { info(message: string): void; error(message: string): void };
}

const DEFAULT_FAILURE_RETRY_MS = 60_000;

/**
 * The content sets of every listed place and system: served from disk when built, otherwise
 * built through one queue (a set is never built twice at the same time), on demand ahead of the
 * background ones. A set built by an older builder is served as it is while a background build
 * replaces it.
 */
export class PlaceContent {
  private readonly queue: BuildQueue;
  private readonly failedAt = new Map<string, number>();
  /** Sets whose stamp was found current; each is looked at once, not on every request. */
  private readonly current = new Set<string>();
  private readonly failureRetryMs: number;

  constructor(private readonly caches: PlaceSetCaches, private readonly options: PlaceContentOptions) {
    this.queue = new BuildQueue(options.concurrency);
    this.failureRetryMs = options.failureRetryMs ?? DEFAULT_FAILURE_RETRY_MS;
  }

  /**
   * One file of a set. A set not built yet is queued ahead of background builds and waited for
   * up to `waitMs`; past that the answer is "building" (the build goes on).
   */
  async file(set: PlaceSet, name: ContentFileName, waitMs: number): Promise<PlaceFileResult> {
    const cache = this.caches.get(set);
    // A miss is looked up again on disk: the cache remembers misses for a second, and a build may just have ended.
    const ready = (await cache.get(name)) ?? (await cache.get(name, Date.now(), true));
    if (ready) {
      // Only the stamp is read here (once per set), so the answer is not held up by a build.
      await this.refreshIfOutOfDate(set).catch(() => undefined);
      return { kind: 'file', file: ready };
    }
    const outcome = await this.ensure(set, 'on-demand', waitMs);
    if (outcome !== 'built') return { kind: outcome };
    const file = await cache.get(name, Date.now(), true);
    return file ? { kind: 'file', file } : { kind: 'failed' };
  }

  /** Queues a background build of every system of these places whose set is not complete on disk or out of date. */
  async prebuild(placeIds: readonly string[]): Promise<void> {
    for (const placeId of placeIds) {
      for (const system of ALMANAC_SYSTEMS) {
        const set = { placeId, system };
        if ((await this.caches.get(set).missing()).length === 0) {
          await this.refreshIfOutOfDate(set);
          continue;
        }
        this.ensure(set, 'background', Number.POSITIVE_INFINITY).catch(() => undefined);
      }
    }
  }

  /** True while the set is queued or being built. */
  isBuilding(set: PlaceSet): boolean {
    return this.queue.has(placeSetKey(set));
  }

  /** Drops the queued builds; running ones are the builder's to stop. */
  close(): void {
    this.queue.close();
  }

  /**
   * Queues a background build of a set on disk whose stamp is not this builder's (the default
   * place's sets are brought up to date by the start script, before serving).
   */
  private async refreshIfOutOfDate(set: PlaceSet): Promise<void> {
    const key = placeSetKey(set);
    const isCurrent = this.options.isCurrent;
    if (!isCurrent || set.placeId === DEFAULT_PLACE_ID || this.current.has(key) || this.queue.has(key)) return;
    if (await isCurrent(set)) {
      this.current.add(key);
      return;
    }
    this.ensure(set, 'background', Number.POSITIVE_INFINITY, 'it was built by another builder or for other years').catch(() => undefined);
  }

  private async ensure(set: PlaceSet, priority: JobPriority, waitMs: number, reason?: string): Promise<'built' | 'building' | 'failed'> {
    const key = placeSetKey(set);
    const failedAt = this.failedAt.get(key);
    if (failedAt !== undefined && Date.now() - failedAt < this.failureRetryMs && !this.queue.has(key)) return 'failed';
    const build = this.queue.enqueue(key, priority, () => this.build(set, reason));
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<'building'>((resolve) => {
      if (Number.isFinite(waitMs)) timer = setTimeout(() => resolve('building'), waitMs);
    });
    try {
      return await Promise.race([build.then(() => 'built' as const, () => 'failed' as const), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async build(set: PlaceSet, reason?: string): Promise<void> {
    const key = placeSetKey(set);
    const started = Date.now();
    this.options.log?.info(`building the content of ${set.placeId} (${set.system})${reason ? ` again: ${reason}` : ''}`);
    try {
      await this.options.builder(set);
      this.failedAt.delete(key);
      // Built by this process for these years, whatever its stamp says: sources edited under a
      // running server give the builder another fingerprint, and must not start build after build.
      this.current.add(key);
      // Read afresh from here on: a file cached from the old build must not be served beside new ones.
      this.caches.forget(set);
      this.options.log?.info(`built the content of ${set.placeId} (${set.system}) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    } catch (error) {
      this.failedAt.set(key, Date.now());
      this.options.log?.error(`building the content of ${set.placeId} (${set.system}) failed: ${(error as Error).message}`);
      throw error;
    }
  }
}
