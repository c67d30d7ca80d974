import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { MediaQueryData } from '../../app/helpers/utils';
import { WebBackGuard } from './web_back_guard';

/** Device facts and system gestures the root page deals with. */
export interface SystemUi {
  /** True when the platform itself is in dark mode. */
  isPlatformDark(): boolean;
  /** Calls `handler` with the new value each time the platform's dark mode changes; returns a function that stops it. */
  onPlatformDarkChange(handler: (isDark: boolean) => void): () => void;
  /** The screen metrics in logical pixels. */
  screenMetrics(): MediaQueryData;
  /** Calls `handler` when the system back gesture or key is used; returns a function that stops it. */
  onBackButton(handler: () => void): () => void;
  /** Closes the app (on the web: leaves it past its root page, after a back gesture there). */
  exitApp(): void;
}

// Created on first use: only a browser needs it, and only once the root page listens.
let backGuard: WebBackGuard | undefined;
const webBackGuard = () => (backGuard ??= new WebBackGuard(window));

export const webSystemUi = {
  isPlatformDark(): boolean {
    return globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
  },
  onPlatformDarkChange(handler: (isDark: boolean) => void): () => void {
    const query = globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) return () => undefined;
    const listener = (event: MediaQueryListEvent) => handler(event.matches);
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
  screenMetrics(): MediaQueryData {
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      devicePixelRatio: window.devicePixelRatio,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
    };
  },
  onBackButton(handler: () => void): () => void {
    // A browser has no back key event, only history; the native shell reports the Android back key.
    if (!Capacitor.isNativePlatform()) return webBackGuard().listen(handler);
    const listener = App.addListener('backButton', () => handler()).catch(() => undefined);
    return () => void listener.then((h) => h?.remove());
  },
  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp().catch(() => undefined);
    else webBackGuard().leave();
  },
} satisfies SystemUi;
