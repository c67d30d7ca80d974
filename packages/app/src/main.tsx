import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/palettes/dark.class.css';
import '@fontsource/catamaran/tamil-400.css';
import '@fontsource/catamaran/tamil-700.css';
import '@fontsource/catamaran/latin-400.css';
import '@fontsource/catamaran/latin-700.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-700.css';
import './app.css';
import { loadAppFonts } from './app/views/widgets/common/font_faces';
import { startEarly } from './platform/early_start';

/**
 * The Tamil entry. It is kept small, so that its first statements run as soon as the page has it:
 * the database worker and a fresh install's downloads start while the rest of the app (fetched
 * beside it) is still loading.
 */
async function main(): Promise<void> {
  startEarly();
  loadAppFonts();
  const { startApp } = await import('./app_start');
  startApp();
}

void main();
