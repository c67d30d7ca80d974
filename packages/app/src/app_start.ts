// The app's stylesheets: the import of this chunk applies them before any of it runs.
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
import { FlavorConstants } from './flavors/flavor_constants';
import { mainDelegate } from './main_delegate';

/** Fixes the flavor, then starts the app without waiting for it. */
export function startApp(): void {
  FlavorConstants.setFlavor();
  void mainDelegate();
}
