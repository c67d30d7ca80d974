/** How urgent a job is: a user waiting on a request goes ahead of background work. */
export type JobPriority = 'on-demand' | 'background';

interface QueuedJob {
  key: string;
  priority: JobPriority;
  run: () => Promise<void>;
  settle: { resolve: () => void; reject: (error: unknown) => void };
}

/**
 * Runs keyed jobs a few at a time. A key that is queued or running is never started again: asking
 * for it once more returns the same promise (an on-demand ask moves a queued background job ahead).
 */
export class BuildQueue {
  private readonly pending: QueuedJob[] = [];
  private readonly inFlight = new Map<string, Promise<void>>();
  private running = 0;
  private closed = false;

  constructor(private readonly concurrency: number) {
    if (!Number.isInteger(concurrency) || concurrency < 1) throw new RangeError(`concurrency must be a whole number of at least 1, got ${concurrency}`);
  }

  /** The job's promise: the one already queued or running under `key`, else a new one. */
  enqueue(key: string, priority: JobPriority, run: () => Promise<void>): Promise<void> {
    const existing = this.inFlight.get(key);
    if (existing) {
      if (priority === 'on-demand') this.promote(key);
      return existing;
    }
    if (this.closed) return Promise.reject(new Error('the build queue is closed'));
    let settle!: QueuedJob['settle'];
    const promise = new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
    this.inFlight.set(key, promise);
    const job: QueuedJob = { key, priority, run, settle };
    if (priority === 'on-demand') this.pending.splice(this.firstBackgroundIndex(), 0, job);
    else this.pending.push(job);
    this.next();
    return promise;
  }

  /** True while `key` is queued or running. */
  has(key: string): boolean {
    return this.inFlight.has(key);
  }

  /** Jobs waiting for a free slot (not the running ones). */
  get waiting(): number {
    return this.pending.length;
  }

  /** Drops the waiting jobs (their promises reject); running ones finish on their own. */
  close(): void {
    this.closed = true;
    for (const job of this.pending.splice(0)) {
      this.inFlight.delete(job.key);
      job.settle.reject(new Error('the build queue is closed'));
    }
  }

  private firstBackgroundIndex(): number {
    const index = this.pending.findIndex((job) => job.priority === 'background');
    return index === -1 ? this.pending.length : index;
  }

  private promote(key: string): void {
    const index = this.pending.findIndex((job) => job.key === key && job.priority === 'background');
    if (index === -1) return;
    const [job] = this.pending.splice(index, 1);
    if (!job) return;
    job.priority = 'on-demand';
    this.pending.splice(this.firstBackgroundIndex(), 0, job);
  }

  private next(): void {
    while (this.running < this.concurrency) {
      const job = this.pending.shift();
      if (!job) return;
      this.running++;
      void job.run().then(
        () => this.finish(job, () => job.settle.resolve()),
        (error: unknown) => this.finish(job, () => job.settle.reject(error)),
      );
    }
  }

  /** Frees the key before settling, so a caller told of the outcome can ask for the key again at once. */
  private finish(job: QueuedJob, settle: () => void): void {
    this.running--;
    this.inFlight.delete(job.key);
    settle();
    this.next();
  }
}
