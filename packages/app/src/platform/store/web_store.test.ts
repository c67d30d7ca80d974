import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebStore, type TabSession, type UpdateRegistration, type UpdateWorker, type UpdateWorkerContainer } from './web_store';

class FakeWorker implements UpdateWorker {
  readonly messages: unknown[] = [];
  private readonly listeners = new Set<() => void>();
  /** What the worker does with a message (the real one activates on SKIP_WAITING). */
  onMessage: (message: unknown) => void = () => undefined;

  constructor(public state: string) {}

  postMessage(message: unknown): void {
    this.messages.push(message);
    this.onMessage(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.delete(listener);
  }
  become(state: string): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A tab with a registered worker. `server` says what the registration's update check finds:
 * nothing new, a new version that installs (or fails to) when the test says so, or no answer.
 */
function browser(options: { waiting?: boolean; server?: 'same' | 'new' | 'offline' | 'silent'; session?: TabSession | 'refused' } = {}) {
  const controllerListeners = new Set<() => void>();
  const registration: UpdateRegistration & { installing: FakeWorker | null; waiting: FakeWorker | null } = {
    installing: null,
    waiting: options.waiting ? new FakeWorker('installed') : null,
    update: vi.fn(async () => {
      switch (options.server ?? 'same') {
        case 'new':
          registration.installing = new FakeWorker('installing');
          return;
        case 'offline':
          throw new TypeError('Failed to update a ServiceWorker: network error');
        case 'silent':
          return new Promise(() => undefined);
        case 'same':
          return;
      }
    }),
  };
  const container: UpdateWorkerContainer = {
    getRegistration: async () => registration,
    addEventListener: (_type, listener) => void controllerListeners.add(listener),
    removeEventListener: (_type, listener) => void controllerListeners.delete(listener),
  };
  const stored = new Map<string, string>();
  const session: TabSession = {
    getItem: (key) => stored.get(key) ?? null,
    setItem: (key, value) => void stored.set(key, value),
    removeItem: (key) => void stored.delete(key),
  };
  const reload = vi.fn();
  const store = createWebStore({
    container: () => container,
    session: () => {
      if (options.session === 'refused') throw new DOMException('The operation is insecure.', 'SecurityError');
      return options.session ?? session;
    },
    reload,
    checkWaitMs: 6_000,
    takeOverWaitMs: 10_000,
  });
  /** The installing worker finishes; `installed` puts it in waiting, as the browser does. */
  const finishInstall = (outcome: 'installed' | 'redundant') => {
    const worker = registration.installing!;
    registration.installing = null;
    if (outcome === 'installed') registration.waiting = worker;
    worker.become(outcome);
  };
  /** The waiting worker takes over when asked, as the generated worker does. */
  const activateOnSkipWaiting = () => {
    registration.waiting!.onMessage = (message) => {
      if ((message as { type?: string }).type !== 'SKIP_WAITING') return;
      registration.waiting = null;
      for (const listener of [...controllerListeners]) listener();
    };
  };
  const fireControllerChange = () => {
    for (const listener of [...controllerListeners]) listener();
  };
  return { store, registration, reload, stored, finishInstall, activateOnSkipWaiting, fireControllerChange };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('web store: checking for a newer version', () => {
  it.each([
    ['nothing new and nothing waiting', { server: 'same' }, 1],
    ['a version installed earlier and waiting', { waiting: true, server: 'same' }, 2],
    ['offline, nothing waiting', { server: 'offline' }, 1],
    ['offline, with a version waiting from before', { waiting: true, server: 'offline' }, 2],
  ] as const)('%s: availability %i', async (_, options, availability) => {
    const tab = browser(options);
    await expect(tab.store.checkForUpdate()).resolves.toEqual({ updateAvailability: availability });
    expect(tab.registration.update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['installed: it is available', 'installed', 2],
    ['failing to install: nothing is', 'redundant', 1],
  ] as const)('waits for a newly found version to finish installing, %s', async (_, outcome, availability) => {
    const tab = browser({ server: 'new' });
    const answer = tab.store.checkForUpdate();
    await vi.advanceTimersByTimeAsync(2_000);
    tab.finishInstall(outcome);
    await expect(answer).resolves.toEqual({ updateAvailability: availability });
  });

  it.each([
    ['a server that never answers', 'silent'],
    ['a version that never finishes installing', 'new'],
  ] as const)('gives up after its wait on %s', async (_, server) => {
    const tab = browser({ server });
    let answer: unknown;
    void tab.store.checkForUpdate().then((info) => (answer = info));
    await vi.advanceTimersByTimeAsync(5_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ updateAvailability: 1 });
  });

  it('finds nothing where the browser has no service workers or none is registered', async () => {
    const none = createWebStore({ container: () => undefined, session: () => undefined, reload: vi.fn(), checkWaitMs: 1, takeOverWaitMs: 1 });
    await expect(none.checkForUpdate()).resolves.toEqual({ updateAvailability: 1 });
    const unregistered = createWebStore({
      container: () => ({ getRegistration: async () => undefined, addEventListener: vi.fn(), removeEventListener: vi.fn() }),
      session: () => undefined,
      reload: vi.fn(),
      checkWaitMs: 1,
      takeOverWaitMs: 1,
    });
    await expect(unregistered.checkForUpdate()).resolves.toEqual({ updateAvailability: 1 });
  });
});

describe('web store: the immediate update', () => {
  it('asks the waiting version to take over and reloads the tab once it has', async () => {
    const tab = browser({ waiting: true });
    const waiting = tab.registration.waiting!;
    tab.activateOnSkipWaiting();
    await tab.store.performImmediateUpdate();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(tab.reload).toHaveBeenCalledTimes(1);
    // A later change of worker (another version's take-over) is not this update's to act on.
    tab.fireControllerChange();
    expect(tab.reload).toHaveBeenCalledTimes(1);
  });

  it('after its reload, the next check finds nothing even with another version waiting; the one after finds it', async () => {
    const tab = browser({ waiting: true });
    tab.activateOnSkipWaiting();
    await tab.store.performImmediateUpdate();
    tab.registration.waiting = new FakeWorker('installed');
    await expect(tab.store.checkForUpdate()).resolves.toEqual({ updateAvailability: 1 });
    expect(tab.registration.update).not.toHaveBeenCalled();
    await expect(tab.store.checkForUpdate()).resolves.toEqual({ updateAvailability: 2 });
  });

  it('marks the tab before asking, so a reload by the page’s own watch of the take-over counts as the update’s', async () => {
    const tab = browser({ waiting: true });
    const waiting = tab.registration.waiting!;
    waiting.onMessage = () => expect(tab.stored.get('app-update-reloaded')).toBe('true');
    const update = tab.store.performImmediateUpdate();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.messages).toHaveLength(1);
    tab.fireControllerChange();
    await update;
  });

  it('fails with nothing waiting', async () => {
    await expect(browser().store.performImmediateUpdate()).rejects.toThrow('no update is waiting');
  });

  it('fails without reloading when the waiting version never takes over, and a late take-over reloads nothing', async () => {
    const tab = browser({ waiting: true });
    const update = tab.store.performImmediateUpdate();
    const failed = expect(update).rejects.toThrow('the new version did not take over within 10000 ms');
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
    tab.fireControllerChange();
    expect(tab.reload).not.toHaveBeenCalled();
    expect(tab.stored.size).toBe(0);
  });

  it('two calls at once ask once and reload once', async () => {
    const tab = browser({ waiting: true });
    const waiting = tab.registration.waiting!;
    const first = tab.store.performImmediateUpdate();
    const second = tab.store.performImmediateUpdate();
    await vi.advanceTimersByTimeAsync(0);
    tab.fireControllerChange();
    await Promise.all([first, second]);
    expect([waiting.messages.length, tab.reload.mock.calls.length]).toEqual([1, 1]);
  });

  it('works where the session storage is refused, without its mark', async () => {
    const tab = browser({ waiting: true, session: 'refused' });
    tab.activateOnSkipWaiting();
    await tab.store.performImmediateUpdate();
    expect(tab.reload).toHaveBeenCalledTimes(1);
    tab.registration.waiting = new FakeWorker('installed');
    await expect(tab.store.checkForUpdate()).resolves.toEqual({ updateAvailability: 2 });
  });
});
