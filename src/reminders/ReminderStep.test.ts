import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateText } from "../calendar/DateUtils";
import { NO_PLAN_OR_YEAR, type StoredDay } from "../calendar/dayRecord";
import { dayRowOf, splitDayRows } from "../calendar/dayRows";
import { FakeNotifications } from "../platform/testing/FakeNotifications";
import { FakePushWakeups } from "../platform/testing/FakePushWakeups";
import { FakeWidgetBridge } from "../platform/testing/FakeWidgetBridge";
import { ReminderStep } from "./ReminderStep";

const mum: StoredDay = {
  id: 1,
  type: "1",
  title: "妈妈生日",
  month: "3",
  day: "13",
  lunar: "0",
  date: "",
  animation: "cake",
  ...NO_PLAN_OR_YEAR,
};
const rent: StoredDay = { ...mum, id: 2, type: "3", title: "交房租", month: "", day: "", date: "2025-03-12" };
const exam: StoredDay = { ...rent, id: 3, title: "考试", date: "2025-03-22" };

let notifications: FakeNotifications;
let widget: FakeWidgetBridge;
let wakeups: FakePushWakeups;
let step: ReminderStep;

/** What the list hands the step: its days, their upcoming rows on today's date and the pin. */
function show(days: readonly StoredDay[], pinnedId: number | null): boolean {
  const now = new Date();
  const rows = days.flatMap((day) => dayRowOf(day, now) ?? []);
  return step.update(days, splitDayRows(rows, pinnedId, now).upcoming, pinnedId);
}
const renewals = () => notifications.calls.filter((c) => c === "cancelAll").length;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 10, 8, 30), toFake: ["Date"] });
  notifications = new FakeNotifications();
  widget = new FakeWidgetBridge();
  wakeups = new FakePushWakeups();
  step = new ReminderStep({ notifications, wakeups, widget, hasWidget: true, showTapDialog: () => {} });
});
afterEach(() => vi.useRealTimers());

describe("the reminder step", () => {
  it("renews digests and widget the first time it is given days", async () => {
    // The widget's two months of frames need three days beyond them.
    const far = [7, 8, 9].map((month) => ({
      ...mum,
      id: 10 + month,
      title: `${month}月`,
      month: String(month),
    }));
    expect(show([mum, rent, exam, ...far], 3)).toBe(true);
    await vi.waitFor(() => expect(notifications.scheduled.size).toBe(30));
    expect(notifications.scheduled.get(0)?.body.split("\n")).toEqual([
      "考试 还有 11天",
      "交房租 还有 1天",
      "妈妈生日 还有 2天",
    ]);
    await vi.waitFor(() => expect(widget.reloads).toBe(1));
  });

  it.each<{ what: string; days: StoredDay[]; pinnedId: number | null; renews: boolean }>([
    {
      what: "the same days read again (a fresh root after a save)",
      days: [{ ...mum }, { ...rent }, { ...exam }],
      pinnedId: 3,
      renews: false,
    },
    { what: "another pin", days: [mum, rent, exam], pinnedId: 1, renews: true },
    {
      what: "a day added",
      days: [mum, rent, exam, { ...exam, id: 4, title: "春游" }],
      pinnedId: 3,
      renews: true,
    },
    { what: "a day deleted", days: [mum, exam], pinnedId: 3, renews: true },
    { what: "a title edited", days: [mum, { ...rent, title: "房租" }, exam], pinnedId: 3, renews: true },
    { what: "a date edited", days: [mum, rent, { ...exam, date: "2025-03-23" }], pinnedId: 3, renews: true },
  ])("after the first days, $what: renews $renews", async ({ days, pinnedId, renews }) => {
    show([mum, rent, exam], 3);
    expect(show(days, pinnedId)).toBe(renews);
    await vi.waitFor(() => expect(renewals()).toBe(renews ? 2 : 1));
  });

  it("a new day with the same days renews nothing: yesterday's month of digests still holds", async () => {
    show([mum, rent, exam], 3);
    vi.setSystemTime(new Date(2025, 2, 11, 0, 0, 1));
    expect(show([mum, rent, exam], 3)).toBe(false);
    await vi.waitFor(() => expect(renewals()).toBe(1));
  });

  it("keeps the daily wake-up with each renewal while notifications may show, and ends it once they may not", async () => {
    show([mum], null);
    await vi.waitFor(() => expect(wakeups.calls).toEqual(["wakeDailyAt 09:00"]));
    expect(await wakeups.registered()).toEqual({ time: "09:00", timeZone: "Asia/Shanghai" });
    // Shown again unchanged: nothing is asked of the service.
    show([mum], null);
    // The permission taken back in the browser's settings, then the days changed.
    notifications.permissionState = "denied";
    show([mum, rent], null);
    await vi.waitFor(() => expect(wakeups.calls).toEqual(["wakeDailyAt 09:00", "stop"]));
    expect(await wakeups.registered()).toBeNull();
  });

  it("schedules its digests whatever becomes of the wake-up", async () => {
    wakeups.wakeDailyAt = () => Promise.reject(new Error("service down"));
    show([mum], null);
    await vi.waitFor(() => expect(notifications.scheduled.size).toBe(30));
  });

  it("without a widget writes no feed", async () => {
    step = new ReminderStep({ notifications, wakeups, widget, hasWidget: false, showTapDialog: () => {} });
    show([mum, rent, exam], null);
    await vi.waitFor(() => expect(notifications.scheduled.size).toBe(30));
    expect(widget.reloads).toBe(0);
  });
});

