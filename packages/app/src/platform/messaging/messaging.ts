/** A push message as the app sees it: only its data map is relied on. */
export interface PushMessage {
  data: Record<string, string>;
}

/** Whether the app may show notifications: "unsupported" where the device has no push messaging. */
export type NotificationPermissionState = 'unsupported' | 'default' | 'granted' | 'denied';

/** Topic push notifications. */
export interface MessagingService {
  /** The installation's messaging token, or null where messaging is unavailable. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages received while the app is in the foreground; returns an unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  notificationPermission(): NotificationPermissionState;
  /** Calls `listener` when the user changes the permission outside the app; returns an unsubscribe function. */
  onNotificationPermissionChange(listener: (state: NotificationPermissionState) => void): () => void;
  /**
   * Asks the user for the notification permission (only from the user's tap, never unasked) and,
   * once given, makes this device reachable for the topics it subscribed.
   * @returns the permission afterwards
   * @throws when the device could not be made reachable (the permission stays as given)
   */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Renews the device's push address when it changed, or withdraws it once the permission is gone. */
  refreshPushSubscription(): Promise<void>;
}
