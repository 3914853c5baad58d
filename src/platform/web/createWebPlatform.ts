import type { Platform } from "../Platform";
import { WebSqlite } from "./sqlite/WebSqlite";
import { WebDeviceInfo, WebHaptics, WebLifecycle, WebScreen, WebUrlOpener } from "./WebDevice";
import { WebDocuments } from "./WebDocuments";
import { WebFileExchange } from "./WebFileExchange";
import { WebNotifications } from "./WebNotifications";
import { WebPreferences } from "./WebPreferences";
import { WebStoragePersistence } from "./WebStoragePersistence";
import { WebWidgetBridge } from "./WebWidgetBridge";

/** The one place the browser implementations are chosen. */
export function createWebPlatform(): Platform {
  return {
    preferences: new WebPreferences(),
    // Started now, not on first query: a second tab learns at once that another one holds the database.
    sqlite: new WebSqlite(),
    documents: new WebDocuments(),
    notifications: new WebNotifications(),
    widget: new WebWidgetBridge(),
    haptics: new WebHaptics(),
    screen: new WebScreen(),
    urls: new WebUrlOpener(),
    device: new WebDeviceInfo(),
    lifecycle: new WebLifecycle(),
    persistence: new WebStoragePersistence(),
    files: new WebFileExchange(),
  };
}
