import {
  isScheduledNotification,
  type LocalNotifications,
  type NotificationInitSettings,
  type NotificationPermissionState,
  type NotificationTapHandler,
  type ScheduledNotification,
} from "../LocalNotifications";

/** Records every request in the order it arrived, and can be told to refuse schedules. */
export class FakeNotifications implements LocalNotifications {
  /** Everything scheduled since the last cancel, by id, delivered or not. */
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly calls: string[] = [];
  settings: NotificationInitSettings | null = null;
  onTap: NotificationTapHandler | null = null;
  /** Returns an error to refuse a schedule (per notification), or null to accept it. */
  refuse: (n: ScheduledNotification) => Error | null = () => null;
  /** What the user has answered so far. */
  permissionState: NotificationPermissionState = "granted";
  /** What the user answers when asked. */
  answer: Exclude<NotificationPermissionState, "default"> = "granted";

  async initialize(settings: NotificationInitSettings, onTap: NotificationTapHandler): Promise<boolean> {
    this.calls.push("initialize");
    this.settings = settings;
    this.onTap = onTap;
    return this.permissionState === "granted";
  }

  async permission(): Promise<NotificationPermissionState> {
    return this.permissionState;
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    this.calls.push("requestPermission");
    if (this.permissionState === "default") this.permissionState = this.answer;
    return this.permissionState;
  }

  async cancelAll(): Promise<void> {
    this.calls.push("cancelAll");
    this.scheduled.clear();
  }

  async schedule(n: ScheduledNotification): Promise<void> {
    this.calls.push(`schedule ${n.id}`);
    if (!isScheduledNotification(n)) throw new TypeError("not a notification");
    const error = this.refuse(n);
    if (error) throw error;
    this.scheduled.set(n.id, { ...n });
  }

  /** As a phone keeps them: one whose time has come has been delivered and is pending no longer. */
  async pending(): Promise<ScheduledNotification[]> {
    const now = Date.now();
    return [...this.scheduled.values()].filter((n) => n.at > now).sort((a, b) => a.id - b.id);
  }

  /** What the service does when the user taps a delivered notification. */
  tap(payload: string): void {
    this.onTap?.(payload);
  }
}
