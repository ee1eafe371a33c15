/** A push notification as the app reads it. */
export interface PushNotificationData {
  /** True when the user opened it from the system tray; false when it arrived in the foreground. */
  tap: boolean;
  /** The back end's count of unread notifications at sending time. */
  unreadCount: number;
}

/** Push messaging: the device's push token, incoming notifications, permission and the tray. */
export abstract class PushPort {
  /** Registers with the push service and resolves with the device's token. */
  abstract getToken(): Promise<string>;
  /**
   * Every notification, one call each. A tap that started the app is kept until the first
   * listener is attached, so a cold start still reaches the app.
   */
  abstract onNotification(listener: (data: PushNotificationData) => void): void;
  /** Each push token the service hands out from now on (a renewed one too). */
  abstract onToken(listener: (token: string) => void): () => void;
  /** Whether the system lets the app show notifications; rejects when that cannot be told. */
  abstract hasPermission(): Promise<{ isEnabled: boolean }>;
  /** Asks the user (where the system asks) and answers whether notifications are now allowed. */
  abstract requestPermission(): Promise<boolean>;
  abstract clearAllNotifications(): Promise<void>;
}
