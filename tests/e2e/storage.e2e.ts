import { readdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { baseUrl, debugLines, openPhone, type Phone } from "./harness";

// These tests are about the storage, not the screens: the records are written by the app's own database worker, driven
// through its messages from a blank page of the app's origin, before the app (and its service worker) is loaded there.
const SEED_URL = `${baseUrl}e2e-seed.html`;
const workerFile = readdirSync(new URL("../../dist/assets/", import.meta.url)).find((f) =>
  /^sqliteWorker-[\w-]+\.js$/.test(f),
);

const CREATE_TABLE =
  "CREATE TABLE User(id INTEGER PRIMARY KEY, type TEXT, title TEXT, month TEXT, day TEXT, lunar TEXT, date TEXT, animation TEXT)";

const TITLES = [`妈妈's "生日" 🎂`, "'); DROP TABLE User; --", `<b>爸爸</b>&amp;`, "日".repeat(10_000)];

async function writeRecords(page: Page, titles: string[]): Promise<{ ids: number[]; read: string[] }> {
  expect(workerFile, "the build has a database worker chunk").toBeDefined();
  await page.route(SEED_URL, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>seed</title>" }),
  );
  await page.goto(SEED_URL);
  return page.evaluate(
    async ({ workerUrl, create, titles }) => {
      const worker = new Worker(workerUrl, { type: "module" });
      let next = 1;
      const call = (request: Record<string, unknown>) =>
        new Promise<unknown>((resolve, reject) => {
          const id = next++;
          const onMessage = (event: MessageEvent) => {
            if (event.data.kind !== "reply" || event.data.id !== id) return;
            worker.removeEventListener("message", onMessage);
            if (event.data.ok) resolve(event.data.value);
            else reject(new Error(event.data.error));
          };
          worker.addEventListener("message", onMessage);
          worker.postMessage({ ...request, id });
        });
      const name = "/main.db";
      await call({ op: "open", name });
      // The file exactly as the app's creation handler leaves it.
      await call({ op: "execute", name, sql: create, args: [] });
      await call({ op: "execute", name, sql: "PRAGMA user_version = 1", args: [] });
      const ids: number[] = [];
      for (const title of titles) {
        const values = { type: "1", title, month: "3", day: "15", lunar: "0", date: "", animation: "meal" };
        ids.push((await call({ op: "insert", name, table: "User", values })) as number);
      }
      const rows = (await call({ op: "rawQuery", name, sql: "SELECT title FROM User", args: [] })) as {
        title: string;
      }[];
      return { ids, read: rows.map((r) => r.title) };
    },
    { workerUrl: `/assets/${workerFile}`, create: CREATE_TABLE, titles },
  );
}

/** The home screen logs how many records it read each time it reads them. */
async function recordsReadByHome(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => ((window as unknown as { rivirLog?: () => string[] }).rivirLog?.() ?? []).includes(String(n)),
    count,
    { timeout: 20_000 },
  );
}

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

describe("the database file in the browser", () => {
  it("keeps every record across reloads, including a reload right after the last write resolved", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const { page } = phone;
    const { ids, read } = await writeRecords(page, TITLES);
    expect(ids).toEqual([1, 2, 3, 4]);
    expect(read).toEqual(TITLES);

    // Straight on from the write's answer to the app: the worker that wrote is gone with the page.
    await page.goto(baseUrl);
    await recordsReadByHome(page, TITLES.length);
    expect(await debugLines(page)).toContain("database: origin-private file system (opfs-sahpool)");

    await page.reload();
    await recordsReadByHome(page, TITLES.length);
  });

  it("shows a second tab the notice and lets it take over, records intact, once the first closes", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const first = phone.page;
    await writeRecords(first, TITLES.slice(0, 2));
    await first.goto(baseUrl);
    await recordsReadByHome(first, 2);

    const second = await phone.newTab();
    await second.goto(baseUrl);
    const notice = second.getByRole("alertdialog", { name: "Rivir 已在另一个标签页中打开" });
    await notice.waitFor({ state: "visible" });
    expect(await notice.textContent()).toContain("关闭那个标签页后，这里会自动继续");
    // The waiting tab has read nothing: its requests are queued behind the other tab's hold on the file.
    expect(await debugLines(second)).not.toContain("2");

    await first.close();
    await notice.waitFor({ state: "detached", timeout: 20_000 });
    await recordsReadByHome(second, 2);
    expect(await debugLines(second)).toContain("database: open in another tab, waiting for it to close");
  });

  it("leaves nothing behind the second tab's notice within reach of keys, fingers or typing", async () => {
    phone = await openPhone({ preferences: { openTimes: 1 } });
    const first = phone.page;
    await first.goto(baseUrl);
    await first.getByRole("button", { name: "添加" }).waitFor();

    const second = await phone.newTab();
    await second.goto(baseUrl);
    const notice = second.getByRole("alertdialog", { name: "Rivir 已在另一个标签页中打开" });
    await notice.waitFor({ state: "visible" });
    // The home screen is there behind the notice, its add button and tabs drawn but out of reach.
    await second.waitForFunction(() => document.querySelector('[aria-label="添加"]') !== null);
    const outsideNotice = () =>
      second.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return null;
        return active.closest('[role="alertdialog"]')
          ? null
          : (active.getAttribute("aria-label") ?? active.tagName);
      });
    for (let i = 0; i < 8; i++) {
      await second.keyboard.press("Tab");
      expect(await outsideNotice()).toBeNull();
    }
    await second.keyboard.press("Shift+Tab");
    expect(await outsideNotice()).toBeNull();
    await second.keyboard.press("Enter");
    await second.keyboard.type("妈妈生日");
    // Where the add button is drawn, a finger meets the notice.
    const add = await second.evaluate(() => {
      const box = document.querySelector('[aria-label="添加"]')?.getBoundingClientRect();
      return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    expect(add).toBeTruthy();
    if (add) await second.touchscreen.tap(add.x, add.y);
    // Neither the keys nor the tap opened the editor.
    expect(await second.getByText("保存").count()).toBe(0);

    await first.close();
    await notice.waitFor({ state: "detached", timeout: 20_000 });
    // Once this tab owns the database, the same screen is within reach again.
    await second.getByRole("button", { name: "添加" }).tap();
    await second.getByText("保存").waitFor();
  });
});
