import { IonButton } from '@ionic/react';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { FlavorConstants } from '../../../../flavors/flavor_constants';
import { ColorSwitcher, ThemeSwitcher } from '../../../helpers/theme/color_schemes';
import { wordCase } from '../../../helpers/word_case';
import { cardBorderShapeWithSelection } from '../../../helpers/theme/style_builders';
import { AppIcon, type IconData, MaterialIcons, TessalyIcons } from '../../widgets/common/icons/app_icon';
import { useSelectedSnap } from '../../widgets/common/use_selected_snap';
import { ThemeColorContainer, type ThemePickerSettings } from '../../widgets/dialogs/theme_pickers';
import './onboarding.css';

/** What the pages read from and report to the splash controller. */
export interface OnboardingProgress {
  readonly importedCount: number;
  readonly totalCount: number;
  onBoardingComplete(): void;
}

/** What the pages read from and change on the global settings: what the theme pickers do. */
export type OnboardingSettings = ThemePickerSettings;


const deepOrange = '#FF5722';
const onPrimary = 'var(--ion-color-primary-contrast)';
const onSurface = 'var(--ion-text-color)';

const ProgressImage = observer(function ProgressImage({
  icon,
  color,
  progress,
}: {
  icon: IconData;
  color: string;
  progress: OnboardingProgress;
}) {
  const { importedCount, totalCount } = progress;
  const fraction = totalCount >= 1 ? Math.min(1, importedCount / totalCount) : 0;
  const radius = 46;
  const circumference = 2 * Math.PI * radius;
  return (
    <div className="onboarding-ring">
      {totalCount >= 1 && (
        <svg
          className="onboarding-progress"
          viewBox="0 0 100 100"
          data-testid="onboarding-ring"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={totalCount}
          aria-valuenow={importedCount}
        >
          <circle cx="50" cy="50" r={radius} fill="none" stroke={color} strokeOpacity={0.2} strokeWidth={3} />
          <circle
            cx="50"
            cy="50"
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={3}
            strokeDasharray={circumference}
            strokeDashoffset={circumference * (1 - fraction)}
            style={{ transition: 'stroke-dashoffset 300ms ease' }}
          />
        </svg>
      )}
      <AppIcon icon={icon} color={color} className="onboarding-icon" size={24} />
    </div>
  );
});

interface PageSpec {
  background: string;
  indicator: string;
  textColor: string;
  title: string;
  icon: IconData;
  caption?: string;
  body: ReactNode;
}

const ThemeModeChips = observer(function ThemeModeChips({ settings }: { settings: OnboardingSettings }) {
  return (
    <div className="onboarding-chips" role="group" aria-label="Theme">
      {ThemeSwitcher.pickerModes.map((mode) => (
        <button
          key={mode}
          type="button"
          className="onboarding-chip"
          style={settings.themeMode === mode ? cardBorderShapeWithSelection() : undefined}
          aria-pressed={settings.themeMode === mode}
          onClick={() => void settings.setTheme(mode)}
        >
          {ThemeSwitcher.themeHints[mode]}
        </button>
      ))}
    </div>
  );
});

const ColorSwatches = observer(function ColorSwatches({ settings }: { settings: OnboardingSettings }) {
  const values = settings.brightness === 'dark' ? ColorSwitcher.darkColorValues : ColorSwitcher.lightColorValues;
  return <ThemeColorContainer settings={settings} table={values} containerRadius={16} />;
});

/**
 * The first-run introduction shown while the first download runs: greeting, theme mode, colour
 * scheme and a last page with "DONE". The pages slide with the finger; every page shows the
 * download's progress as a ring around its icon.
 */
export const OnBoarding = observer(function OnBoarding({
  controller,
  settings,
}: {
  controller: OnboardingProgress;
  settings: OnboardingSettings;
}) {
  // The first page draws with the first commit; the others, and the carousel that measures them
  // all, a task later (long before a finger gets there), so that the first screen's task stays short.
  const [allPages, setAllPages] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAllPages(true), 0);
    return () => clearTimeout(timer);
  }, []);
  // The pages follow the finger and settle on the nearest page when it lifts.
  const [viewportRef, api] = useEmblaCarousel({ loop: false, containScroll: 'trimSnaps' });
  const page = useSelectedSnap(api);
  // The page at rest, for whoever needs to know that the slide has ended.
  const restingPage = useSelectedSnap(api, 'settle');
  const texts = FlavorConstants.textLocale;
  const greyIndicator = settings.brightness === 'dark' ? 'rgb(245 245 245 / 70%)' : 'rgb(97 97 97 / 70%)';

  const pages: PageSpec[] = [
    {
      background: deepOrange,
      indicator: '#000000',
      textColor: '#000000',
      title: texts.welcomeTitle,
      icon: TessalyIcons.glyph(0xe891),
      body: 'Thank you for installing our app, swipe right to continue',
    },
    {
      background: 'var(--ion-background-color)',
      indicator: greyIndicator,
      textColor: onSurface,
      title: 'Theme',
      icon: TessalyIcons.glyph(0xe807),
      caption: `Current Theme : ${settings.themeMode}`,
      body: <ThemeModeChips settings={settings} />,
    },
    {
      background: 'var(--ion-color-primary)',
      indicator: 'var(--ion-color-secondary)',
      textColor: onPrimary,
      title: 'Theme Color',
      icon: MaterialIcons.named('palette'),
      caption: `Current Theme : ${wordCase(settings.themeColor)}`,
      body: <ColorSwatches settings={settings} />,
    },
    {
      background: 'var(--ion-color-primary)',
      indicator: 'var(--ion-color-secondary)',
      textColor: onPrimary,
      title: texts.thanksTitle,
      icon: TessalyIcons.glyph(0xf12d),
      body: texts.onboardingDoneHint,
    },
  ];
  const current = pages[page] ?? pages[0]!;

  return (
    <div className="onboarding" data-testid="onboarding" data-page={restingPage + 1}>
      <div className="onboarding-viewport" ref={allPages ? viewportRef : undefined}>
        <div className="onboarding-track">
          {pages.map((spec, index) => (
            <section
              key={spec.title}
              className="onboarding-page"
              data-testid={`onboarding-page-${index + 1}`}
              aria-hidden={index !== page}
              style={{ background: spec.background, color: spec.textColor }}
            >
              {(index === 0 || allPages) && (
                <>
                  <h1 className="onboarding-title">{spec.title}</h1>
                  <div className="onboarding-image">
                    <ProgressImage icon={spec.icon} color={spec.textColor} progress={controller} />
                    {spec.caption && <div className="onboarding-current">{spec.caption}</div>}
                  </div>
                  <div className="onboarding-body">{spec.body}</div>
                </>
              )}
            </section>
          ))}
        </div>
      </div>
      <footer className="onboarding-footer">
        <div className="onboarding-dots" aria-hidden="true">
          {pages.map((p, index) => (
            <span
              key={p.title}
              className={index === page ? 'onboarding-dot active' : 'onboarding-dot'}
              style={{ background: current.indicator }}
            />
          ))}
        </div>
        {page === pages.length - 1 && (
          <IonButton className="onboarding-done" fill="clear" onClick={() => controller.onBoardingComplete()}>
            DONE
          </IonButton>
        )}
      </footer>
    </div>
  );
});
