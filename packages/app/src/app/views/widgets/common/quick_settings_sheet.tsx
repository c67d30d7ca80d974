import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { buildSettings } from '../../../../flavors/build_settings';
import { storeRatingUrl } from '../../../../flavors/external_links';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { platform } from '../../../../platform/platform_services';
import { getLogger } from '../../../helpers/simple_log_printer';
import { Utilities } from '../../../helpers/utils';
import { AppRoutes } from '../../../routes/route_names';
import type { RouteArguments } from '../../../routes/route_arguments';
import type { GlobalSettingsController } from '../../controllers/global_setting_controller';
import { AppIcon, type IconData, MaterialIcons } from './icons/app_icon';
import './quick_settings_sheet.css';

const logger = getLogger('QuickSettings');

export interface QuickSettingsSheetProps {
  settings: Pick<GlobalSettingsController, 'packageInfo'>;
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
export const QuickSettingsSheet = observer(function QuickSettingsSheet({ settings, fromBottom, push, onClose }: QuickSettingsSheetProps) {
  const texts = FlavorConstants.textLocale;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  const packageName = settings.packageInfo?.packageName ?? buildSettings.packageName;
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
            void platform.urlLauncher.launch(storeRatingUrl()).catch(() => false);
          }}
        />
        <SheetEntry
          icon={MaterialIcons.named('share')}
          title={texts.shareAppTitle}
          testId="quick-settings-share"
          onTap={() => {
            onClose();
            void platform.share
              .share({ subject: FlavorConstants.appName, text: `Download this awesome app from app store\n${Utilities.getShareUrl(packageName)}` })
              .catch((error: unknown) => logger.w(`share | error due to ${String(error)}`));
          }}
        />
        <div style={{ height: 110 }} />
      </div>
    </div>,
    document.body,
  );
});
