import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { registry } from '../../../helpers/service_registry';
import { ExternalActions } from '../../../services/external_actions';
import { AppRoutes } from '../../../routes/route_names';
import type { RouteArguments } from '../../../routes/route_arguments';
import { GlobalSettingsController } from '../../controllers/global_setting_controller';
import { AppIcon, MaterialIcons } from './icons/app_icon';
import { QuickSettingsSheet } from './quick_settings_sheet';

/**
 * The app bars' settings button. From the home (`fromBottom`) it opens the quick-settings sheet;
 * from other screens it goes straight to the settings.
 */
export function QuickSettings({ fromBottom, push }: { fromBottom: boolean; push: (name: string, args?: RouteArguments) => unknown }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <IonButton
        fill="clear"
        aria-label="Settings"
        className="quick-settings"
        onClick={() => (fromBottom ? setOpen(true) : void push(AppRoutes.settings, { fromBottom: false }))}
      >
        <AppIcon icon={MaterialIcons.named('more_vert')} color="var(--ion-color-primary-contrast)" />
      </IonButton>
      {open && <QuickSettingsSheet settings={registry.find(GlobalSettingsController)} actions={registry.find(ExternalActions)} fromBottom={fromBottom} push={push} onClose={() => setOpen(false)} />}
    </>
  );
}
