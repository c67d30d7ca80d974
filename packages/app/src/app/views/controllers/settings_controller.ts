import { action, makeObservable, observable, runInAction } from 'mobx';
import { CalendarUtils } from '../../helpers/calendar_utils';
import type { Lifecycle } from '../../helpers/service_registry';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import type { Analytics } from '../../services/analytics';
import type { Api } from '../../services/api';
import type { FcmNotificationService } from '../../services/fcm_notification';
import { topicPreferenceKeys, type TopicPreferenceKey } from '../../services/preference_keys';

/** The preferences the settings read and write: the topic switches and "lastchecked". */
export interface SettingsScreenPreferences {
  readBool(key: TopicPreferenceKey): boolean;
  readInt(key: 'lastchecked'): number;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

export interface SettingsControllerDependencies {
  preferences: SettingsScreenPreferences;
  /** The download the splash registered. */
  api: () => Pick<Api, 'fetchAndSaveData'>;
  topics: Pick<FcmNotificationService, 'subscribeToTopic' | 'unSubscribeToTopic'>;
  analytics: Pick<Analytics, 'setCurrentScreen'>;
  /** Now, in whole seconds since the epoch. */
  now: () => number;
}

/** The state of the settings screen: the notification switches and the forced download. */
export class SettingsController implements Lifecycle {
  isSyncing = false;
  /** Seconds since the epoch of the last download completed here or stored before. */
  lastChecked = 0;
  /** Progress reported by a forced download (not shown). */
  statusMessage = '';
  /** Topic key → switch state, in topic order. */
  readonly subscriptions = observable.map<TopicPreferenceKey, boolean>();

  private readonly logger: Logger = getLogger('SettingsController');

  constructor(private readonly deps: SettingsControllerDependencies) {
    makeObservable(this, {
      isSyncing: observable,
      lastChecked: observable,
      statusMessage: observable,
      setStatusMessage: action,
    });
  }

  onInit(): void {
    const { preferences } = this.deps;
    runInAction(() => {
      this.lastChecked = preferences.readInt('lastchecked');
      for (const key of topicPreferenceKeys) {
        if (!this.subscriptions.has(key)) this.subscriptions.set(key, preferences.readBool(key));
      }
    });
    void this.deps.analytics.setCurrentScreen();
  }

  setStatusMessage(text: string): void {
    this.statusMessage = text;
  }

  /** Downloads all content afresh; a tap while one runs does nothing. Never fails. */
  async forceSync(): Promise<void> {
    if (this.isSyncing) {
      this.logger.v('Already Sync Running');
      return;
    }
    runInAction(() => (this.isSyncing = true));
    try {
      await this.deps.api().fetchAndSaveData(true, (status) => this.setStatusMessage(status));
      const now = this.deps.now();
      void this.deps.preferences.setInt('lastchecked', now).catch(() => undefined);
      runInAction(() => (this.lastChecked = now));
    } catch (error) {
      // The download logged its own failure; the last sync time stays.
      this.logger.v(`forceSync | error due to ${String(error)}`);
    } finally {
      runInAction(() => (this.isSyncing = false));
    }
  }

  /**
   * Stores the switch, then subscribes or unsubscribes its topic; the switch follows once that
   * succeeded. @throws when the subscription fails (the stored value is already the new one).
   */
  async updateSubscription(key: TopicPreferenceKey, value: boolean): Promise<void> {
    void this.deps.preferences.setBool(key, value).catch(() => undefined);
    const topic = CalendarUtils.getTopicName(key);
    if (value) await this.deps.topics.subscribeToTopic(topic);
    else await this.deps.topics.unSubscribeToTopic(topic);
    runInAction(() => this.subscriptions.set(key, value));
  }
}
