import { IonContent } from '@ionic/react';
import { IonItem, IonLabel, IonSpinner, IonToggle } from '../../widgets/common/on_demand_ionic';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { externalLinks } from '../../../../flavors/external_links';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { registry } from '../../../helpers/service_registry';
import { getLogger } from '../../../helpers/simple_log_printer';
import { ExternalActions } from '../../../services/external_actions';
import { ColorSwitcher, ThemeSwitcher } from '../../../helpers/theme/color_schemes';
import { Utilities } from '../../../helpers/utils';
import { wordCase } from '../../../helpers/word_case';
import type { TopicPreferenceKey } from '../../../services/preference_keys';
import { GlobalSettingsController } from '../../controllers/global_setting_controller';
import { notificationPermissionController, type NotificationPermissionController } from '../../controllers/notification_permission_controller';
import { PanchangamSystemController } from '../../controllers/panchangam_system_controller';
import { PlaceController } from '../../controllers/place_controller';
import { SettingsController } from '../../controllers/settings_controller';
import { AppBarTitle } from '../../widgets/common/app_bar_title';
import { backButton } from '../../widgets/common/back_button';
import { AppIcon, type IconData, MaterialIcons, TessalyIcons } from '../../widgets/common/icons/app_icon';
import { NotificationsBlockedNote } from '../../widgets/common/notification_prompt_card';
import { ColorContainer, ColorSelectionDialog, ThemeSelectionDialog } from '../../widgets/dialogs/theme_pickers';
import { PanchangamSystemChoice, PlaceChoice } from './content_choices';
import '../../widgets/common/app_bar.css';
import './settings.css';

export interface SettingsProps {
  /** Opened from the quick-settings sheet (slides up) rather than faded in. */
  fromBottom: boolean;
}

const logger = getLogger('Settings');

/** The settings screen: notification switches, theme, colour, sync, links and version. */
export function Settings({ fromBottom }: SettingsProps) {
  const [settings] = useState(() => registry.find(GlobalSettingsController));
  const [controller] = useState(() => registry.find(SettingsController));
  const [systemController] = useState(() => registry.find(PanchangamSystemController));
  const [placeController] = useState(() => registry.find(PlaceController));
  const [permission] = useState(notificationPermissionController);
  const [actions] = useState(() => registry.find(ExternalActions));
  return (
    <IonContent>
      <div className="settings" data-testid="settings" data-from-bottom={String(fromBottom)}>
        <div className="floating-app-bar settings-app-bar">
          <div className="app-bar-toolbar settings-toolbar">
            {backButton()}
            <AppBarTitle text={FlavorConstants.textLocale.settingsTitle} fontSize={22} />
          </div>
        </div>
        <SettingsList controller={controller} settings={settings} permission={permission} systemController={systemController} placeController={placeController} actions={actions} />
      </div>
    </IonContent>
  );
}

function Section({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className="settings-section" data-testid={testId}>
      <h2 className="settings-section-title">{title}</h2>
      {children}
    </section>
  );
}

interface TileProps {
  leading: ReactNode;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  disabled?: boolean;
  trailing?: ReactNode;
  testId?: string;
}

function SettingsTile({ leading, title, subtitle, onTap, disabled, trailing, testId }: TileProps) {
  return (
    <IonItem
      button={onTap !== undefined && !disabled}
      detail={false}
      disabled={disabled}
      lines="none"
      onClick={disabled ? undefined : onTap}
      className="settings-tile"
      data-testid={testId}
    >
      <span slot="start" className="settings-tile-leading">
        {leading}
      </span>
      <IonLabel>
        <div className="settings-tile-title">{title}</div>
        {subtitle !== undefined && <div className="settings-tile-subtitle">{subtitle}</div>}
      </IonLabel>
      {trailing}
    </IonItem>
  );
}

const icon = (data: IconData) => <AppIcon icon={data} color="var(--ion-text-color)" />;
const material = (name: Parameters<typeof MaterialIcons.named>[0]) => icon(MaterialIcons.named(name));

