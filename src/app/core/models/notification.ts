/** A device's push preferences as the notification service stores them. */
export interface NotificationPreferences {
  userId?: string;
  accountId?: string;
  deviceId: string | null;
  deviceType: string | null;
  token: string | null;
  countryName: string | null;
  notifEnabled: boolean;
  cropNames: string[];
  postalCode?: string | null;
}

/** A notification as the service lists it; `content` is a JSON text. */
export interface RawNotification {
  notificationId: number | string;
  title: string;
  content: string;
  read: boolean;
  updatedDate: string;
  [key: string]: unknown;
}

/** Reply of the notification list; `unreadCount` is a number as JSON text. */
export interface NotificationsResponse {
  body: RawNotification[];
  unreadCount: string;
}

/** A listed notification with its content parsed; `content.text` holds HTML. */
export interface NotificationItem {
  notificationId: number | string;
  title: string;
  content: { text?: string; [key: string]: unknown };
  read: boolean;
  updatedDate: string;
}
