import { afterEach, describe, expect, it, vi } from 'vitest';
import { webSystemUi } from './system_ui';

/** A dark-mode media query whose changes the test makes. */
function fakeDarkQuery() {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query = {
    matches: false,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', () => query);
  return {
    switchTo(dark: boolean) {
      query.matches = dark;
      for (const listener of listeners) listener({ matches: dark });
    },
    listening: () => listeners.size,
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('webSystemUi.onPlatformDarkChange', () => {
  it('reports each switch of the platform dark mode until stopped', () => {
    const platform = fakeDarkQuery();
    const seen: boolean[] = [];
    const stop = webSystemUi.onPlatformDarkChange((dark) => seen.push(dark));
    platform.switchTo(true);
    platform.switchTo(false);
    stop();
    platform.switchTo(true);
    expect(seen).toEqual([true, false]);
    expect(platform.listening()).toBe(0);
  });
});
