import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_PLAN_OR_YEAR, type StoredDay } from "../calendar/dayRecord";
import { dayRowOf, splitDayRows } from "../calendar/dayRows";
import { FakeNotifications } from "../platform/testing/FakeNotifications";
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
  step = new ReminderStep({ notifications, widget, hasWidget: true, showTapDialog: () => {} });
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

  it("without a widget writes no feed", async () => {
    step = new ReminderStep({ notifications, widget, hasWidget: false, showTapDialog: () => {} });
    show([mum, rent, exam], null);
    await vi.waitFor(() => expect(notifications.scheduled.size).toBe(30));
    expect(widget.reloads).toBe(0);
  });
});