describe("the reminders on a new day", () => {
  /** 40 countdowns, one a day from 11 March, each reminding at 08:00 on its day: more than the window holds. */
  const crowd = Array.from(
    { length: 40 },
    (_, k): StoredDay => ({
      ...rent,
      id: 100 + k,
      title: `D${k}`,
      date: dateText(new Date(2025, 2, 11 + k)),
      reminders: "0",
      reminderTime: "08:00",
    }),
  );
  const reminderOf = (k: number) => 100 + (100 + k) * 10;
  const pendingIds = async () => (await notifications.pending()).map((n) => n.id);
  const settled = async (calls: number) => vi.waitFor(() => expect(notifications.calls).toHaveLength(calls));

  it("move the window on to the next one left out, beside yesterday's digests, and renew nothing", async () => {
    show(crowd, null);
    // Initialise, cancel, then until 9 April a reminder and a digest a day, and the reminders of 10 to 13 April.
    await settled(66);
    const digests = (await notifications.pending()).filter((n) => n.id < 30);
    expect(await pendingIds()).toHaveLength(64);

    // The next morning, before its digest: that day's reminder has gone off, one more fits.
    vi.setSystemTime(new Date(2025, 2, 11, 8, 30));
    expect(show(crowd, null)).toBe(false);
    await settled(67);
    expect(notifications.calls[66]).toBe(`schedule ${reminderOf(34)}`);
    expect(renewals()).toBe(1);
    const pending = await notifications.pending();
    expect(pending).toHaveLength(64);
    // This morning's digest is still yesterday's, and so is every other.
    expect(pending.filter((n) => n.id < 30)).toEqual(digests);

    // Shown again later that day, after its digest has gone off, nothing moves: a day moves the window once. A
    // renewal follows whatever ran before it, so what is sent before its cancel shows what else ran.
    vi.setSystemTime(new Date(2025, 2, 11, 12));
    expect(show(crowd, null)).toBe(false);
    expect(show(crowd, 100)).toBe(true);
    await settled(67 + 2 + 64);
    expect(notifications.calls.slice(67, 69)).toEqual(["initialize", "cancelAll"]);
  });

  it("never keep more than the window pending, even when the clock is set back a day", async () => {
    const early: StoredDay = { ...crowd[0], id: 99, date: "2025-03-10", reminders: "0,1" };
    show([early, ...crowd], null);
    await settled(66);
    vi.setSystemTime(new Date(2025, 2, 9, 7));
    show([early, ...crowd], null);
    // The two reminders that are still to come again push the window's last two out.
    await vi.waitFor(async () => expect(await pendingIds()).toContain(1091));
    const ids = await pendingIds();
    expect(ids).toHaveLength(64);
    expect(ids).toContain(1090);
    expect(ids).not.toContain(reminderOf(32));
    expect(ids).not.toContain(reminderOf(33));
  });

  it("schedule a yearly day's next round once its day has gone by", async () => {
    const planned = { ...mum, reminders: "0,1", reminderTime: "08:00" };
    show([planned], null);
    await vi.waitFor(() => expect(notifications.scheduled.size).toBe(32));
    vi.setSystemTime(new Date(2025, 2, 14, 7));
    show([planned], null);
    await vi.waitFor(async () =>
      expect((await notifications.pending()).filter((n) => n.id > 100).map((n) => [n.id, n.at])).toEqual([
        [110, new Date(2026, 2, 13, 8).getTime()],
        [111, new Date(2026, 2, 12, 8).getTime()],
      ]),
    );
    expect(renewals()).toBe(1);
  });

  it("a plan changed while the last run is still scheduling leaves nothing of the old plan behind", async () => {
    const planned = { ...exam, reminders: "0,1,3,7", reminderTime: "09:00" };
    show([mum, rent, planned], null);
    show([mum, rent, exam], null);
    // Two runs: the old plan's 30 digests and 4 reminders, then the new one's digests alone.
    await vi.waitFor(() =>
      expect(notifications.calls.filter((c) => c.startsWith("schedule"))).toHaveLength(64),
    );
    expect(await pendingIds()).toEqual([...Array(30).keys()]);
  });
});
