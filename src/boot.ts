import "@fontsource/work-sans/latin-400.css";
import "@fontsource/work-sans/latin-500.css";
import "@fontsource/work-sans/latin-700.css";
import "@fontsource/work-sans/latin-800.css";
import "@fontsource/work-sans/latin-900.css";
import "./main.css";
import { debugLogEntries } from "./platform/debugLog";
import { platform, setPlatform } from "./platform/Platform";
import { createWebPlatform } from "./platform/web/createWebPlatform";
import { DatabaseHelper } from "./records/DatabaseHelper";
import { keepStorage } from "./records/keepStorage";
import { startServiceWorkerUpdates } from "./shell/update/serviceWorkerUpdates";

/** Everything the page needs before the first screen: the device facilities and the offline cache. */
setPlatform(createWebPlatform());
// The worker compiles SQLite and opens "main.db" while the routing screen paints, so the home screen's read is quick.
new DatabaseHelper().warmUp();
// Browsers may clear a site's storage when space runs short, unless asked to keep it. Nothing about that is urgent, so
// it waits until the first screen has settled and the page is idle, off the path of the day list's first read and paint.
const KEEP_STORAGE_AFTER_MS = 5_000;
const whenIdle: (run: () => void) => void = window.requestIdleCallback ?? ((run) => setTimeout(run, 0));
setTimeout(
  () => whenIdle(() => keepStorage(new DatabaseHelper(), platform().persistence)),
  KEEP_STORAGE_AFTER_MS,
);

// The debug log, readable from the console and by the browser tests.
(window as unknown as { rivirLog: () => readonly string[] }).rivirLog = () => [...debugLogEntries()];

if (import.meta.env.MODE === "bench") {
  void import("./benchHooks").then((m) => m.installBenchHooks());
}

if ("serviceWorker" in navigator && import.meta.env.PROD) {
  startServiceWorkerUpdates(`${import.meta.env.BASE_URL}sw.js`, import.meta.env.BASE_URL);
}
