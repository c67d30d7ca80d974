import { describe, expect, it, vi } from 'vitest';
import { watchForNewVersions } from './version_watch';

/** A page with (or without) a controlling worker; the test fires take-overs and returns into view. */
function page(options: { controlled: boolean; update?: () => Promise<unknown> }) {
  const controllerListeners: (() => void)[] = [];
  const foregroundListeners: (() => void)[] = [];
  const update = vi.fn(options.update ?? (async () => undefined));
  let now = 0;
  const reload = vi.fn();
  watchForNewVersions({
    container: () => ({
      controller: options.controlled ? {} : null,
      getRegistration: async () => ({ installing: null, waiting: null, update }),
      addEventListener: (_type, listener) => void controllerListeners.push(listener),
      removeEventListener: vi.fn(),
    }),
    onForeground: (listener) => void foregroundListeners.push(listener),
    reload,
    now: () => now,
    foregroundCheckGapMs: 60_000,
  });
  return {
    reload,
    update,
    takeOver: () => controllerListeners.forEach((listener) => listener()),
    /** Back into view `afterMs` after the previous moment; resolves once any check it started is done. */
    foreground: async (afterMs: number) => {
      now += afterMs;
      foregroundListeners.forEach((listener) => listener());
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

describe('watchForNewVersions', () => {
  it.each([
    ['a page that had a worker loads again when another takes over', true, 1],
    ['a page of the first run (no worker before) keeps running when the first one takes it', false, 0],
  ])('%s', (_, controlled, reloads) => {
    const tab = page({ controlled });
    tab.takeOver();
    expect(tab.reload).toHaveBeenCalledTimes(reloads);
  });

  it('asks for a new version on coming back into view, at most once in the gap', async () => {
    const tab = page({ controlled: true });
    await tab.foreground(30_000);
    expect(tab.update).not.toHaveBeenCalled();
    await tab.foreground(30_000);
    await tab.foreground(59_999);
    expect(tab.update).toHaveBeenCalledTimes(1);
    await tab.foreground(1);
    expect(tab.update).toHaveBeenCalledTimes(2);
  });

  it('an update check that fails (offline) leaves the page as it is', async () => {
    const tab = page({ controlled: true, update: async () => Promise.reject(new TypeError('network error')) });
    await tab.foreground(60_000);
    expect([tab.update.mock.calls.length, tab.reload.mock.calls.length]).toEqual([1, 0]);
  });

  it('does nothing where the browser has no service workers', () => {
    const onForeground = vi.fn();
    watchForNewVersions({ container: () => undefined, onForeground, reload: vi.fn(), now: () => 0, foregroundCheckGapMs: 1 });
    expect(onForeground).not.toHaveBeenCalled();
  });
});