const SettingsList = observer(function SettingsList({
  controller,
  settings,
  permission,
  systemController,
  placeController,
  actions,
}: {
  controller: SettingsController;
  settings: GlobalSettingsController;
  permission: NotificationPermissionController;
  systemController: PanchangamSystemController;
  placeController: PlaceController;
  actions: ExternalActions;
}) {
  const texts = FlavorConstants.textLocale;
  const [dialog, setDialog] = useState<'theme' | 'color' | undefined>();
  const close = () => setDialog(undefined);
  const info = settings.packageInfo;
  // The colour in force: the dark variant while the theme is dark, as the colour dialog shows it.
  const appliedSwatch = ColorSwitcher.primaryOf(settings.themeColor, settings.brightness);
  return (
    <div className="settings-list">
      <div style={{ height: 16 }} />
      <Section title="Notifications" testId="notifications-section">
        <NotificationsBlockedNote controller={permission} />
        {[...controller.subscriptions.entries()].map(([key, on]) => (
          <NotificationTile key={key} topicKey={key} on={on} controller={controller} permission={permission} />
        ))}
      </Section>
      <Section title={texts.generalSection}>
        <SettingsTile
          leading={icon(TessalyIcons.glyph(0xe808))}
          title="Theme"
          subtitle={ThemeSwitcher.themeHints[settings.themeMode] ?? settings.themeMode}
          disabled={settings.isPlatformDark}
          onTap={() => setDialog('theme')}
          testId="theme-entry"
        />
        <SettingsTile
          leading={
            <span className="settings-color-ring">
              <ColorContainer color={appliedSwatch} current={false} radius={12} />
            </span>
          }
          title="Color Theme"
          subtitle={wordCase(settings.themeColor)}
          onTap={() => setDialog('color')}
          testId="color-entry"
        />
        <SettingsTile
          leading={controller.isSyncing ? <IonSpinner name="circular" className="settings-sync-spinner" /> : material('sync')}
          title="Force Sync"
          subtitle={controller.isSyncing ? 'Syncing, please wait' : `Last synced at ${Utilities.getTimeString(controller.lastChecked)}`}
          onTap={() => {
            if (!controller.isSyncing) void controller.forceSync();
          }}
          testId="force-sync"
        />
        <PlaceChoice controller={placeController} system={systemController.system} />
        <PanchangamSystemChoice controller={systemController} />
      </Section>
      <Section title={texts.contactUsSection}>
        <SettingsTile leading={material('feedback')} title={texts.feedbackTitle} subtitle={texts.feedbackSubtitle} onTap={() => actions.sendFeedback()} testId="feedback" />
      </Section>
      <Section title={texts.aboutUsSection}>
        <SettingsTile leading={material('apps')} title={texts.moreAppsTitle} subtitle={texts.moreAppsSubtitle} onTap={() => void actions.launchUrl(externalLinks.developerPageUrl)} testId="more-apps" />
        <SettingsTile leading={material('star')} title={texts.rateUsTitle} subtitle={texts.rateUsSubtitle} onTap={() => actions.rateApp()} testId="rate-us" />
        <SettingsTile leading={icon(TessalyIcons.glyph(0xf30e))} title={texts.facebookTitle} subtitle={texts.facebookSubtitle} onTap={() => void actions.launchUrl(externalLinks.facebookUrl)} testId="facebook" />
        <SettingsTile leading={icon(TessalyIcons.glyph(0xf099))} title={texts.twitterTitle} subtitle={texts.twitterSubtitle} onTap={() => void actions.launchUrl(externalLinks.twitterUrl)} testId="twitter" />
      </Section>
      <Section title={texts.othersSection}>
        <SettingsTile
          leading={material('build')}
          title={texts.versionTitle}
          subtitle={info ? `${info.version}+${info.buildNumber}-p` : ''}
          testId="version"
        />
        <SettingsTile
          leading={icon(TessalyIcons.glyph(0xe817))}
          title={texts.privacyPolicyTitle}
          subtitle={texts.privacyPolicySubtitle}
          onTap={() => void actions.launchUrl(externalLinks.privacyPolicyUrl, true)}
          testId="privacy-policy"
        />
      </Section>
      <div style={{ height: 120 }} />
      {dialog === 'theme' && <ThemeSelectionDialog settings={settings} onClose={close} />}
      {dialog === 'color' && <ColorSelectionDialog settings={settings} onClose={close} />}
    </div>
  );
});

function NotificationTile({
  topicKey,
  on,
  controller,
  permission,
}: {
  topicKey: TopicPreferenceKey;
  on: boolean;
  controller: SettingsController;
  permission: NotificationPermissionController;
}) {
  const title = wordCase(topicKey);
  const toggle = (value: boolean) => {
    // Turning a switch on is the tap that may ask the browser for the permission.
    if (value) void permission.enableNotifications();
    void controller.updateSubscription(topicKey, value).catch((error: unknown) => logger.w(`updateSubscription | error due to ${String(error)}`));
  };
  return (
    <IonItem lines="none" className="settings-tile" data-testid={`topic-${topicKey}`}>
      <span slot="start" className="settings-tile-leading">
        {material(on ? 'notifications_active' : 'notifications_off')}
      </span>
      <IonToggle checked={on} aria-label={title} onIonChange={(event) => toggle(event.detail.checked)}>
        {title}
      </IonToggle>
    </IonItem>
  );
}
