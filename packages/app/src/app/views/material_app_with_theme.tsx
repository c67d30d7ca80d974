import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { FlavorConstants } from '../../flavors/flavor_constants';
import type { DocumentTheme } from '../../platform/document/document_theme';
import { type ThemeSchemeStore, themeVariablesFor } from '../helpers/theme/stored_theme';
import { AppRouteOutlet } from '../routes/route_outlet';
import type { AppThemeSource } from './app_theme_source';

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
    documentTheme.apply(themeVariablesFor(themeColor, brightness, schemes), brightness === 'dark');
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
