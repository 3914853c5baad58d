import { beforeEach } from "vitest";
import { documentsContract } from "./testing/contracts/documentsContract";
import { notificationsContract } from "./testing/contracts/notificationsContract";
import { preferencesContract } from "./testing/contracts/preferencesContract";
import { sqliteContract } from "./testing/contracts/sqliteContract";
import { widgetBridgeContract } from "./testing/contracts/widgetBridgeContract";
import { FakeDocuments } from "./testing/FakeDocuments";
import { FakeNotifications } from "./testing/FakeNotifications";
import { FakePreferences } from "./testing/FakePreferences";
import { FakeWidgetBridge } from "./testing/FakeWidgetBridge";
import { InProcessWorker, memoryOnlyEnvironment } from "./testing/InProcessWorker";
import { MemorySqlite } from "./testing/MemorySqlite";
import { loadSqlite } from "./web/sqlite/loadSqlite";
import { WebSqlite } from "./web/sqlite/WebSqlite";
import { WebDocuments } from "./web/WebDocuments";
import { WebNotifications } from "./web/WebNotifications";
import { WebPreferences } from "./web/WebPreferences";
import { WebWidgetBridge } from "./web/WebWidgetBridge";

// The web implementations keep everything in localStorage: each case starts on an empty one, as the fakes do.
beforeEach(() => localStorage.clear());

preferencesContract("WebPreferences", () => new WebPreferences());
preferencesContract("FakePreferences", () => new FakePreferences());
documentsContract("WebDocuments", () => new WebDocuments());
documentsContract("FakeDocuments", () => new FakeDocuments());
widgetBridgeContract("WebWidgetBridge", () => new WebWidgetBridge());
widgetBridgeContract("FakeWidgetBridge", () => new FakeWidgetBridge());
sqliteContract(
  "WebSqlite",
  () => new WebSqlite(() => new InProcessWorker(memoryOnlyEnvironment(loadSqlite))),
);
sqliteContract("MemorySqlite", () => new MemorySqlite());
notificationsContract("WebNotifications", () => new WebNotifications());
notificationsContract("FakeNotifications", () => new FakeNotifications());
