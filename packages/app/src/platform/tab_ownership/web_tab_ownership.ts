import type { TabOwnership } from './tab_ownership';

const lockName = 'calendar-app-data';
const channelName = 'calendar-app-data';
const letGoMessage = 'let-go';

/**
 * Ownership through an exclusive Web Lock held for as long as this tab keeps the data, and a
 * BroadcastChannel on which a tab asks the holder to let go. Without Web Locks every tab holds
 * the data (the database's own file check then keeps a second tab in memory).
 */
export class WebTabOwnership implements TabOwnership {
  /** Ends the hold; set while this tab holds the lock. */
  private release: (() => void) | undefined;
  private letGo: (() => Promise<void>) | undefined;
  private readonly afterLetGo: Array<() => void> = [];
  private channel: BroadcastChannel | undefined;
  /** The claim under way: a second claim meanwhile waits for it instead of queueing behind this tab's own hold. */
  private claiming: Promise<boolean> | undefined;

  /** @param reloadWaitMs how long a starting tab waits for a previous page of its own to let go */
  constructor(private readonly reloadWaitMs = 2500) {}

  async claim(): Promise<boolean> {
    this.listen();
    if (this.release) return true;
    this.claiming ??= this.hold({ mode: 'exclusive', signal: AbortSignal.timeout(this.reloadWaitMs) }).finally(() => (this.claiming = undefined));
    return this.claiming;
  }

  async takeOver(): Promise<void> {
    this.listen();
    if (this.release) return;
    this.channel?.postMessage(letGoMessage);
    await this.hold({ mode: 'exclusive' });
  }

  onTakeOverRequested(letGo: () => Promise<void>): void {
    this.letGo = letGo;
    this.listen();
  }

  /**
   * `listener` runs at every hand-over once `letGo` has settled, before the hold ends: for what the
   * start-up holds before the app has registered its own `letGo`.
   */
  onLetGo(listener: () => void): void {
    this.afterLetGo.push(listener);
  }

  private listen(): void {
    if (this.channel || typeof BroadcastChannel === 'undefined') return;
    this.channel = new BroadcastChannel(channelName);
    this.channel.addEventListener('message', (event: MessageEvent) => {
      if (event.data === letGoMessage) void this.handOver();
    });
  }

  private async handOver(): Promise<void> {
    const release = this.release;
    if (!release) return;
    this.release = undefined;
    try {
      await this.letGo?.();
    } finally {
      for (const listener of this.afterLetGo) listener();
      release();
    }
  }

  private hold(options: LockOptions): Promise<boolean> {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    if (!locks) return Promise.resolve(true);
    return new Promise((resolve) => {
      locks
        .request(lockName, options, () => {
          resolve(true);
          return new Promise<void>((done) => (this.release = done));
        })
        .catch(() => resolve(false));
    });
  }
}

/** The page's one ownership: the entry claims it early, the app's start-up asks the same object. */
export const webTabOwnership = new WebTabOwnership();
