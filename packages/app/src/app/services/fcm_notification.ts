import type { MessagingService } from '../../platform/messaging/messaging';
import { CalendarUtils } from '../helpers/calendar_utils';
import { getLogger, type Logger } from '../helpers/simple_log_printer';
import { topicPreferenceKeys, type TopicPreferenceKey } from './preference_keys';

/** The preferences the topic set-up reads and writes ("noti" and the seven topic switches). */
export interface NotificationPreferences {
  readBool(key: 'noti' | TopicPreferenceKey): boolean;
  setBool(key: string, value: boolean): Promise<void>;
}

/**
 * Registers the installation for topic notifications and subscribes it, once per installation,
 * to every topic whose switch is on; the settings screen subscribes single topics later.
 */
export class FcmNotificationService {
  private readonly logger: Logger = getLogger('FcmNotificationService');

  constructor(
    readonly messaging: MessagingService,
    private readonly preferences: NotificationPreferences,
  ) {}

  /**
   * Registers with the messaging service, then runs the first subscription pass. The device's
   * push address is renewed (or withdrawn) alongside, without holding up the caller.
   * @throws when the registration fails (no token); a failing subscription pass is only printed.
   */
  async init(): Promise<void> {
    const token = await this.messaging.getToken();
    if (token === null) throw new Error('messaging is not available on this device');
    void this.messaging
      .refreshPushSubscription()
      .catch((error: unknown) => this.logger.w(`refreshPushSubscription | error due to ${String(error)}`));
    try {
      await this.subscribeIfNotSubscribed();
    } catch (error) {
      console.log(`subscribeIfNotSubscribed | error due to ${String(error)}`);
    }
  }

  /**
   * Once per installation: marks "noti" and subscribes, in key order, every topic whose switch is
   * on or unset. A failure ends the pass there; it is not repeated on later starts.
   */
  async subscribeIfNotSubscribed(): Promise<void> {
    if (this.preferences.readBool('noti')) return;
    void this.preferences.setBool('noti', true).catch(() => undefined);
    for (const key of topicPreferenceKeys) {
      if (this.preferences.readBool(key)) await this.subscribeToTopic(CalendarUtils.getTopicName(key));
    }
  }

  /** @throws when the messaging service refuses. */
  async subscribeToTopic(topic: string): Promise<void> {
    await this.messaging.subscribeToTopic(topic);
  }

  /** Never fails: an unsubscription failure is printed and swallowed. */
  async unSubscribeToTopic(topic: string): Promise<void> {
    this.logger.f(`UnSub From ${topic}`);
    try {
      await this.messaging.unsubscribeFromTopic(topic);
    } catch (error) {
      console.log(`unSubscribeToTopic | error due to ${String(error)}`);
    }
  }
}
