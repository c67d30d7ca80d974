import { contentSetPrefix as placeSetPrefix, DEFAULT_PLACE_ID } from '@tamil-calendar/contract';

/**
 * The two content sets the server offers: computed by the vakya almanac (what most Tamil Nadu
 * calendars print, the default) or by thirukanitha (drik) positions. Both have the same nine
 * files; the thirukanitha set sits under a path prefix.
 */
export type PanchangamSystem = 'vakya' | 'thirukanitha';

export const panchangamSystems: readonly PanchangamSystem[] = ['vakya', 'thirukanitha'];

export const defaultPanchangamSystem: PanchangamSystem = 'vakya';

/** The place whose content a fresh install downloads. */
export { DEFAULT_PLACE_ID as defaultPlaceId } from '@tamil-calendar/contract';

/** The server path before the flavor's content folder: none for the default place's default set. */
export function contentSetPrefix(system: PanchangamSystem, placeId: string = DEFAULT_PLACE_ID): string {
  return placeSetPrefix(placeId, system);
}

/**
 * The address of a content set's folder on the content server (`baseUrl` without a trailing
 * slash); the files are "<folder>/<file>.gz".
 */
export function contentDirectory(baseUrl: string, system: PanchangamSystem, placeId: string, appDomainPart: string): string {
  return `${baseUrl}${contentSetPrefix(system, placeId)}/${appDomainPart}/zip`;
}

/** A stored value as a system; anything unknown reads as the default. */
export function toPanchangamSystem(value: unknown): PanchangamSystem {
  return panchangamSystems.find((system) => system === value) ?? defaultPanchangamSystem;
}
