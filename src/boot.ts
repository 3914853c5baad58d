import "@fontsource/work-sans/latin-400.css";
import "@fontsource/work-sans/latin-500.css";
import "@fontsource/work-sans/latin-700.css";
import "@fontsource/work-sans/latin-800.css";
import "@fontsource/work-sans/latin-900.css";
import "./main.css";
import { debugLogEntries } from "./platform/debugLog";
import { setPlatform } from "./platform/Platform";
import { createWebPlatform } from "./platform/web/createWebPlatform";
import { DatabaseHelper } from "./records/DatabaseHelper";
import { keepStorage } from "./records/keepStorage";
import { startServiceWorkerUpdates } from "./shell/update/serviceWorkerUpdates";

/** Everything the page needs before the first screen: the device facilities, the database and the offline cache. */
export const devices = createWebPlatform();
setPlatform(devices);
/** The one database of the page; the app hands it to every screen. */
export const database = new DatabaseHelper(devices);
// The worker compiles SQLite and opens "main.db" while the routing screen paints, so the home screen's read is quick.
database.warmUp();
// Browsers may clear a site's storage when space runs short, unless asked to keep it. Nothing about that is urgent, so
// it waits until the first screen has settled and the page is idle, off the path of the day list's first read and paint.
const KEEP_STORAGE_AFTER_MS = 5_000;
const whenIdle: (run: () => void) => void = window.requestIdleCallback ?? ((run) => setTimeout(run, 0));
setTimeout(() => whenIdle(() => keepStorage(database, devices.persistence)), KEEP_STORAGE_AFTER_MS);

// The debug log, readable from the console and by the browser tests.
(window as unknown as { rivirLog: () => readonly string[] }).rivirLog = () => [...debugLogEntries()];

if (import.meta.env.MODE === "bench") {
  void import("./benchHooks").then((m) => m.installBenchHooks(database));
}

if ("serviceWorker" in navigator && import.meta.env.PROD) {
  startServiceWorkerUpdates(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL);
}
