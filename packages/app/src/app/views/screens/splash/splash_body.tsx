import { PUSH_CATEGORY_KEY } from '@tamil-calendar/contract';
import { IonButton, IonIcon, IonModal, IonToast } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import type { MessagingService, PushMessage } from '../../../../platform/messaging/messaging';
import type { SystemUi } from '../../../../platform/system_ui/system_ui';
import { CalendarUtils } from '../../../helpers/calendar_utils';
import type { GenericSwiperTypes } from '../../../helpers/enums';
import { Utilities } from '../../../helpers/utils';
import { swiperTypeForCategory } from '../../controllers/splash_controller';
import { CenterAlignDisplayWidget } from '../../widgets/common/center_align_display_widget';
import { FakeHome } from '../../widgets/fake_home';
import { MaterialIcons } from '../../widgets/common/icons/app_icon';
import { InfoWidget } from '../../widgets/engagement/info_widget';
import { ExitConfirmationDialog } from '../../widgets/dialogs/exit_confirmation_dialog';
import { keptInMemoryNotice } from './in_memory_notice';
import { OnBoarding, type OnboardingProgress, type OnboardingSettings } from '../onboarding/onboarding';

/** The splash controller as its page reads it. */
export interface SplashState extends OnboardingProgress {
  readonly showOnboarding: boolean;
  readonly loadingFailed: boolean;
  readonly isLoading: boolean;
  readonly firstRun: boolean;
  /** The data lives in memory only and is downloaded again at the next start. */
  readonly keptInMemory: boolean;
  readonly downloadedFraction: number;
  readonly startedAfresh: boolean;
  readonly openElsewhere: boolean;
  readonly takingOver: boolean;
  useHere(): Promise<void>;
  initApp(options?: { force?: boolean }): Promise<void>;
}

/** The global settings as the splash page reads them. */
export interface SplashSettings extends OnboardingSettings {
  readonly isOnline: boolean;
  setPlatFormDarkTheme(isDark: boolean): void;
}

export interface SplashBodyProps {
  controller: SplashState;
  settings: SplashSettings;
  /** The home screen, shown inside this page once the data is ready. */
  home: ReactNode;
  messaging: MessagingService;
  systemUi: SystemUi;
  /** Opens this app's store page (the exit question's "RATE US"). */
  onRateApp: () => void;
  /** Opens a special-day list at today (route "/genericswiper"). */
  openList: (dateTime: Date, type: GenericSwiperTypes) => Promise<void> | void;
  /** True when a page lies above the root page, so the back key belongs to it. */
  canPop: () => boolean;
}

/** The failure page: the flavor's title bar and the info block with its action. */
const RetryView = observer(function RetryView({ controller, settings }: { controller: SplashState; settings: SplashSettings }) {
  const online = settings.isOnline;
  return (
    <CenterAlignDisplayWidget title={FlavorConstants.appName}>
      <div data-testid="retry-view">
        <InfoWidget
          icon={MaterialIcons.named('error_outline_outlined')}
          message={online ? "Loading Failed. Click 'RETRY'" : 'Please Switch on Internet.'}
          action={
            online && (
              <IonButton fill="outline" onClick={() => void controller.initApp({ force: true })}>
                RETRY
              </IonButton>
            )
          }
        />
      </div>
    </CenterAlignDisplayWidget>
  );
});

/**
 * True from the first time `wanted` is: an overlay is made only when first shown, so the closed
 * ones cost the first screen nothing, and then stays made, so that closing it still animates.
 */
function useWantedOnce(wanted: boolean): boolean {
  const [wantedBefore, setWantedBefore] = useState(wanted);
  if (wanted && !wantedBefore) setWantedBefore(true);
  return wanted || wantedBefore;
}

const InMemoryNotice = observer(function InMemoryNotice({ controller }: { controller: SplashState }) {
  const [dismissed, setDismissed] = useState(false);
  if (!useWantedOnce(controller.keptInMemory)) return null;
  return (
    <IonToast
      isOpen={controller.keptInMemory && !dismissed}
      message={keptInMemoryNotice}
      position="bottom"
      buttons={[{ text: 'OK', role: 'cancel' }]}
      onDidDismiss={() => setDismissed(true)}
      data-testid="in-memory-notice"
    />
  );
});

