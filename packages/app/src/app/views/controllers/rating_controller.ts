import { action, makeObservable, observable, observableRef } from 'mobx';
import { storeRatingUrl } from '../../../flavors/external_links';
import { FlavorConstants } from '../../../flavors/flavor_constants';
import { type StoreService, updateAvailable } from '../../../platform/store/store';
import type { UrlLauncher } from '../../../platform/url_launcher/url_launcher';
import type { Lifecycle } from '../../helpers/service_registry';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import { type Analytics, type ActionEventName, sendAnalyticsEvent } from '../../services/analytics';

/** What the card shows. */
export interface RatingModel {
  readonly title: string;
  readonly body: string;
  /** Empty: no button. */
  readonly actionText: string;
  readonly onClose: () => void;
  readonly onAction: () => void;
}

/** The stored counters and the announcement of the remote configuration. */
export interface RatingPreferences {
  readBool(key: 'rating_done'): boolean;
  readInt(key: 'launch_count' | 'launch_time'): number;
  readString(key: 'last_dismissed'): string;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  readonly showInfo: boolean;
  readonly infoTitle: string;
  readonly infoBody: string;
  readonly infoOkText: string;
  readonly infoOkActionUrl: string;
}

export interface RatingDependencies {
  preferences: RatingPreferences;
  store: StoreService;
  urlLauncher: UrlLauncher;
  analytics: Analytics;
  /** Now, in whole seconds since the epoch. */
  now: () => number;
}

/** Launches counted before the first prompt, and the least time between two prompts (two days). */
export const launchesBeforePrompt = 5;
export const secondsBetweenPrompts = 172_800;

/**
 * The card near the top of the home screen: from the fifth launch on and at most every two days a
 * rating prompt (or the store's own review dialog where there is one), otherwise the remote
 * announcement, otherwise nothing but a check for a newer version. Decided once per process.
 */
export class RatingController implements Lifecycle {
  isVisible = false;
  ratingModel: RatingModel | undefined = undefined;

  private readonly logger: Logger = getLogger('RatingViewModel');

  constructor(private readonly deps: RatingDependencies) {
    makeObservable<RatingController, '_updateView'>(this, {
      isVisible: observable,
      ratingModel: observableRef,
      _updateView: action,
    });
  }

  async onInit(): Promise<void> {
    await this.askRating();
  }

  async askRating(): Promise<void> {
    if (await this._shouldShowRating()) this._updateView(true);
    else if (this._shouldShowInfo()) this._updateView(true);
    else {
      this._updateView(false);
      await this._ifUpgradeAvailable();
    }
  }

  private async _shouldShowRating(): Promise<boolean> {
    const { preferences, store } = this.deps;
    if (preferences.readBool('rating_done')) return false;
    const count = preferences.readInt('launch_count') + 1;
    await preferences.setInt('launch_count', count);
    if (count < launchesBeforePrompt) return false;
    const now = this.deps.now();
    if (now < preferences.readInt('launch_time') + secondsBetweenPrompts) return false;
    await preferences.setInt('launch_time', now);
    this.setModel(this._defaultRatingModel());
    let available: boolean;
    try {
      available = await store.isReviewAvailable();
    } catch {
      return false;
    }
    if (!available) return true;
    this.sendEvent('InAppReview', 'true');
    try {
      await store.requestReview();
    } catch (error) {
      this.logger.w(`requestReview | error due to ${String(error)}`);
    }
    return false;
  }

  private _shouldShowInfo(): boolean {
    const { preferences } = this.deps;
    if (!preferences.showInfo) return false;
    const title = preferences.infoTitle;
    if (preferences.readString('last_dismissed') === title) return false;
    const link = preferences.infoOkActionUrl;
    this.setModel({
      title,
      body: preferences.infoBody,
      actionText: preferences.infoOkText,
      onClose: () => this._dismissAction(title),
      onAction: () => {
        this._dismissAction(title);
        void this._launchInfoUrl(link).catch((error: unknown) => this.logger.w(String(error)));
      },
    });
    return true;
  }

  private _defaultRatingModel(): RatingModel {
    const locale = FlavorConstants.textLocale;
    return {
      title: locale.ratingPromptTitle,
      body: locale.ratingPromptMessage,
      actionText: locale.rateUsAction,
      onClose: () => {
        this.sendEvent('rating', 'dismiss');
        void this.deps.preferences.setInt('launch_count', 0).catch(() => undefined);
        this._updateView(false);
      },
      onAction: () => {
        this.sendEvent('rating', 'rated');
        void this.deps.preferences.setInt('launch_count', 0).catch(() => undefined);
        void this.deps.preferences.setBool('rating_done', true).catch(() => undefined);
        this._updateView(false);
        void this.deps.urlLauncher.launch(storeRatingUrl()).catch(() => false);
      },
    };
  }

  private async _ifUpgradeAvailable(): Promise<void> {
    let availability: number;
    try {
      availability = (await this.deps.store.checkForUpdate()).updateAvailability;
    } catch {
      return;
    }
    if (availability !== updateAvailable) return;
    try {
      await this.deps.store.performImmediateUpdate();
    } catch (error) {
      this.logger.e(`performImmediateUpdate | error due to ${String(error)}`);
    }
  }

  private _updateView(visible: boolean): void {
    this.isVisible = visible;
  }

  private _dismissAction(title: string): void {
    void this.deps.preferences.setString('last_dismissed', title).catch(() => undefined);
    this._updateView(false);
  }

  private async _launchInfoUrl(link: string): Promise<void> {
    const { urlLauncher } = this.deps;
    if (await urlLauncher.canLaunch(link)) await urlLauncher.launch(link);
    else throw new Error(`Could not launch ${link}`);
  }

  private setModel(model: RatingModel): void {
    this.ratingModel = model;
  }

  private sendEvent(name: ActionEventName, value: string): void {
    void sendAnalyticsEvent(name, value, this.deps.analytics);
  }
}
