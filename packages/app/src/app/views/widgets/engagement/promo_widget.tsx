import { observer } from 'mobx-react-lite';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { PromoModel } from '../../../models/promo_model';
import type { ExternalActions } from '../../../services/external_actions';
import type { GlobalSettingsController } from '../../controllers/global_setting_controller';
import { CalendarHeader } from '../calendar/calendar_header';
import { MyCachedImage } from '../common/my_cached_image';
import './engagement.css';

/** The promotion values of the remote configuration. */
export interface PromoSource {
  readonly showPromo: boolean;
  readonly promoJson: string;
}

/**
 * The apps to show: none unless "show_promo" is on; "promo_json" must be an array of objects,
 * and anything else (broken JSON among it) shows nothing rather than breaking the home.
 */
export function parsePromoJson(source: PromoSource): PromoModel[] {
  if (!source.showPromo) return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(source.promoJson);
  } catch {
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item)).map((item) => PromoModel.fromJson(item));
}

/** The strip of the maker's other apps under "மற்ற ஆப்ஸ்"; never this app itself. */
export const PromoWidget = observer(function PromoWidget({
  settings,
  source,
  actions,
  size = 96,
}: {
  settings: Pick<GlobalSettingsController, 'packageInfo'>;
  actions: Pick<ExternalActions, 'openAppPage'>;
  source: PromoSource;
  size?: number;
}) {
  const models = parsePromoJson(source);
  if (models.length === 0) return null;
  const ownPackage = settings.packageInfo?.packageName;
  return (
    <div className="promo" data-testid="promo">
      <div style={{ height: 16 }} />
      <CalendarHeader
        text={FlavorConstants.textLocale.otherAppsTitle.toUpperCase()}
        height={40}
        fontWeight={700}
        background="var(--ion-color-secondary)"
        textColor="var(--ion-color-secondary-contrast)"
      />
      <div style={{ height: 16 }} />
      <div className="promo-strip" style={{ height: size + 8 }}>
        {models.map((model, index) =>
          ownPackage !== undefined && model.package !== undefined && model.package !== ownPackage ? (
            <button
              key={index}
              type="button"
              className="promo-item"
              style={{ width: size }}
              data-testid="promo-item"
              data-package={model.package}
              onClick={() => actions.openAppPage(model.package ?? '')}
            >
              <MyCachedImage imageUrl={model.thumb} fallbackUrl={model.thumb} width={size} height={size} />
            </button>
          ) : null,
        )}
      </div>
    </div>
  );
});
