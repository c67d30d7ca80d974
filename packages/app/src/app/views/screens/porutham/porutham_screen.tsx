import { IonButton, IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { registry } from '../../../helpers/service_registry';
import type { Porutham } from '../../../models/porutham';
import { sharedViaText } from '../../../services/screenshot_share';
import { PoruthamController } from '../../controllers/porutham_controller';
import { AppBarTitle } from '../../widgets/common/app_bar_title';
import { backButton } from '../../widgets/common/back_button';
import { AppIcon, type IconData, MaterialIcons, TessalyIcons } from '../../widgets/common/icons/app_icon';
import { GoogleBannerAdContainer } from '../../widgets/common/google_banner_ad_container';
import { MyTextWidget } from '../../widgets/common/my_text_widget';
import { usePagingAds } from '../../widgets/common/use_paging_ads';
import { useScreenshotShare } from '../../widgets/common/use_screenshot_share';
import '../../widgets/common/app_bar.css';
import './porutham.css';

/** The screen's one controller: the registry keeps the first for the whole run. */
function usePoruthamController(): PoruthamController {
  const [controller] = useState(() => registry.find(PoruthamController));
  return controller;
}

/** Marriage compatibility: the bride's and the groom's star, and the stored result for the pair. */
export const PoruthamScreen = observer(function PoruthamScreen() {
  const controller = usePoruthamController();
  const region = useRef<HTMLDivElement>(null);
  const share = useScreenshotShare();
  // A banner only; this screen shows no interstitial.
  const { banner } = usePagingAds({ bannerUnit: FlavorConstants.admobPoruthamBanner, requestOnOpen: false, allowed: false });
  return (
    <div className="porutham-screen">
      <IonContent>
        <div className="porutham" data-testid="porutham">
          <div className="floating-app-bar">
            <div className="app-bar-toolbar porutham-toolbar">
              {backButton()}
              <AppBarTitle text={FlavorConstants.textLocale.thirumanaPoruthamTitle} fontSize={18} />
            </div>
          </div>
          {!controller.isLoading && (
            <>
              <div className="porutham-capture" ref={region} data-testid="porutham-capture">
                <Dropdown
                  hint={FlavorConstants.textLocale.brideStarLabel}
                  icon={TessalyIcons.glyph(0xe8a9)}
                  value={controller.brideSelection}
                  labels={[...controller.raasiStarIds.keys()]}
                  onChange={(label) => controller.updateBridSelection(label)}
                  testId="bride-star"
                />
                <div className="porutham-gap-8" />
                <Dropdown
                  hint={FlavorConstants.textLocale.groomStarLabel}
                  icon={TessalyIcons.glyph(0xe8a8)}
                  value={controller.groomSelection}
                  labels={[...controller.raasiStarIds.keys()]}
                  onChange={(label) => controller.updateGroomSelection(label)}
                  testId="groom-star"
                />
                <div className="porutham-gap-8" />
                <hr className="porutham-divider" />
                <ResultArea controller={controller} />
                {controller.shownResult && (
                  <div className="porutham-share">
                    <IonButton data-testid="porutham-share" onClick={() => share(region.current, `${FlavorConstants.textLocale.thirumanaPoruthamTitle}. ${sharedViaText()}`)}>
                      <AppIcon icon={MaterialIcons.named('share')} size={16} />
                      <span className="porutham-button-gap" />
                      {FlavorConstants.textLocale.shareAction}
                    </IonButton>
                  </div>
                )}
              </div>
              <div className="porutham-bottom-space" />
            </>
          )}
        </div>
      </IonContent>
      <GoogleBannerAdContainer ad={banner} />
    </div>
  );
});

function Dropdown({
  hint,
  icon,
  value,
  labels,
  onChange,
  testId,
}: {
  hint: string;
  icon: IconData;
  value: string | undefined;
  labels: readonly string[];
  onChange: (label: string) => void;
  testId: string;
}) {
  return (
    <label className="porutham-dropdown">
      <select
        aria-label={hint}
        data-testid={testId}
        value={value ?? ''}
        className={value ? 'chosen' : 'hint'}
        onChange={(event) => onChange(event.target.value)}
      >
        <option value="" disabled hidden>
          {hint}
        </option>
        {labels.map((label) => (
          <option key={label} value={label}>
            {label}
          </option>
        ))}
      </select>
      <AppIcon icon={icon} color="var(--ion-color-secondary)" className="porutham-dropdown-icon" />
    </label>
  );
}

const ResultArea = observer(function ResultArea({ controller }: { controller: PoruthamController }) {
  const texts = FlavorConstants.textLocale;
  let body;
  if (!controller.hasBothSelections) {
    body = <MyTextWidget text={texts.selectStarsHint} textAlign="center" className="porutham-prompt" />;
  } else if (controller.shownResult) {
    body = <PoruthamResult porutham={controller.shownResult} />;
  } else {
    body = (
      <div className="porutham-check">
        <IonButton data-testid="porutham-check" onClick={() => void controller.getPorutham(controller.currentKey())}>
          <AppIcon icon={TessalyIcons.glyph(0xe8a6)} size={16} />
          <span className="porutham-button-gap" />
          {texts.checkPoruthamAction}
        </IonButton>
      </div>
    );
  }
  return (
    <div className="porutham-result-area" data-testid="porutham-result-area">
      {body}
    </div>
  );
});

function PoruthamResult({ porutham }: { porutham: Porutham }) {
  const texts = FlavorConstants.textLocale;
  return (
    <div className="porutham-result" data-testid="porutham-result">
      <div className="porutham-gap-4" />
      <TwelveStarsRow total={porutham.total} />
      <div className="porutham-gap-4" />
      <MyTextWidget text={`${porutham.total}/12`} fontSize={18} fontWeight={700} isNumber textAlign="center" className="porutham-total" />
      <div className="porutham-gap-4" />
      <div className="porutham-verdict">
        <MyTextWidget text={`${texts.poruthamLabel} :   `} fontSize={18} style={{ whiteSpace: 'pre' }} />
        <MyTextWidget text={texts.poruthamVerdicts.get(porutham.score) ?? ''} fontSize={18} fontWeight={700} />
      </div>
      <div className="porutham-gap-4" />
      <hr className="porutham-divider" />
      {texts.poruthamNames.map((name, index) => (
        <OnePorutham key={name} name={name} matches={porutham.matches.charAt(index) === '1'} />
      ))}
    </div>
  );
}

function TwelveStarsRow({ total }: { total: number }) {
  return (
    <div className="porutham-stars" role="img" aria-label={`${total}/12`}>
      {Array.from({ length: 12 }, (_, index) => (
        <AppIcon
          key={index}
          icon={MaterialIcons.named('star')}
          size={22}
          color={index < total ? 'var(--ion-color-secondary)' : 'rgba(158, 158, 158, 0.5)'}
          className={index < total ? 'filled' : 'empty'}
        />
      ))}
    </div>
  );
}

function OnePorutham({ name, matches }: { name: string; matches: boolean }) {
  return (
    <>
      <div className="porutham-line" data-testid="porutham-line" data-matches={matches}>
        <MyTextWidget text={name} className="porutham-line-name" />
        <span className={matches ? 'porutham-mark yes' : 'porutham-mark no'}>
          <AppIcon icon={MaterialIcons.named(matches ? 'done' : 'clear')} size={20} color="var(--ion-color-secondary-contrast)" />
        </span>
      </div>
      <hr className="porutham-divider" />
    </>
  );
}
