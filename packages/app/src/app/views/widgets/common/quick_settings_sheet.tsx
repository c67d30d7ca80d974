import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import type { ExternalActions } from '../../../services/external_actions';
import { AppRoutes } from '../../../routes/route_names';
import type { RouteArguments } from '../../../routes/route_arguments';
import type { GlobalSettingsController } from '../../controllers/global_setting_controller';
import { useEscapeKey } from '../dialogs/use_escape_key';
import { AppIcon, type IconData, MaterialIcons } from './icons/app_icon';
import '../dialogs/dialogs.css';
import './quick_settings_sheet.css';

export interface QuickSettingsSheetProps {
  settings: Pick<GlobalSettingsController, 'packageInfo'>;
  actions: Pick<ExternalActions, 'rateApp' | 'shareApp'>;
  fromBottom: boolean;
  push: (name: string, args?: RouteArguments) => unknown;
  onClose: () => void;
}

function SheetEntry({ icon, title, onTap, testId }: { icon: IconData; title: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="quick-sheet-entry" onClick={onTap} data-testid={testId}>
      <AppIcon icon={icon} color="var(--ion-text-color)" />
      <span>{title}</span>
    </button>
  );
}

/** The home's quick settings: the settings screen, rating and sharing the app. */
export const QuickSettingsSheet = observer(function QuickSettingsSheet({ settings, actions, fromBottom, push, onClose }: QuickSettingsSheetProps) {
  const texts = FlavorConstants.textLocale;
  useEscapeKey(onClose);
  return createPortal(
    <div className="quick-sheet-barrier" onClick={onClose}>
      <div className="quick-sheet" role="dialog" aria-modal="true" aria-label={texts.quickSettingsTitle} data-testid="quick-settings-sheet" onClick={(event) => event.stopPropagation()}>
        <div className="quick-sheet-header">
          <strong>{texts.quickSettingsTitle}</strong>
          <span>{settings.packageInfo ? `v${settings.packageInfo.version}` : ''}</span>
        </div>
        <hr className="quick-sheet-divider" />
        <SheetEntry
          icon={MaterialIcons.named('settings')}
          title={texts.settingsTitle}
          testId="quick-settings-open"
          onTap={() => {
            onClose();
            void push(AppRoutes.settings, { fromBottom });
          }}
        />
        <SheetEntry
          icon={MaterialIcons.named('star')}
          title={texts.rateUsTitle}
          testId="quick-settings-rate"
          onTap={() => {
            onClose();
            actions.rateApp();
          }}
        />
        <SheetEntry
          icon={MaterialIcons.named('share')}
          title={texts.shareAppTitle}
          testId="quick-settings-share"
          onTap={() => {
            onClose();
            actions.shareApp(settings.packageInfo?.packageName);
          }}
        />
        <div style={{ height: 110 }} />
      </div>
    </div>,
    document.body,
  );
});
