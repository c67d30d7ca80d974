import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { DEFAULT_PLACE, feedAddresses, placeForTimeZone, type PlaceEntry, readStoredPlace, searchPlaces, storedPlaceText } from '../../helpers/places';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import { defaultPlaceId, type PanchangamSystem } from '../../services/content_set';
import { ContentChoiceController, type SystemDownload } from './content_choice_controller';

/** The preferences the choice and the chosen place's record live in. */
export interface PlacePreferences {
  readString(key: 'place' | 'placeRecord'): string;
  setString(key: string, value: string): Promise<void>;
  readBool(key: 'place_suggestion_done'): boolean;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface PlaceDependencies {
  preferences: PlacePreferences;
  /** The download service, asked for when a change starts (it is made on first use). */
  api: () => SystemDownload;
  /** The server's place list. */
  loadPlaces: () => Promise<PlaceEntry[]>;
  /** Where the content server is (its calendar feeds sit beside the content). */
  contentBaseUrl: string;
  /** The device's IANA time zone, if it can tell. */
  deviceTimeZone: () => string | undefined;
}

/**
 * The place setting: whose sunrise, periods and days the content holds. Choosing another place
 * downloads its content through the normal download; the choice is kept only once that succeeded.
 */
export class PlaceController extends ContentChoiceController {
  placeId: string;
  /** The server's places, once loaded. */
  places: readonly PlaceEntry[] = [];
  query = '';
  /** The list could not be loaded (offline): the current place still shows by its id. */
  listFailed = false;
  /** The first start's suggestion was answered or closed (for good). */
  suggestionDone: boolean;
  /** The chosen place as kept on the device, which names it before (or without) the list. */
  stored: PlaceEntry | undefined;

  protected readonly logger: Logger = getLogger('PlaceController');
  private readonly deps: PlaceDependencies;
  private loading: Promise<void> | undefined;

  constructor(deps: PlaceDependencies) {
    super(deps.api);
    this.deps = deps;
    this.placeId = this.deps.preferences.readString('place') || defaultPlaceId;
    this.suggestionDone = this.deps.preferences.readBool('place_suggestion_done');
    this.stored = readStoredPlace(this.deps.preferences.readString('placeRecord'));
    makeObservable(this, {
      placeId: observable, places: observable, query: observable, listFailed: observable, suggestionDone: observable, stored: observable,
      setQuery: action, choose: action, dismissSuggestion: action, suggestion: computed,
    });
  }

  /**
   * The chosen place's entry: from the list once it is in, before that (offline) as kept on the
   * device. Undefined for a place the list does not hold, or one never kept (chosen by hand).
   */
  get current(): PlaceEntry | undefined {
    if (this.places.length > 0) return this.places.find((place) => place.id === this.placeId);
    if (this.stored?.id === this.placeId) return this.stored;
    return this.placeId === DEFAULT_PLACE.id ? DEFAULT_PLACE : undefined;
  }

  /** The stored place is not one the server lists (set by hand, or dropped from the list). */
  get unknownPlace(): boolean {
    return this.places.length > 0 && this.current === undefined;
  }

  /**
   * The place to offer once: the listed place of the device's time zone, while the default place
   * is still the setting (so Chennai stays until the user agrees) and the offer was not answered.
   */
  get suggestion(): PlaceEntry | undefined {
    if (this.suggestionDone || this.placeId !== defaultPlaceId) return undefined;
    const place = placeForTimeZone(this.places, this.deps.deviceTimeZone());
    return place && place.id !== this.placeId ? place : undefined;
  }

  /** The user agreed: download the suggested place, and offer it no more once that succeeded. */
  async acceptSuggestion(): Promise<void> {
    const place = this.suggestion;
    if (!place) return;
    await this.choose(place.id);
    if (!this.failed) await this.closeSuggestion();
  }

  /** The user said no: keep the place, and offer no more. */
  dismissSuggestion(): void {
    void this.closeSuggestion();
  }

  private async closeSuggestion(): Promise<void> {
    runInAction(() => (this.suggestionDone = true));
    await this.deps.preferences.setBool('place_suggestion_done', true).catch(() => undefined);
  }

  /** The chosen place's calendar feed by one system. */
  feed(system: PanchangamSystem): { web: string; subscribe: string } {
    return feedAddresses(this.deps.contentBaseUrl, this.placeId, system);
  }

  /** The places matching the search text. */
  get matches(): PlaceEntry[] {
    return searchPlaces(this.places, this.query);
  }

  setQuery(query: string): void {
    this.query = query;
  }

  /** Loads the server's list once; a failure leaves it empty and says so. Never fails. */
  loadPlaces(): Promise<void> {
    this.loading ??= this.deps.loadPlaces().then(
      async (places) => {
        runInAction(() => {
          this.places = places;
          this.listFailed = false;
        });
        // A renamed place, or one kept before its record was: the device's copy follows the list.
        const listed = this.current;
        if (listed && (!this.stored || storedPlaceText(listed) !== storedPlaceText(this.stored))) await this.keep(listed);
      },
      (error: unknown) => {
        this.logger.w(`loadPlaces | error due to ${String(error)}`);
        runInAction(() => (this.listFailed = true));
        this.loading = undefined;
      },
    );
    return this.loading;
  }

  /** Downloads `placeId`'s content and then keeps it as the setting. Never fails; `failed` tells. */
  async choose(placeId: string): Promise<void> {
    if (this.switching || placeId === this.placeId) return;
    const place = this.places.find((entry) => entry.id === placeId);
    if (!place) {
      this.failed = true;
      return;
    }
    await this.switchContent({ place: placeId }, async () => {
      await this.deps.preferences.setString('place', placeId);
      runInAction(() => (this.placeId = placeId));
      await this.keep(place);
    });
  }

  /** Keeps `place` as the chosen place's record, for this run and on the device for the next. */
  private async keep(place: PlaceEntry): Promise<void> {
    runInAction(() => (this.stored = place));
    await this.deps.preferences.setString('placeRecord', storedPlaceText(place)).catch(() => undefined);
  }
}
