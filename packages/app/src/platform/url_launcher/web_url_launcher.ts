import type { LaunchOptions, UrlLauncher } from './url_launcher';

const openable = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * Web pages open in a new tab (an in-app page in this tab's place would lose the app's state);
 * mail addresses go to the mail app. Other schemes (script addresses among them) never open.
 */
export const webUrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== undefined && openable.has(scheme);
  },
  async launch(url: string, _options?: LaunchOptions): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined || !openable.has(scheme)) return false;
    if (scheme === 'mailto:') {
      globalThis.location.href = url;
      return true;
    }
    // With "noopener" the browser hands back no window, whether or not the tab opened.
    globalThis.open(url, '_blank', 'noopener');
    return true;
  },
} satisfies UrlLauncher;
