/**
 * The two content sets the server offers: computed by the vakya almanac (what most Tamil Nadu
 * calendars print, the default) or by thirukanitha (drik) positions. Both have the same nine
 * files; the thirukanitha set sits under a path prefix.
 */
export type PanchangamSystem = 'vakya' | 'thirukanitha';

export const panchangamSystems: readonly PanchangamSystem[] = ['vakya', 'thirukanitha'];

export const defaultPanchangamSystem: PanchangamSystem = 'vakya';

/** The server path before the flavor's content folder: none for the default set. */
export function contentSetPrefix(system: PanchangamSystem): string {
  return system === defaultPanchangamSystem ? '' : `/${system}`;
}

/** A stored value as a system; anything unknown reads as the default. */
export function toPanchangamSystem(value: unknown): PanchangamSystem {
  return panchangamSystems.find((system) => system === value) ?? defaultPanchangamSystem;
}
