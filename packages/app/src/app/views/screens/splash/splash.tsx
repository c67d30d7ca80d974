import { useEffect, useState } from 'react';
import { webSystemUi } from '../../../../platform/system_ui/system_ui';
import type { GenericSwiperTypes } from '../../../helpers/enums';
import { registry } from '../../../helpers/service_registry';
import { FcmNotificationService } from '../../../services/fcm_notification';
import { appNavigator } from '../../../routes/app_navigator';
import type { RouteArguments } from '../../../routes/route_arguments';
import { AppRoutes } from '../../../routes/route_names';
import { GlobalSettingsController } from '../../controllers/global_setting_controller';
import { HomeController } from '../../controllers/home_controller';
import { notificationPermissionController } from '../../controllers/notification_permission_controller';
import { SplashController } from '../../controllers/splash_controller';
import { NotificationPromptCard } from '../../widgets/common/notification_prompt_card';
import { PlaceSubtitle } from '../../widgets/common/place_subtitle';
import { PlaceDayLine } from '../../widgets/calendar/place_day_line';
import { PlaceSuggestionCard } from '../../widgets/common/place_suggestion_card';
import { PanchangamSystemController } from '../../controllers/panchangam_system_controller';
import { PlaceController } from '../../controllers/place_controller';
import { FakeHome } from '../../widgets/fake_home';
import { HomeScreen } from '../home/home_screen';
import { PromoWidget } from '../../widgets/engagement/promo_widget';
import { RatingWidget } from '../../widgets/engagement/rating_widget';
import { AppPreferences } from '../../../services/appPref';
import { ExternalActions } from '../../../services/external_actions';
import { SplashBody } from './splash_body';

const push = (name: string, args?: RouteArguments) => appNavigator.pushNamed(name, args);

/** The home screen, made once the data is ready; the first lookup makes its controller, later ones get it back. */
function Home({ splash }: { splash: SplashController }) {
  const [controller] = useState(() => registry.find(HomeController));
  const [settings] = useState(() => registry.find(GlobalSettingsController));
  const [preferences] = useState(() => registry.find(AppPreferences));
  const [place] = useState(() => registry.find(PlaceController));
  useEffect(() => {
    const system = registry.find(PanchangamSystemController);
    return controller.reloadWhenContentChanges(() => `${system.system}/${place.placeId}`);
  }, [controller, place]);
  return (
    <HomeScreen
      controller={controller}
      push={push}
      placeholder={<FakeHome controller={splash} />}
      rating={<RatingWidget />}
      promotion={<PromoWidget settings={settings} source={preferences} actions={registry.find(ExternalActions)} />}
      subtitle={<PlaceSubtitle controller={place} />}
      placeLine={<PlaceDayLine place={place} home={controller} />}
    />
  );
}

const openList = (dateTime: Date, type: GenericSwiperTypes) => push(AppRoutes.genericSwiper, { dateTime, type });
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
          <Home splash={controller} />
          <NotificationPromptCard controller={permission} />
          <PlaceSuggestionCard controller={place} />
        </>
      }
      messaging={notifications.messaging}
      systemUi={webSystemUi}
      onRateApp={() => registry.find(ExternalActions).rateApp()}
      openList={openList}
      canPop={canPop}
    />
  );
}
