import { type Brightness, ColorSwitcher } from './color_schemes';
import { generateTheme, ionicThemeVariables } from './generated_theme';

/** Where the computed scheme is kept (the app's preferences). */
export interface ThemeSchemeStore {
  readString(key: 'themeScheme'): string;
  setString(key: 'themeScheme', value: string): Promise<void>;
}

type ThemeVariables = Readonly<Record<string, string>>;

/** Raised when the generator or the stored shape changes, so older stored schemes are computed anew. */
const STORED_FORMAT = 1;

interface StoredScheme {
  format: number;
  name: string;
  light?: ThemeVariables;
  dark?: ThemeVariables;
}

function readStored(store: ThemeSchemeStore): StoredScheme | undefined {
  try {
    const stored = JSON.parse(store.readString('themeScheme') || 'null') as StoredScheme | null;
    return stored?.format === STORED_FORMAT ? stored : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The theme variables of a colour scheme in a brightness, computed once per choice: the
 * generator's result is stored with the chosen scheme's name and read back on later starts, so
 * the first paint does not wait for it. A stored variant whose primary is no longer the listed one
 * is computed again.
 */
export function themeVariablesFor(
  name: string,
  brightness: Brightness,
  store: ThemeSchemeStore,
  generate: (name: string, brightness: Brightness) => ThemeVariables = (n, b) => ionicThemeVariables(generateTheme(n, b)),
): ThemeVariables {
  const stored = readStored(store);
  const kept = stored?.name === name ? stored[brightness] : undefined;
  if (kept && kept['--ion-color-primary'] === ColorSwitcher.primaryOf(name, brightness).toLowerCase()) return kept;
  const variables = generate(name, brightness);
  const next: StoredScheme = { ...(stored?.name === name ? stored : {}), format: STORED_FORMAT, name, [brightness]: variables };
  // Keeping it is an optimisation; a refused write only means the next start computes it again.
  void store.setString('themeScheme', JSON.stringify(next)).catch(() => undefined);
  return variables;
}
