/*
 * Checks the reminders that days choose for themselves, as SetNotifications schedules them beside
 * the 30 digests. Rows with a plan go through a full run under a faked clock, and the tests read
 * the pending notifications, the order of the service's calls and the debug log. Digests and
 * reminders come back in one list and are told apart by id: digests have 0 to 29, reminders start
 * above 100. The later groups cover the limit of 64 that both kinds share, and plans that are
 * logged and passed over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateText } from "../calendar/DateUtils";
import { NO_PLAN_OR_YEAR } from "../calendar/dayRecord";
import type { DayRow } from "../calendar/dayRows";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import type { ScheduledNotification } from "../platform/LocalNotifications";
import { FakeNotifications } from "../platform/testing/FakeNotifications";
import { SetNotifications } from "./SetNotifications";

/** A day with a plan, as the list hands it over: `occurrence` is its next date. */
function day(
  id: number,
  title: string,
  occurrence: string,
  reminders: string,
  reminderTime = "09:00",
  more: Partial<DayRow> = {},
): DayRow {
  // The defaults describe a plain countdown: type 3 without years adds nothing after the title,
  // while the tables below use type 1 for 岁 and type 2 for 周年. `more` is spread last, so it
  // overrides what stands before it.
  return {
    type: "3",
    title,
    month: "",
    day: "",
    lunar: "0",
    date: occurrence,
    animation: "cake",
    ...NO_PLAN_OR_YEAR,
    reminders,
    reminderTime,
    id,
    occurrence,
    years: null,
    ...more,
  };
}

/** The local date `days` after 2 June 2025, as a row holds it. */
const june = (days: number) => dateText(new Date(2025, 5, 2 + days));

/** Monday 1 June 2025, 10:00 local time. */
const NOW = new Date(2025, 5, 1, 10);

/**
 * Shared by the runs within one test, which lets a second run show what it cancels and replaces.
 */
let service: FakeNotifications;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  service = new FakeNotifications();
  clearDebugLog();
});
afterEach(() => vi.useRealTimers());

/**
 * Nothing is pinned here, and the result includes the digests, so callers filter by id when they
 * want the reminders alone.
 */
async function run(rows: DayRow[], now = NOW): Promise<ScheduledNotification[]> {
  vi.setSystemTime(now);
  await new SetNotifications(service, rows, null, () => {}).freshAllNotification();
  return service.pending();
}

/**
 * A reminder's id is 100 + 10 × the day's id + the days before: day 12 reminded one day ahead gets
 * 100 + 120 + 1 = 221. The digests end at 29, so the two ranges never meet.
 */
const reminderIds = (sent: ScheduledNotification[]) => sent.map((n) => n.id).filter((id) => id >= 100);
const DIGEST_IDS = [...Array(30).keys()];

describe("a day's reminders", () => {
  // The moment is the occurrence less the chosen days, at the row's own time: 10 June less 3 is 7
  // June at 09:00, with id 100 + 10 + 3 = 113. The last case sets its own clock, since its
  // reminder lies across a year's end from the day itself.
  it.each([
    {
      what: "a birthday with its year, three days before",
      row: day(1, "妈妈生日", "2025-06-10", "3", "09:00", { type: "1", years: 60 }),
      id: 113,
      at: new Date(2025, 5, 7, 9),
      line: "3天后是 妈妈生日 60岁",
    },
    {
      what: "a birthday without a year, on the day",
      row: day(1, "妈妈生日", "2025-06-10", "0", "09:00", { type: "1" }),
      id: 110,
      at: new Date(2025, 5, 10, 9),
      line: "今天是 妈妈生日",
    },
    {
      what: "a birthday of today, later today",
      row: day(4, "小明生日", "2025-06-01", "0", "20:00", { type: "1", years: 30 }),
      id: 140,
      at: new Date(2025, 5, 1, 20),
      line: "今天是 小明生日 30岁",
    },
    {
      what: "an anniversary with its number, the day before in the evening",
      row: day(12, "结婚", "2025-06-10", "1", "20:30", { type: "2", years: 10 }),
      id: 221,
      at: new Date(2025, 5, 9, 20, 30),
      line: "1天后是 结婚 10周年",
    },
    {
      what: "a countdown a week before, early",
      row: day(3, "考试", "2025-06-20", "7", "07:05"),
      id: 137,
      at: new Date(2025, 5, 13, 7, 5),
      line: "7天后是 考试",
    },
    {
      what: "a lunar birthday of next year, across New Year's Eve",
      row: day(5, "奶奶生日", "2026-01-02", "3", "09:00", { type: "1", lunar: "1", years: 80 }),
      id: 153,
      at: new Date(2025, 11, 30, 9),
      line: "3天后是 奶奶生日 80岁",
      now: new Date(2025, 11, 20, 10),
    },
  ])("$what: $line", async ({ row, id, at, line, now }) => {
    // Cases without a `now` pass undefined, which makes the default NOW apply.
    const sent = await run([row], now);
    expect(reminderIds(sent)).toEqual([id]);
    const reminder = sent.find((n) => n.id === id);
    expect(reminder).toEqual({
      id,
      title: "Rivir",
      body: line,
      at: at.getTime(),
      // A tap shows the reminder's own line; the channel is the digests'.
      payload: line,
      details: sent[0].details,
    });
  });

  // The clock stands at 10:00, so the second case falls on the very moment of the run and is left
  // out; one minute later it is kept. A reminder has to lie strictly after now.
  it.each([
    // On 1 June at 10:00, of a day on 4 June: a week before was 28 May, three days before is this morning.
    { time: "09:00", ids: [110, 111] },
    { time: "10:00", ids: [110, 111] },
    { time: "10:01", ids: [110, 111, 113] },
  ])("leaves out what has gone by: at $time, $ids", async ({ time, ids }) => {
    expect(reminderIds(await run([day(1, "A", "2025-06-04", "0,1,3,7", time)]))).toEqual(ids);
  });

  // The latest of the four moments is 09:00 on the day itself, an hour before the run. The digests
  // do not depend on it and stay complete.
  it("of a day that is today and reminded this morning, schedules nothing (next year's come with next year's date)", async () => {
    const sent = await run([day(1, "A", "2025-06-01", "0,1,3,7")]);
    expect(sent.map((n) => n.id)).toEqual(DIGEST_IDS);
  });

  // The id is made from the day and the days before, not from the time, so 171 survives the move
  // to 21:15. The second run cancels what was pending, which is how 173 disappears.
  it("keeps a reminder's id when its time changes and drops the id of a choice given up", async () => {
    await run([day(7, "A", "2025-06-20", "1,3", "09:00")]);
    const sent = await run([day(7, "A", "2025-06-20", "1", "21:15")]);
    expect(reminderIds(sent)).toEqual([171]);
    expect(sent.find((n) => n.id === 171)?.at).toBe(new Date(2025, 5, 19, 21, 15).getTime());
  });
});

