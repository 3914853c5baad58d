/*
 * Gathers the device facilities behind one interface and keeps the chosen set in a module
 * variable. Start-up code hands the set to setPlatform, and later callers fetch it through
 * platform(), so both share one object.
 */
import type { DeviceInfo, Haptics, Lifecycle, Screen, UrlOpener } from "./Device";
import type { Documents } from "./Documents";
import type { FileExchange } from "./FileExchange";
import type { LocalNotifications } from "./LocalNotifications";
import type { Preferences } from "./Preferences";
import type { PushWakeups } from "./PushWakeups";
import type { Sqlite } from "./Sqlite";
import type { StoragePersistence } from "./StoragePersistence";
import type { WidgetBridge } from "./WidgetBridge";

/** Every device facility the application uses, chosen once at start-up. */
export interface Platform {
  preferences: Preferences;
  sqlite: Sqlite;
  documents: Documents;
  notifications: LocalNotifications;
  wakeups: PushWakeups;
  widget: WidgetBridge;
  haptics: Haptics;
  screen: Screen;
  urls: UrlOpener;
  device: DeviceInfo;
  lifecycle: Lifecycle;
  persistence: StoragePersistence;
  files: FileExchange;
}

let current: Platform | null = null;

export function setPlatform(platform: Platform): void {
  current = platform;
}

/**
 * Throws until setPlatform has run, so don't call it while modules are still loading; a second
 * setPlatform replaces the set for later calls.
 */
export function platform(): Platform {
  if (!current) throw new Error("platform not set up");
  return current;
}
