/*
 * Runs one shared contract against the web implementation of a facility and against its test
 * double, so that tests built on the double can rely on the same behaviour. Each call passes a
 * name and a factory for the object to be tested. Where a contract also needs a failure, such as a
 * full store or an unreachable service, the call supplies the means to cause it.
 */
import { beforeEach } from "vitest";
import { documentsContract } from "./testing/contracts/documentsContract";
import { notificationsContract } from "./testing/contracts/notificationsContract";
import { preferencesContract } from "./testing/contracts/preferencesContract";
import { pushWakeupsContract } from "./testing/contracts/pushWakeupsContract";
import { sqliteContract } from "./testing/contracts/sqliteContract";
import { widgetBridgeContract } from "./testing/contracts/widgetBridgeContract";
import { FakeDocuments } from "./testing/FakeDocuments";
import { FakeNotifications } from "./testing/FakeNotifications";
import { FakePreferences } from "./testing/FakePreferences";
import { FakePushWakeups } from "./testing/FakePushWakeups";
import { FakeWidgetBridge } from "./testing/FakeWidgetBridge";
import { InProcessWorker, memoryOnlyEnvironment } from "./testing/InProcessWorker";
import { MemorySqlite } from "./testing/MemorySqlite";
import { MemoryWakeupStore } from "./testing/MemoryWakeupStore";
import { FakePushManager, FakePushServer } from "./testing/pushFakes";
import { WebPushWakeups } from "./web/push/WebPushWakeups";
import { loadSqlite } from "./web/sqlite/loadSqlite";
import { WebSqlite } from "./web/sqlite/WebSqlite";
import { WebDocuments } from "./web/WebDocuments";
import { WebNotifications } from "./web/WebNotifications";
import { WebPreferences } from "./web/WebPreferences";
import { WebWidgetBridge } from "./web/WebWidgetBridge";

// The web implementations keep everything in localStorage: each case starts on an empty one, as the fakes do.
beforeEach(() => localStorage.clear());

/** Fills the origin's localStorage up to its quota, halving what is tried until not even a character goes in. */
function fillLocalStorage(): void {
  // The size halves after a success as well as after a failure, from 8,000,000 down to 1. The
  // counter grows only when a write worked, so a refused size is followed by a smaller one under
  // the same unused key, and no earlier filler is overwritten, which would free space again.
  for (let size = 8_000_000, n = 0; size >= 1; size = Math.floor(size / 2)) {
    try {
      localStorage.setItem(`filler${n}`, "x".repeat(size));
      n += 1;
    } catch {
      // Too big for what is left: try half as much.
    }
  }
}

preferencesContract("WebPreferences", () => new WebPreferences(), fillLocalStorage);
// The double has no quota to exhaust, so the key the contract is about to write is marked as full
// instead.
preferencesContract(
  "FakePreferences",
  () => new FakePreferences(),
  (preferences, key) => (preferences as FakePreferences).full.add(key),
);
documentsContract("WebDocuments", () => new WebDocuments());
documentsContract("FakeDocuments", () => new FakeDocuments());
widgetBridgeContract("WebWidgetBridge", () => new WebWidgetBridge());
widgetBridgeContract("FakeWidgetBridge", () => new FakeWidgetBridge());
// The real host and driver run here on the test's own thread, with databases in memory.
sqliteContract(
  "WebSqlite",
  () => new WebSqlite(() => new InProcessWorker(memoryOnlyEnvironment(loadSqlite))),
);
sqliteContract("MemorySqlite", () => new MemorySqlite());
notificationsContract("WebNotifications", () => new WebNotifications());
notificationsContract("FakeNotifications", () => new FakeNotifications());
// The server, the push manager and the store are new for each call of the factory, so no
// registration carries over.
pushWakeupsContract("WebPushWakeups", () => {
  const server = new FakePushServer();
  const pushManager = new FakePushManager();
  const wakeups = new WebPushWakeups({
    serviceUrl: "https://push.example.org",
    store: new MemoryWakeupStore(),
    fetch: server.fetch,
    // Only the push manager of a registration is supplied, hence the cast through unknown.
    serviceWorker: async () => ({ pushManager }) as unknown as ServiceWorkerRegistration,
    timeZone: () => "Asia/Shanghai",
  });
  return { wakeups, cutOff: () => (server.offline = true), reconnect: () => (server.offline = false) };
});
pushWakeupsContract("FakePushWakeups", () => {
  const wakeups = new FakePushWakeups("Asia/Shanghai");
  return { wakeups, cutOff: () => (wakeups.offline = true), reconnect: () => (wakeups.offline = false) };
});