describe("reminders and digests together", () => {
  it("keeps the nearest 64 of them all and schedules them nearest first", async () => {
    // 50 countdowns, one a day from 2 June, each reminding at 08:00 on its day, an hour before that day's digest;
    // handed over farthest first, as no list would.
    const rows = Array.from({ length: 50 }, (_, k) =>
      day(k + 1, `D${k + 1}`, june(k), "0", "08:00"),
    ).reverse();
    // 30 digests and 50 reminders make 80. The nearest 64 are the 30 digests and the first 34
    // reminders, so the 16 farthest wait for a later run.
    const sent = await run(rows);
    expect(sent).toHaveLength(64);
    // Until 1 July each day has its reminder and then its digest; after the month, the reminders of 2 to 5 July.
    const order = [
      ...DIGEST_IDS.flatMap((k) => [110 + 10 * k, k]),
      ...[30, 31, 32, 33].map((k) => 110 + 10 * k),
    ].map((id) => `schedule ${id}`);
    // Read before the second run below, which would add its own calls to the same list.
    expect(service.calls.filter((c) => c.startsWith("schedule"))).toEqual(order);
    // The reminders change no digest.
    const digests = sent.filter((n) => n.id < 100);
    // Clearing the plans frees the places the reminders held, yet the digests come out equal in
    // text, moment and details.
    expect(await run(rows.map((row) => ({ ...row, reminders: "" })))).toEqual(digests);
  });

  // Digest 0 and reminder 110 both fall on 2 June at 09:00, so the moment alone does not settle
  // their order.
  it("sends the digest before a reminder of the same minute", async () => {
    await run([day(1, "A", june(0), "0", "09:00")]);
    expect(service.calls.slice(0, 4)).toEqual(["cancelAll", "schedule 0", "schedule 110", "schedule 1"]);
  });

  // An empty choice plans nothing, whether a time is still set or is empty as well.
  it("without any plan schedules the month of digests alone", async () => {
    const sent = await run([day(1, "A", june(3), ""), day(2, "B", june(5), "", "")]);
    expect(sent.map((n) => n.id)).toEqual(DIGEST_IDS);
  });
});

describe("a plan the editor does not write", () => {
  // The choices fail by an unknown number of days, a wrong order, a repeat or a stray space; the
  // times by being empty, lacking the two-digit hour or passing 23:59. The last case shows that an
  // unreadable time is reported even when no reminder is chosen.
  it.each([
    { reminders: "2", reminderTime: "09:00" },
    { reminders: "3,1", reminderTime: "09:00" },
    { reminders: "1,1", reminderTime: "09:00" },
    { reminders: " 1", reminderTime: "09:00" },
    { reminders: "1", reminderTime: "" },
    { reminders: "1", reminderTime: "9:00" },
    { reminders: "1", reminderTime: "24:00" },
    { reminders: "", reminderTime: "9点" },
  ])("$reminders at $reminderTime: that day reminds of nothing, logged; the others remind", async (plan) => {
    // The bad row comes first, so reminder 121 of the second shows that the loop went on past it.
    const rows = [day(1, "坏", june(8), plan.reminders, plan.reminderTime), day(2, "好", june(8), "1")];
    const sent = await run(rows);
    expect(reminderIds(sent)).toEqual([121]);
    // A digest needs only a row's occurrence, so a bad plan costs it nothing.
    expect(sent.filter((n) => n.id < 100).map((n) => n.id)).toEqual(DIGEST_IDS);
    expect(debugLogEntries().filter((line) => line.startsWith("reminder plan ignored: 坏"))).toHaveLength(1);
  });

  it("a day whose id leaves no room for a reminder's is logged and passed over", async () => {
    // By the same formula this day's reminder would need the id 1,000,000,101, which is turned
    // down. The message names the day, not a notification.
    const sent = await run([day(100_000_000, "大", june(8), "1"), day(2, "好", june(8), "1")]);
    expect(reminderIds(sent)).toEqual([121]);
    expect(debugLogEntries()).toContainEqual("reminder of day 100000000 not scheduled: no id left for it");
  });
});
