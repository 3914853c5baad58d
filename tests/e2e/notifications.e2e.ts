import type { Page } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { NO_PLAN_OR_YEAR } from "../../src/calendar/dayRecord";
import type { DayRow } from "../../src/calendar/dayRows";
import type { WebNotifications } from "../../src/platform/web/WebNotifications";
import type { WebWidgetBridge } from "../../src/platform/web/WebWidgetBridge";
import type { FreshWidget } from "../../src/reminders/FreshWidget";
import { baseUrl, openPhone, type Phone } from "./harness";
import { pageBundle } from "./pageBundle";

const POPPERS = "🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉";

interface Reminders {
  FreshWidget: typeof FreshWidget;
  WebNotifications: typeof WebNotifications;
  WebWidgetBridge: typeof WebWidgetBridge;
}

interface Shown {
  tag: string;
  title: string;
  body: string;
  data: unknown;
}

/**
 * The web builds of the widget feed and the notification service, compiled from the same sources as the app, for
 * what the app never does on its own in a browser: the widget feed is written only on iOS, and the app schedules its
 * digests for 09:00, never a minute ahead.
 */
let reminders = "";

beforeAll(async () => {
  reminders = await pageBundle("rivirReminders", {
    FreshWidget: "reminders/FreshWidget.ts",
    WebNotifications: "platform/web/WebNotifications.ts",
    WebWidgetBridge: "platform/web/WebWidgetBridge.ts",
  });
});

let phone: Phone | null = null;

afterEach(async () => {
  await phone?.close();
  phone = null;
});

/** The app on its home screen, allowed to notify, its service worker active and its digests scheduled. */
async function openHome(now: string): Promise<Page> {
  phone = await openPhone({ now, runningClock: true, preferences: { openTimes: 1 } });
  await phone.context.grantPermissions(["notifications"], { origin: new URL(baseUrl).origin });
  const { page } = phone;
  // What reaches the browser's notification service, recorded as it is accepted. (Reading the tray back with
  // getNotifications() now and then comes back empty on a loaded machine although the notification was accepted.)
  await page.addInitScript(() => {
    const w = window as unknown as { delivered: Shown[] };
    w.delivered = [];
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = async function (title, options) {
      await show.call(this, title, options);
      w.delivered.push({ tag: options?.tag ?? "", title, body: options?.body ?? "", data: options?.data });
    };
  });
  await page.goto(baseUrl);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem("rivir.notifications") ?? "[]").length === 30,
    null,
    {
      timeout: 20_000,
    },
  );
  return page;
}

function delivered(page: Page): Promise<Shown[]> {
  return page.evaluate(() => (window as unknown as { delivered: Shown[] }).delivered);
}

