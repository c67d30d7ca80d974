import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { MessagingService, NotificationPermissionState } from '../../../platform/messaging/messaging';
import { registry, type Lifecycle } from '../../helpers/service_registry';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';

/** The messaging calls about the permission. */
export type PermissionMessaging = Pick<
  MessagingService,
  'notificationPermission' | 'onNotificationPermissionChange' | 'requestPermission'
>;

/** The preference that remembers the one-time card was answered. */
export interface PromptPreferences {
  readBool(key: 'notification_prompt_done'): boolean;
  setBool(key: string, value: boolean): Promise<void>;
}

const promptDoneKey = 'notification_prompt_done';

/**
 * The notification permission as the screens show it. The browser's question is asked only from
 * the user's tap (`enableNotifications`): the one-time card after onboarding, or a notification
 * switch of the settings turned on while the permission was never given. Topics do not depend on
 * it: switches store and subscribe their topics whatever the permission, and the settings say
 * when the browser blocks notifications (`notificationsBlocked`).
 */
export class NotificationPermissionController implements Lifecycle {
  permission: NotificationPermissionState;
  /** The card was answered or closed on this installation. */
  promptDone: boolean;
  /** The browser's question is showing. */
  isAsking = false;

  private readonly logger: Logger = getLogger('NotificationPermissionController');

  constructor(
    private readonly messaging: PermissionMessaging,
    private readonly preferences: PromptPreferences,
  ) {
    this.permission = messaging.notificationPermission();
    this.promptDone = preferences.readBool(promptDoneKey);
    makeObservable<NotificationPermissionController, 'setPermission'>(this, {
      permission: observable,
      promptDone: observable,
      isAsking: observable,
      notificationsBlocked: computed,
      showPromptCard: computed,
      dismissPrompt: action,
      setPermission: action,
    });
  }

  onInit(): void {
    this.messaging.onNotificationPermissionChange((state) => this.setPermission(state));
  }

  /** The browser blocks notifications for the app: only the browser's own settings can allow them again. */
  get notificationsBlocked(): boolean {
    return this.permission === 'denied';
  }

  /** The one-time card shows until answered, and only while the browser still can ask. */
  get showPromptCard(): boolean {
    return !this.promptDone && this.permission === 'default';
  }

  /**
   * Shows the browser's permission question (call it from a tap) and, once allowed, makes the
   * device reachable for its topics. Never fails.
   * @returns the permission afterwards
   */
  async enableNotifications(): Promise<NotificationPermissionState> {
    this.dismissPrompt();
    if (this.isAsking || this.permission === 'granted' || this.permission === 'unsupported') return this.permission;
    runInAction(() => (this.isAsking = true));
    try {
      this.setPermission(await this.messaging.requestPermission());
    } catch (error) {
      // The permission may be given while the push address could not be sent: the next start sends it.
      this.logger.w(`enableNotifications | error due to ${String(error)}`);
      this.setPermission(this.messaging.notificationPermission());
    } finally {
      runInAction(() => (this.isAsking = false));
    }
    return this.permission;
  }

  /** Closes the one-time card for good. */
  dismissPrompt(): void {
    if (this.promptDone) return;
    this.promptDone = true;
    void this.preferences.setBool(promptDoneKey, true).catch(() => undefined);
  }

  private setPermission(state: NotificationPermissionState): void {
    this.permission = state;
  }
}

/** The one controller of the process (start-up registers it; the first lookup starts it). */
export function notificationPermissionController(): NotificationPermissionController {
  return registry.find(NotificationPermissionController);
}
