import { IonButton, IonList } from '@ionic/react';
import { useState } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { webSystemUi } from '../../../../platform/system_ui/system_ui';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import { GenericSwiperTypes } from '../../../helpers/enums';
import { registry } from '../../../helpers/service_registry';
import { FcmNotificationService } from '../../../services/fcm_notification';
import { appNavigator } from '../../../routes/app_navigator';
import type { RouteArguments } from '../../../routes/route_arguments';
import { AppRoutes } from '../../../routes/route_names';
import { GlobalSettingsController } from '../../controllers/global_setting_controller';
import { notificationPermissionController } from '../../controllers/notification_permission_controller';
import { SplashController } from '../../controllers/splash_controller';
import { NotificationPromptCard } from '../../widgets/common/notification_prompt_card';
import { PlaceSuggestionCard } from '../../widgets/common/place_suggestion_card';
import { PlaceController } from '../../controllers/place_controller';
import { PlaceholderBody } from '../../widgets/placeholder_body';
import { SplashBody } from './splash_body';

const entries: { label: string; name: string; args: () => RouteArguments }[] = [
  { label: 'Detail', name: AppRoutes.detail, args: () => ({ dateTime: CalendarUtils.startOfDay(), showAd: true }) },
  { label: 'Monthly', name: AppRoutes.monthly, args: () => ({ dateTime: CalendarUtils.startOfDay() }) },
  {
    label: 'Hindu festivals',
    name: AppRoutes.genericSwiper,
    args: () => ({ dateTime: CalendarUtils.startOfDay(), type: GenericSwiperTypes.HINDU }),
  },
  { label: 'Porutham', name: AppRoutes.porutham, args: () => ({}) },
  { label: 'Settings', name: AppRoutes.settings, args: () => ({ fromBottom: true }) },
  { label: 'Settings (fade)', name: AppRoutes.settings, args: () => ({ fromBottom: false }) },
];

/** Until the home screen lands, the page shown once the data is ready offers the screens as plain entries. */
function HomePlaceholder() {
  return (
    <PlaceholderBody title={FlavorConstants.appName}>
      <IonList data-testid="splash" lines="none">
        {entries.map((entry) => (
          <IonButton key={entry.label} expand="block" fill="outline" onClick={() => void appNavigator.pushNamed(entry.name, entry.args())}>
            {entry.label}
          </IonButton>
        ))}
      </IonList>
    </PlaceholderBody>
  );
}

const openList = (dateTime: Date, type: GenericSwiperTypes) => appNavigator.pushNamed(AppRoutes.genericSwiper, { dateTime, type });
const canPop = () => appNavigator.canPop();

/** Page of route "/": stays at the bottom of the stack for the whole run; the start-up sequence runs here. */
export function Splash() {
  // The first lookup makes the controller and starts its start-up decision; a second mount gets the first one back.
  const [controller] = useState(() => registry.find(SplashController));
  const [notifications] = useState(() => registry.find(FcmNotificationService));
  const [settings] = useState(() => registry.find(GlobalSettingsController));
  const [permission] = useState(notificationPermissionController);
  const [place] = useState(() => registry.find(PlaceController));
  return (
    <SplashBody
      controller={controller}
      settings={settings}
      home={
        <>
          <HomePlaceholder />
          <NotificationPromptCard controller={permission} />
          <PlaceSuggestionCard controller={place} />
        </>
      }
      messaging={notifications.messaging}
      systemUi={webSystemUi}
      openList={openList}
      canPop={canPop}
    />
  );
}
