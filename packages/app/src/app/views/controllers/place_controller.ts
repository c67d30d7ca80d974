import { action, makeObservable, observable, runInAction } from 'mobx';
import { feedAddresses, type PlaceEntry, searchPlaces } from '../../helpers/places';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import { defaultPlaceId, type PanchangamSystem } from '../../services/content_set';
import { ContentChoiceController, type SystemDownload } from './content_choice_controller';

/** The preference the choice lives in. */
export interface PlacePreferences {
  readString(key: 'place'): string;
  setString(key: string, value: string): Promise<void>;
}

export interface PlaceDependencies {
  preferences: PlacePreferences;
  /** The download service, asked for when a change starts (it is made on first use). */
  api: () => SystemDownload;
  /** The server's place list. */
  loadPlaces: () => Promise<PlaceEntry[]>;
  /** Where the content server is (its calendar feeds sit beside the content). */
  contentBaseUrl: string;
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

  protected readonly logger: Logger = getLogger('PlaceController');
  private readonly deps: PlaceDependencies;
  private loading: Promise<void> | undefined;

  constructor(deps: PlaceDependencies) {
    super(deps.api);
    this.deps = deps;
    this.placeId = this.deps.preferences.readString('place') || defaultPlaceId;
    makeObservable(this, {
      placeId: observable, places: observable, query: observable, listFailed: observable, setQuery: action, choose: action,
    });
  }

  /** The chosen place's entry, once the list is in. */
  get current(): PlaceEntry | undefined {
    return this.places.find((place) => place.id === this.placeId);
  }

  /** The stored place is not one the server lists (set by hand, or dropped from the list). */
  get unknownPlace(): boolean {
    return this.places.length > 0 && this.current === undefined;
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
      (places) => runInAction(() => {
        this.places = places;
        this.listFailed = false;
      }),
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
    if (!this.places.some((place) => place.id === placeId)) {
      this.failed = true;
      return;
    }
    await this.switchContent({ place: placeId }, async () => {
      await this.deps.preferences.setString('place', placeId);
      runInAction(() => (this.placeId = placeId));
    });
  }
}
