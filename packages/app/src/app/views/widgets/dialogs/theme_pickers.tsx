import { observer } from 'mobx-react-lite';
import { type Brightness, ColorSwitcher, colorSchemeNames, ThemeSwitcher } from '../../../helpers/theme/color_schemes';
import { ThemeHelper } from '../../../helpers/theme/style_builders';
import { wordCase } from '../../../helpers/word_case';
import { AppIcon, MaterialIcons } from '../common/icons/app_icon';
import { DialogTitleColumn, GlassDialog } from './glass_dialog';

/** What the pickers read and change (the global settings). */
export interface ThemePickerSettings {
  readonly brightness: Brightness;
  readonly themeMode: string;
  readonly themeColor: string;
  setTheme(mode: string): Promise<void>;
  setThemeColor(name: string): Promise<void>;
}

/** One option of the theme dialog: a radio entry labelled from the theme hints. */
export function ThemeRadioOption({ label, selected, onChoose }: { label: string; selected: boolean; onChoose: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className="dialog-radio" onClick={onChoose}>
      <span className="dialog-radio-mark" />
      <span>{label}</span>
    </button>
  );
}

/** The theme-mode dialog: Automatic, Light, Dark; choosing one applies it and closes. */
export const ThemeSelectionDialog = observer(function ThemeSelectionDialog({ settings, onClose }: { settings: ThemePickerSettings; onClose: () => void }) {
  return (
    <GlassDialog onDismiss={onClose} label="Theme" testId="theme-dialog">
      <DialogTitleColumn title="Theme">
        <div role="radiogroup" aria-label="Theme">
          {ThemeSwitcher.pickerModes.map((mode) => (
            <ThemeRadioOption
              key={mode}
              label={ThemeSwitcher.themeHints[mode] ?? mode}
              selected={settings.themeMode === mode}
              onChoose={() => {
                void settings.setTheme(mode);
                onClose();
              }}
            />
          ))}
        </div>
      </DialogTitleColumn>
    </GlassDialog>
  );
});

/** One swatch: a circle of `radius` in `color`, ringed in the on-surface colour when it is the current one. */
export function ColorContainer({ color, current, radius }: { color: string; current: boolean; radius: number }) {
  return (
    <span
      className={current ? 'color-swatch-circle current' : 'color-swatch-circle'}
      style={{ width: radius * 2, height: radius * 2, background: color }}
    />
  );
}

/**
 * The swatches of every colour scheme, in table order; the current one carries a check mark.
 * Tapping one applies it, then `onPicked` runs (the dialog closes; onboarding passes nothing).
 */
export const ThemeColorContainer = observer(function ThemeColorContainer({
  settings,
  table,
  containerRadius = 24,
  onPicked,
}: {
  settings: ThemePickerSettings;
  table: readonly string[];
  containerRadius?: number;
  onPicked?: () => void;
}) {
  return (
    <div className="color-swatches" role="group" aria-label="Theme Color">
      {colorSchemeNames.map((name, index) => {
        const current = settings.themeColor === name;
        return (
          <button
            key={name}
            type="button"
            className="color-swatch"
            aria-label={wordCase(name)}
            aria-pressed={current}
            data-scheme={name}
            data-color={table[index]}
            onClick={() => {
              void settings.setThemeColor(name);
              onPicked?.();
            }}
          >
            <ColorContainer color={table[index] ?? '#9E9E9E'} current={current} radius={containerRadius} />
            {current && <AppIcon icon={MaterialIcons.named('check')} color="var(--ion-text-color)" />}
          </button>
        );
      })}
    </div>
  );
});

/** The colour dialog: the dark swatches in a dark theme, the light ones otherwise; a tap applies and closes. */
export const ColorSelectionDialog = observer(function ColorSelectionDialog({ settings, onClose }: { settings: ThemePickerSettings; onClose: () => void }) {
  const table = ThemeHelper.isDark(settings) ? ColorSwitcher.darkColorValues : ColorSwitcher.lightColorValues;
  return (
    <GlassDialog onDismiss={onClose} label="Theme Color" testId="color-dialog">
      <DialogTitleColumn title="Theme Color">
        <div className="dialog-gap-8" />
        <ThemeColorContainer settings={settings} table={table} onPicked={onClose} />
        <div className="dialog-gap-8" />
      </DialogTitleColumn>
    </GlassDialog>
  );
});