const SplashView = observer(function SplashView({ controller, settings, home }: Pick<SplashBodyProps, 'controller' | 'settings' | 'home'>) {
  if (controller.showOnboarding) return <OnBoarding controller={controller} settings={settings} />;
  if (controller.loadingFailed) return <RetryView controller={controller} settings={settings} />;
  if (controller.isLoading) return <FakeHome controller={controller} />;
  return <>{home}</>;
});

/**
 * Over every page while another tab holds the data: this one must not use it, and may take it over.
 * Shown from the root page, which stays mounted under every other page.
 */
const OpenElsewhereDialog = observer(function OpenElsewhereDialog({ controller }: { controller: SplashState }) {
  const texts = FlavorConstants.textLocale;
  if (!useWantedOnce(controller.openElsewhere)) return null;
  return (
    <IonModal isOpen={controller.openElsewhere} canDismiss={!controller.openElsewhere} backdropDismiss={false}>
      <div className="app-centred" data-testid="open-elsewhere">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, padding: 24, textAlign: 'center' }}>
          <IonIcon icon={copyOutline} style={{ fontSize: 72 }} aria-hidden="true" />
          <h2 style={{ margin: 0 }}>{texts.openElsewhereTitle}</h2>
          <p style={{ margin: 0 }}>{texts.openElsewhereMessage}</p>
          <IonButton disabled={controller.takingOver} onClick={() => void controller.useHere()}>
            {texts.useHereButton}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
});

/**
 * The body of route "/": onboarding, the retry view, the placeholder home or the home screen, by
 * that priority. Also opens the list a notification names and guards the back key on the root.
 */
export const SplashBody = observer(function SplashBody(props: SplashBodyProps) {
  const { controller, settings, home, messaging, systemUi, onRateApp, openList, canPop } = props;

  // After every build of this page, as the platform's dark mode and metrics may have changed.
  useEffect(() => {
    settings.setPlatFormDarkTheme(systemUi.isPlatformDark());
    Utilities.mediaQueryData = systemUi.screenMetrics();
  });

  // Between builds too: the phone switched to or from dark mode.
  useEffect(() => systemUi.onPlatformDarkChange((isDark) => settings.setPlatFormDarkTheme(isDark)), [systemUi, settings]);

  useEffect(() => {
    const handle = (message: PushMessage | null) => {
      try {
        const type = swiperTypeForCategory(message?.data[PUSH_CATEGORY_KEY]);
        if (type !== undefined) void Promise.resolve(openList(CalendarUtils.startOfDay(), type)).catch(() => undefined);
      } catch {
        // A notification that cannot be opened is ignored.
      }
    };
    messaging
      .getInitialMessage()
      .then((message) => {
        if (message && Object.keys(message.data).length > 0) handle(message);
      })
      .catch(() => undefined);
    const stopForeground = messaging.onMessage(handle);
    const stopOpened = messaging.onMessageOpenedApp(handle);
    return () => {
      stopForeground();
      stopOpened();
    };
  }, [messaging, openList]);

  // While the exit question shows: the function that answers it (and closes it).
  const [exitAnswer, setExitAnswer] = useState<((close: true | undefined) => void) | undefined>();
  useEffect(() => {
    let answer: ((close: true | undefined) => void) | undefined;
    return systemUi.onBackButton(() => {
      if (canPop()) return;
      // A back gesture while the question shows dismisses it, as on a phone.
      if (answer) return answer(undefined);
      answer = (close) => {
        answer = undefined;
        setExitAnswer(undefined);
        if (close === true) systemUi.exitApp();
      };
      setExitAnswer(() => answer);
    });
  }, [systemUi, canPop]);

  return (
    <>
      <SplashView controller={controller} settings={settings} home={home} />
      <InMemoryNotice controller={controller} />
      <OpenElsewhereDialog controller={controller} />
      {exitAnswer && <ExitConfirmationDialog onResult={exitAnswer} onRate={onRateApp} />}
    </>
  );
});
