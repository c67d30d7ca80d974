import { loadAppFonts } from './app/views/widgets/common/font_faces';
import { startEarly } from './platform/early_start';

/**
 * The Tamil entry. It is kept small, so that its first statements run as soon as the page has it:
 * the database worker and a fresh install's downloads start while the rest of the app (fetched
 * beside it) is still loading. Its stylesheets come with the app's chunk, whose import waits for
 * them, so the page links none that would hold the launch screen's first paint.
 */
async function main(): Promise<void> {
  const app = import('./app_start');
  startEarly(app);
  loadAppFonts();
  const { startApp } = await app;
  startApp();
}

void main();
