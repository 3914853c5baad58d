/*
 * Checks the month of digests that SetNotifications plans: their texts, ids and moments, and what
 * is left when a row or the service fails. The run helper sets the faked clock, builds a new
 * SetNotifications on the fake service and reads back what is pending. The clock has to be set
 * first, because the plan counts from the local day on which a run begins, and id 0 falls on the
 * day after it. The last group calls init and setNotification directly; both return before the
 * service has answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DayRow } from "../calendar/dayRows";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import type { ScheduledNotification } from "../platform/LocalNotifications";
import { FakeNotifications } from "../platform/testing/FakeNotifications";
import { SetNotifications } from "./SetNotifications";
import { upcomingRow } from "./testing/upcomingRow";

/**
 * Repeats the unexported constant of SetNotifications, so a change of the filler there fails here.
 * It fills the second and third lines of a body when fewer than three rows are left.
 */
const POPPERS = "🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉🎉";

/**
 * Takes a title, the next date and the id that pinnedId is compared with.
 */
const row = upcomingRow;

/** These tests never tap; the one that does brings its own. */
const noDialog = () => {};

/**
 * Made anew for each test but shared by the runs within one, so its pending notifications and its
 * list of calls carry over from a first run to a second.
 */
let service: FakeNotifications;

beforeEach(() => {
  // Only Date is faked: the digests depend on the clock, while real timers keep the polling of
  // vi.waitFor going.
  vi.useFakeTimers({ toFake: ["Date"] });
  service = new FakeNotifications();
  // The debug log is shared by the whole module; an entry left by an earlier test could satisfy a
  // toContainEqual here.
  clearDebugLog();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Reschedules as of `now` and returns the notifications by id. */
async function run(
  now: Date,
  rows: DayRow[],
  pinnedId: number | null = null,
): Promise<ScheduledNotification[]> {
  vi.setSystemTime(now);
  // Resolves once the last schedule call has been accepted or refused, so the pending list read
  // next is complete.
  await new SetNotifications(service, rows, pinnedId, noDialog).freshAllNotification();
  return service.pending();
}

const lines = (n: ScheduledNotification) => n.body.split("\n");

describe("freshAllNotification", () => {
  it("composes the February example", async () => {
    // The first digest is for 11 February, day 42 of the year: 42 / 365 gives 11.51%. B is then 17
    // + 20 = 37 days off. A leaves on the 13th, and a second line of poppers takes the free place.
    const sent = await run(new Date(2025, 1, 10, 20, 15), [
      row("A", "2025-02-12", 1),
      row("B", "2025-03-20", 2),
    ]);
    expect(sent.slice(0, 3).map((n) => [n.id, n.title, n.body, n.at])).toEqual([
      [0, "🎉今年已过 11.51%", `A 还有 1天\nB 还有 37天\n${POPPERS}`, new Date(2025, 1, 11, 9).getTime()],
      [1, "🎉今年已过 11.78%", `A 就是今天\nB 还有 36天\n${POPPERS}`, new Date(2025, 1, 12, 9).getTime()],
      [2, "🎉今年已过 12.05%", `B 还有 35天\n${POPPERS}\n${POPPERS}`, new Date(2025, 1, 13, 9).getTime()],
    ]);
    // The rows are logged before the daily filter runs, so A is still among them although later
    // digests drop it.
    expect(debugLogEntries()).toContainEqual(
      `222 ${JSON.stringify([row("A", "2025-02-12", 1), row("B", "2025-03-20", 2)])}`,
    );
  });

  it("schedules ids 0 to 29 at 09:00 on each of the next 30 days, with the channel settings and payload", async () => {
    // One minute before midnight still counts as the 25th, so the first digest comes little more
    // than nine hours later.
    const sent = await run(new Date(2025, 1, 25, 23, 59), []);
    expect(sent.map((n) => n.id)).toEqual([...Array(30).keys()]);
    sent.forEach((n, i) => {
      const at = new Date(n.at);
      // 30 days from 26 February cross the spring-forward night of New York; 09:00 stays 09:00.
      expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual(
        dateParts(new Date(2025, 1, 26 + i, 9)),
      );
      expect(n.payload).toBe("Hello");
      expect(n.details.android).toMatchObject({
        channelId: "channel id",
        channelName: "channel Name",
        channelDescription: "channel Description",
        importance: 4,
        priority: 1,
        enableLights: false,
        groupAlertBehavior: "all",
      });
    });
  });

  it("without upcoming days shows the New Year line falling by one a day and party poppers", async () => {
    // At 08:00 today's 09:00 is still ahead, yet the plan starts tomorrow. 11 February is day 42,
    // and the next 1 January would be day 366, which leaves 324.
    const sent = await run(new Date(2025, 1, 10, 8), []);
    expect(sent.map(lines)).toEqual(sent.map((_, i) => [`New year 还有 ${324 - i}天`, POPPERS, POPPERS]));
  });

  it("counts one row down to its day, then falls back to the New Year line", async () => {
    const sent = await run(new Date(2025, 5, 1, 10), [row("X", "2025-06-03", 7)]);
    expect(lines(sent[0])[0]).toBe("X 还有 1天");
    expect(lines(sent[1])[0]).toBe("X 就是今天");
    expect(lines(sent[2])[0]).toBe("New year 还有 211天");
  });

  // The pinned row of today is in the logged list, but the first digest is for 2 June and its
  // filter drops any occurrence before that day. The unpinned row of today is missing from the log
  // already.
  it("lists a pinned record of today first and drops it before the first digest; an unpinned one never", async () => {
    const rows = [
      row("pinned", "2025-06-01", 1),
      row("also today", "2025-06-01", 2),
      row("later", "2025-06-05", 3),
    ];
    const sent = await run(new Date(2025, 5, 1, 10), rows, 1);
    expect(debugLogEntries()).toContainEqual(`222 ${JSON.stringify([rows[0], rows[2]])}`);
    expect(lines(sent[0])).toEqual(["later 还有 3天", POPPERS, POPPERS]);
  });

  // 24 December is day 358 and 2 June day 153, hence 205 on the first digest. The near row leaves
  // after 3 June, so the third digest has poppers on its second line.
  it("keeps a pinned record far ahead first on every digest, counting down", async () => {
    const rows = [row("near", "2025-06-03", 1), row("far", "2025-12-24", 2)];
    const sent = await run(new Date(2025, 5, 1, 10), rows, 2);
    expect(sent.map((n) => lines(n)[0])).toEqual(sent.map((_, i) => `far 还有 ${205 - i}天`));
    expect(lines(sent[0])[1]).toBe("near 还有 1天");
    expect(lines(sent[2])[1]).toBe(POPPERS);
  });

  // The passed rows stand behind a pinned one that stays. A filter that looked only at the head of
  // the list would keep B and C and count them down to -1 on 4 June.
  it("drops every passed record, not only the first, so no count goes negative", async () => {
    const rows = [row("pinned", "2025-12-24", 9), row("B", "2025-06-03", 1), row("C", "2025-06-03", 2)];
    const sent = await run(new Date(2025, 5, 1, 10), rows, 9);
    expect(lines(sent[1])).toEqual(["pinned 还有 204天", "B 就是今天", "C 就是今天"]);
    expect(lines(sent[2])).toEqual(["pinned 还有 203天", POPPERS, POPPERS]);
    expect(sent.some((n) => n.body.includes("还有 -"))).toBe(false);
  });

  it("counts calendar days across a daylight-saving night", async () => {
    // The digests run from 2 March, 23 days before X, to the 25th itself, which is index 23. In
    // New York the clocks change on 9 March; dividing elapsed milliseconds by 24 hours would come
    // out an hour short.
    const sent = await run(new Date(2025, 2, 1, 23, 30), [row("X", "2025-03-25", 1)]);
    const expected = [...Array(23).keys()].map((i) => `X 还有 ${23 - i}天`);
    expect(sent.slice(0, 24).map((n) => lines(n)[0])).toEqual([...expected, "X 就是今天"]);
  });

  it.each([
    ["1 January", new Date(2025, 0, 1, 12), 0, "🎉今年已过 0.55%", "New year 还有 364天"],
    ["December of a common year", new Date(2025, 11, 1, 12), 29, "🎉今年已过 100.00%", "New year 还有 1天"],
    ["December of a leap year", new Date(2024, 11, 1, 12), 29, "🎉今年已过 100.27%", "New year 还有 1天"],
    // Days of the next year count from that year's 1 January and towards the following one.
    ["mid-December, on 1 January", new Date(2025, 11, 15, 12), 16, "🎉今年已过 0.27%", "New year 还有 365天"],
    ["mid-December, on 2 January", new Date(2025, 11, 15, 12), 17, "🎉今年已过 0.55%", "New year 还有 364天"],
  ])("a schedule made on %s titles notification %i %s", async (_, now, id, title, newYear) => {
    // With no rows and nothing refused, the position in the list equals the id, and id n falls n +
    // 1 days after `now`. Made on 15 December, id 16 is 1 January: 1 / 365 gives 0.27%. The
    // divisor stays 365 in a leap year, so its day 366 reads 100.27%.
    const sent = await run(now, []);
    expect(sent[id].title).toBe(title);
    expect(lines(sent[id])[0]).toBe(newYear);
  });

  it("leaves exactly 30 notifications when run twice", async () => {
    await run(new Date(2025, 5, 1, 10), [row("X", "2025-06-03", 7)]);
    const sent = await run(new Date(2025, 5, 1, 10), []);
    expect(sent.map((n) => n.id)).toEqual([...Array(30).keys()]);
    expect(lines(sent[0])[0]).toMatch(/^New year/);
    // Both runs use the same service, so the list of calls holds one cancelAll from each.
    expect(service.calls.filter((c) => c === "cancelAll")).toHaveLength(2);
  });

  it("logs a day the service refuses and goes on with the next", async () => {
    service.refuse = (n) => (n.id === 5 ? new Error("refused") : null);
    const sent = await run(new Date(2025, 5, 1, 10), []);
    expect(sent.map((n) => n.id)).toEqual([...Array(30).keys()].filter((i) => i !== 5));
    expect(debugLogEntries()).toContainEqual("notification 5 not scheduled: Error: refused");
  });

  // The date is first parsed by the daily filter inside the loop, so the error ends the month at
  // id 0 with nothing planned. The run itself still resolves.
  it("stops with 333 when a row's date cannot be read", async () => {
    const sent = await run(new Date(2025, 5, 1, 10), [row("X", "someday", 7)]);
    expect(sent).toEqual([]);
    expect(debugLogEntries().some((line) => line.startsWith("333 RangeError"))).toBe(true);
  });
});

describe("init, setNotification and a tap", () => {
  it("initialises, cancels and schedules in that order without being awaited", async () => {
    vi.setSystemTime(new Date(2025, 5, 1, 10));
    const notifications = new SetNotifications(service, [], null, noDialog);
    void notifications.init();
    void notifications.setNotification();
    // Neither call waits for the service, so the test polls until initialize, cancelAll and 30
    // schedules have arrived: 32 calls.
    await vi.waitFor(() => expect(service.calls).toHaveLength(32));
    expect(service.calls.slice(0, 3)).toEqual(["initialize", "cancelAll", "schedule 0"]);
    expect(service.settings).toEqual({
      android: { defaultIcon: "app_icon" },
      ios: {
        requestAlertPermission: false,
        requestSoundPermission: false,
        requestBadgePermission: false,
        presentAlertInForeground: true,
        presentSoundInForeground: true,
        presentBadgeInForeground: true,
      },
    });
  });

  it("hands a tap's payload to the dialog it was given and logs it", async () => {
    const shown: string[] = [];
    // init calls initialize before it returns, so the tap handler is already handed over when the
    // tap comes.
    await new SetNotifications(service, [], null, (payload) => shown.push(payload)).init();
    service.tap("Hello");
    expect(shown).toEqual(["Hello"]);
    expect(debugLogEntries()).toContainEqual("payload: Hello");
  });
});

/**
 * Compares local wall-clock fields, so a digest that slid to 08:00 or 10:00 after a clock change
 * shows up as a wrong hour.
 */
function dateParts(d: Date): number[] {
  return [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()];
}
