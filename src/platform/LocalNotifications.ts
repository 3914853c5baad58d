export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: number;
  priority: number;
  playSound: boolean;
  enableVibration: boolean;
  autoCancel: boolean;
  showWhen: boolean;
  channelShowBadge: boolean;
  enableLights: boolean;
  groupAlertBehavior: "all" | "summary" | "children";
  createChannelIfMissing: boolean;
}

export interface NotificationDetails {
  android: AndroidNotificationDetails;
  /** Empty: the service's defaults. */
  ios: Record<string, never>;
}

export interface NotificationInitSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    presentAlertInForeground: boolean;
    presentSoundInForeground: boolean;
    presentBadgeInForeground: boolean;
  };
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** Milliseconds since the epoch of the local date and time it is due. */
  at: number;
  details: NotificationDetails;
  payload: string;
}

export type NotificationTapHandler = (payload: string) => void;

export interface LocalNotifications {
  initialize(settings: NotificationInitSettings, onTap: NotificationTapHandler): Promise<boolean>;
  cancelAll(): Promise<void>;
  /** A later schedule under the same id replaces the earlier one. */
  schedule(notification: ScheduledNotification): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
}
