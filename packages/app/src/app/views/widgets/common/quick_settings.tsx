import { IonButton } from '@ionic/react';
import { AppRoutes } from '../../../routes/route_names';
import type { RouteArguments } from '../../../routes/route_arguments';
import { AppIcon, MaterialIcons } from './icons/app_icon';

/**
 * The app bars' settings button. From the home (`fromBottom`) the settings come up from the bottom;
 * from other screens they fade in.
 */
export function QuickSettings({ fromBottom, push }: { fromBottom: boolean; push: (name: string, args?: RouteArguments) => unknown }) {
  return (
    <IonButton fill="clear" aria-label="Settings" className="quick-settings" onClick={() => void push(AppRoutes.settings, { fromBottom })}>
      <AppIcon icon={MaterialIcons.named('more_vert')} color="var(--ion-color-primary-contrast)" />
    </IonButton>
  );
}
