import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { FlavorConstants } from '../../flavors/flavor_constants';
import type { DocumentTheme } from '../../platform/document/document_theme';
import { builtFlavorScheme } from '../helpers/theme/flavor_scheme';
import { knownThemeVariables, loadThemeGenerator, type ThemeSchemeStore, themeVariablesFor } from '../helpers/theme/stored_theme';
import { getLogger } from '../helpers/simple_log_printer';
import { AppRouteOutlet } from '../routes/route_outlet';
import type { AppThemeSource } from './app_theme_source';

const logger = getLogger('MaterialAppWithTheme');
const flavorScheme = builtFlavorScheme();

export interface MaterialAppWithThemeProps {
  /** Observable theme settings (the registered `GlobalSettingsController`). */
  themeSource: AppThemeSource;
  documentTheme: DocumentTheme;
  /** Keeps the computed scheme between starts (the app's preferences). */
  schemes: ThemeSchemeStore;
}

/**
 * The application shell: the flavor's title, the theme of the current colour scheme (computed once
 * per choice and kept) in the brightness the settings resolved (never the platform's own setting), and the route stack
 * starting at "/". Re-themes every open page when the colour or brightness changes.
 */
export const MaterialAppWithTheme = observer(function MaterialAppWithTheme({
  themeSource,
  documentTheme,
  schemes,
}: MaterialAppWithThemeProps) {
  const { themeColor, brightness } = themeSource;
  useLayoutEffect(() => {
    const dark = brightness === 'dark';
    const known = knownThemeVariables(themeColor, brightness, schemes, flavorScheme);
    if (known) {
      documentTheme.apply(known, dark);
      return;
    }
    // A scheme never shown before: the page keeps its colours while the colour library loads.
    let current = true;
    void loadThemeGenerator()
      .then((generate) => {
        if (current) documentTheme.apply(themeVariablesFor(themeColor, brightness, schemes, generate), dark);
      })
      .catch((error: unknown) => logger.e(`theme | error due to ${String(error)}`));
    return () => {
      current = false;
    };
  }, [documentTheme, schemes, themeColor, brightness]);
  return (
    <IonApp>
      <title>{FlavorConstants.appName}</title>
      <IonReactRouter>
        <AppRouteOutlet />
      </IonReactRouter>
    </IonApp>
  );
});
