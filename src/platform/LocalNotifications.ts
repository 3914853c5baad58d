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

/** What a notification says, when, and what a tap on it brings: what every copy of a schedule keeps. */
export type NotificationContent = Pick<ScheduledNotification, "id" | "title" | "body" | "at" | "payload">;

/** An integer id, a finite time and text; anything else is refused. */
export function isNotificationContent(value: unknown): value is NotificationContent {
  const n = value as NotificationContent | null;
  return (
    typeof n === "object" &&
    n !== null &&
    Number.isInteger(n.id) &&
    Number.isFinite(n.at) &&
    typeof n.title === "string" &&
    typeof n.body === "string" &&
    typeof n.payload === "string"
  );
}

/** What a service can schedule: the content `isNotificationContent` accepts; anything else is refused. */
export function isScheduledNotification(value: unknown): value is ScheduledNotification {
  return isNotificationContent(value);
}

export type NotificationTapHandler = (payload: string) => void;

/** "default" until the user has answered; a device that cannot notify at all counts as "denied". */
export type NotificationPermissionState = "default" | "granted" | "denied";

export interface LocalNotifications {
  /** Prepares delivery and tap handling; it never asks for permission. The result: whether notifications may show. */
  initialize(settings: NotificationInitSettings, onTap: NotificationTapHandler): Promise<boolean>;
  permission(): Promise<NotificationPermissionState>;
  /**
   * Asks the user. Call it straight from a tap: some browsers ask only from a user gesture and otherwise refuse in
   * silence. The result is the state after the answer.
   */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Takes effect before any schedule issued after it, whether or not its promise was awaited. */
  cancelAll(): Promise<void>;
  /** A later schedule under the same id replaces the earlier one. Refuses anything `isScheduledNotification` refuses. */
  schedule(notification: ScheduledNotification): Promise<void>;
  pending(): Promise<ScheduledNotification[]>;
}