describe("reminders in the browser", () => {
  it("delivers the day list's first digest at 09:00 the next morning", async () => {
    const page = await openHome("2025-03-10T20:00:00");
    expect(await delivered(page)).toEqual([]);
    // Past 09:00 on 11 March, day 70 of the year, 296 days before the next new year.
    await page.clock.fastForward("13:00:30");
    await expect
      .poll(() => delivered(page), { timeout: 10_000 })
      .toEqual([
        {
          tag: "rivir-0",
          title: "🎉今年已过 19.18%",
          body: `New year 还有 296天\n${POPPERS}\n${POPPERS}`,
          data: { id: 0 },
        },
      ]);
    // The day list counts its days again at midnight but keeps the month of digests it scheduled, this one included.
    const left = await page.evaluate(
      () => JSON.parse(localStorage.getItem("rivir.notifications") ?? "[]").length,
    );
    expect(left).toBe(29);
  });

  it("delivers a day's own reminder at its time, with its age, beside the month of digests", async () => {
    const page = await openHome("2025-03-10T08:30:00");
    // A day with a plan, brought in the way a person can without the editor: a backup through the data card.
    const backup = {
      format: "rivir-backup",
      version: 2,
      exportedAt: "2025-03-01T00:00:00.000Z",
      top: null,
      records: [
        {
          id: 5,
          type: "1",
          title: "妈妈生日",
          month: "3",
          day: "13",
          lunar: "0",
          date: "",
          animation: "meal",
          reminders: "0,3",
          reminderTime: "09:00",
          year: "1965",
        },
      ],
    };
    await page.getByRole("button", { name: "工具" }).tap();
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      page.getByText("导入备份", { exact: true }).tap(),
    ]);
    await chooser.setFiles({
      name: "b.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    await page.getByRole("dialog", { name: "导入完成" }).waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "好" }).tap();
    await page.getByRole("button", { name: "纪念日" }).tap();

    const reminders = () =>
      page.evaluate(() =>
        (
          JSON.parse(localStorage.getItem("rivir.notifications") ?? "[]") as {
            id: number;
            at: number;
            body: string;
          }[]
        )
          .filter((n) => n.id >= 100)
          .map(({ id, at, body }) => ({ last: id % 10, at, body })),
      );
    // 09:00 Shanghai time, this morning and on the day, stored as they were scheduled: nearest first.
    await expect.poll(reminders, { timeout: 20_000 }).toEqual([
      { last: 3, at: Date.UTC(2025, 2, 10, 1), body: "3天后是 妈妈生日 60岁" },
      { last: 0, at: Date.UTC(2025, 2, 13, 1), body: "今天是 妈妈生日 60岁" },
    ]);
    const digests = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem("rivir.notifications") ?? "[]") as { id: number }[]).filter(
          (n) => n.id < 30,
        ).length,
    );
    expect(digests).toBe(30);
    await page.clock.fastForward("31:00");
    await expect
      .poll(async () => (await delivered(page)).map(({ title, body }) => ({ title, body })), {
        timeout: 10_000,
      })
      .toEqual([{ title: "Rivir", body: "3天后是 妈妈生日 60岁" }]);
  });

  it("hands a notification scheduled a minute ahead to the browser at that minute, not before", async () => {
    const page = await openHome("2025-03-10T10:00:00");
    await page.addScriptTag({ content: reminders });
    // Time stands still from here on but for the steps below, however slowly a busy machine runs the page.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.evaluate(async () => {
      const { WebNotifications } = (window as unknown as { rivirReminders: Reminders }).rivirReminders;
      const service = new WebNotifications();
      await service.initialize({} as never, () => {});
      await service.schedule({
        id: 100,
        title: "一分钟后",
        body: "到了",
        at: Date.now() + 60_000,
        details: {} as never,
        payload: "Hello",
      });
    });
    await page.clock.runFor(59_000);
    // A notification that fell due leaves the schedule at once, before it is shown: still there means not due.
    const stillScheduled = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("rivir.notifications") ?? "[]").some(
        (n: { id: number }) => n.id === 100,
      ),
    );
    expect(stillScheduled).toBe(true);
    expect(await delivered(page)).toEqual([]);
    await page.clock.runFor(1_000);
    await expect
      .poll(() => delivered(page), { timeout: 10_000 })
      .toEqual([{ tag: "rivir-100", title: "一分钟后", body: "到了", data: { id: 100 } }]);
  });

  it("opens from a tap's address the payload stored for that notification, and nothing for a made-up address", async () => {
    const page = await openHome("2025-03-10T20:00:00");
    const log = () => page.evaluate(() => (window as unknown as { rivirLog: () => string[] }).rivirLog());
    // A fresh load each time: only a new window takes a tap from its address.
    const openAt = async (hash: string) => {
      await page.goto("about:blank");
      await page.goto(`${baseUrl}#notification-tap=${hash}`);
    };

    for (const hash of [encodeURIComponent("任何人写的任何文字"), "0", "3"]) {
      await openAt(hash);
      await expect
        .poll(log, { timeout: 20_000 })
        .toContain("notification tap ignored: no such notification shown");
      expect(await page.getByRole("dialog").count()).toBe(0);
      expect(page.url()).toBe(baseUrl);
    }

    await page.clock.fastForward("13:00:30");
    await expect.poll(() => delivered(page), { timeout: 10_000 }).toHaveLength(1);
    await openAt("0");
    const dialog = page.getByRole("dialog", { name: "岚舟" });
    await dialog.waitFor({ timeout: 20_000 });
    expect(await dialog.textContent()).toContain("Hello");
    expect(await log()).toContain("payload: Hello");
  });

  it("writes the widget's sixty frames into the app group's store", async () => {
    const page = await openHome("2025-03-10T10:00:00");
    await page.addScriptTag({ content: reminders });
    const rows: DayRow[] = [
      {
        type: "1",
        title: "妈妈生日",
        month: "6",
        day: "1",
        lunar: "0",
        date: "",
        animation: "meal",
        ...NO_PLAN_OR_YEAR,
        id: 1,
        occurrence: "2025-06-01",
        years: null,
      },
      {
        type: "2",
        title: "春节",
        month: "1",
        day: "1",
        lunar: "1",
        date: "",
        animation: "nian",
        ...NO_PLAN_OR_YEAR,
        id: 2,
        occurrence: "2026-02-17",
        years: null,
      },
      {
        type: "3",
        title: "假期",
        month: "",
        day: "",
        lunar: "",
        date: "2025-07-20",
        animation: "connect",
        ...NO_PLAN_OR_YEAR,
        id: 3,
        occurrence: "2025-07-20",
        years: null,
      },
    ];
    const text = await page.evaluate(async (rows) => {
      const { FreshWidget, WebWidgetBridge } = (window as unknown as { rivirReminders: Reminders })
        .rivirReminders;
      await new FreshWidget(rows, 2, new WebWidgetBridge()).nowFresh();
      return localStorage.getItem("appGroup:group.time.widget:widgetData");
    }, rows);
    const frames = JSON.parse(text ?? "null") as Record<string, unknown>[];
    expect(frames).toHaveLength(60);
    // Midnight of 10 March in Shanghai is 16:00 UTC the day before.
    expect(frames[0]).toEqual({
      time: Date.UTC(2025, 2, 9, 16) / 1000,
      one1: "春节",
      two1: "妈妈生日",
      three1: "假期",
      one2: "还有",
      two2: "还有",
      three2: "还有",
      one3: "344",
      two3: "83",
      three3: "132",
    });
    expect(frames[59].time).toBe(Date.UTC(2025, 2, 9, 16) / 1000 + 59 * 86_400);
  });
});
