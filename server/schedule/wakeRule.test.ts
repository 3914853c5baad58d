/*
 * Checks the wake rule with a real `ZoneClock` and fixed instants, so the results rest on the
 * runtime's zone data and not on the machine's own time or zone. The first group plays stretches
 * of minute ticks through `scheduleStored` and `settle`, feeding each outcome into the next tick,
 * and compares the pushes that went out. The second stores a subscription again over bookkeeping
 * it already has, and the last holds `settleAll` against `settle` for single rows. Inputs and
 * expected values are in UTC; the wake times are local to their zone.
 */
import { describe, expect, it } from "vitest";
import { scheduleStored, settle, settleAll, type WakeState, type WakeTime } from "./wakeRule";
import { ZoneClock } from "./ZoneClock";

const MINUTE = 60_000;
const clock = new ZoneClock();
const at = (iso: string) => Date.parse(iso);
/**
 * Cuts the instant to its minute, so 03:15:00.000Z on 1 June 2025 becomes "2025-06-01T03:15":
 * expected values are UTC although they carry no Z.
 */
const iso = (instant: number) => new Date(instant).toISOString().slice(0, 16);

/**
 * Runs the service's minute ticks from `from` to `to` (UTC), skipping the minutes it was down, as a store does:
 * a subscription is looked at only once its `nextDueAt` has come. Returns the minutes a push went out.
 */
function sentMinutes(when: WakeTime, from: string, to: string, down: Array<[string, string]> = []): string[] {
  // Stored as a new subscription at `from`, so a time of day already past by then is first sent on
  // the next local date.
  let state: WakeState = scheduleStored(clock, when, undefined, at(from));
  const sent: string[] = [];
  for (let now = at(from); now <= at(to); now += MINUTE) {
    // The end of an outage is exclusive: with one ending at 01:59Z the 01:59 tick runs, 59 minutes
    // after a 01:00Z wake-up and so still inside the hour allowed.
    if (down.some(([start, end]) => now >= at(start) && now < at(end))) continue;
    if (state.nextDueAt > now) continue;
    const settled = settle(clock, when, state.lastDate, now);
    if (settled.send) sent.push(iso(now));
    // Holds for every settlement, sent or not: a `nextDueAt` at or before `now` would leave the
    // subscription due again at the same instant.
    expect(settled.nextDueAt).toBeGreaterThan(now);
    // Carried over even when nothing was sent, so a date given up as too late is not looked at
    // again.
    state = settled;
  }
  return sent;
}

describe("when a wake-up goes out", () => {
  // New York at 02:30 on 9 March 2025 shows the gap: the clocks jump from 02:00 to 03:00 at
  // 07:00Z, so that minute is sent, and a day later 02:30 is four hours behind UTC, at 06:30Z.
  // Late across midnight, 23:50 in Shanghai is 15:50Z; back at 16:20Z it is 00:20 there, today's
  // 23:50 is still ahead, and yesterday's goes out 30 minutes late.
  it.each<{
    name: string;
    when: WakeTime;
    from: string;
    to: string;
    down?: Array<[string, string]>;
    /**
     * The whole list is compared in order, so a push too many fails a case just as a missing one
     * does.
     */
    sent: string[];
  }>([
    {
      name: "a 45-minute offset, once on each day",
      when: { timeZone: "Asia/Kathmandu", time: "09:00" },
      from: "2025-06-01T00:00Z",
      to: "2025-06-03T00:00Z",
      sent: ["2025-06-01T03:15", "2025-06-02T03:15"],
    },
    {
      name: "registered after the day's time has passed: from the next day",
      when: { timeZone: "Asia/Shanghai", time: "09:00" },
      from: "2025-06-01T01:30Z",
      to: "2025-06-02T12:00Z",
      sent: ["2025-06-02T01:00"],
    },
    {
      name: "a time the clocks skip over is sent at the minute they land on",
      when: { timeZone: "America/New_York", time: "02:30" },
      from: "2025-03-08T12:00Z",
      to: "2025-03-10T12:00Z",
      sent: ["2025-03-09T07:00", "2025-03-10T06:30"],
    },
    {
      name: "a time the clocks pass twice is sent on the first pass only",
      when: { timeZone: "America/New_York", time: "01:30" },
      from: "2025-11-01T12:00Z",
      to: "2025-11-03T12:00Z",
      sent: ["2025-11-02T05:30", "2025-11-03T06:30"],
    },
    {
      name: "a zone a day ahead of UTC",
      when: { timeZone: "Pacific/Kiritimati", time: "09:00" },
      from: "2025-06-01T00:00Z",
      to: "2025-06-02T12:00Z",
      sent: ["2025-06-01T19:00"],
    },
    {
      name: "a zone behind UTC by eleven hours",
      when: { timeZone: "Pacific/Pago_Pago", time: "09:00" },
      from: "2025-06-01T00:00Z",
      to: "2025-06-02T12:00Z",
      sent: ["2025-06-01T20:00"],
    },
    {
      name: "a zone that skipped a whole date across the date line: still one a local date",
      when: { timeZone: "Pacific/Apia", time: "09:00" },
      from: "2011-12-28T00:00Z",
      to: "2011-12-31T12:00Z",
      sent: ["2011-12-28T19:00", "2011-12-29T19:00", "2011-12-30T19:00"],
    },
    {
      name: "back 59 minutes late: still sent",
      when: { timeZone: "Asia/Shanghai", time: "09:00" },
      from: "2025-06-01T00:00Z",
      to: "2025-06-02T12:00Z",
      down: [["2025-06-01T00:30Z", "2025-06-01T01:59Z"]],
      sent: ["2025-06-01T01:59", "2025-06-02T01:00"],
    },
    {
      name: "back an hour late or more: that day is given up, the next one sent",
      when: { timeZone: "Asia/Shanghai", time: "09:00" },
      from: "2025-06-01T00:00Z",
      to: "2025-06-02T12:00Z",
      down: [["2025-06-01T00:30Z", "2025-06-01T09:00Z"]],
      sent: ["2025-06-02T01:00"],
    },
    {
      name: "late across local midnight: yesterday's is sent, today's still at its time",
      when: { timeZone: "Asia/Shanghai", time: "23:50" },
      from: "2025-06-01T00:00Z",
      to: "2025-06-02T23:00Z",
      down: [["2025-06-01T15:00Z", "2025-06-01T16:20Z"]],
      sent: ["2025-06-01T16:20", "2025-06-02T15:50"],
    },
    {
      name: "down for days: nothing old is sent, the next day goes out as usual",
      when: { timeZone: "Europe/Berlin", time: "07:15" },
      from: "2025-06-01T00:00Z",
      to: "2025-06-05T12:00Z",
      down: [["2025-06-01T03:00Z", "2025-06-04T12:00Z"]],
      sent: ["2025-06-05T05:15"],
    },
  ])("$name", ({ when, from, to, down, sent }) => {
    expect(sentMinutes(when, from, to, down)).toEqual(sent);
  });
});

describe("storing a subscription again", () => {
  const nine: WakeTime = { timeZone: "Asia/Shanghai", time: "09:00" };
  // 09:00 in Shanghai is 01:00Z, so this settles the push at the very minute it is due: `lastDate`
  // becomes 2025-06-01 and `nextDueAt` 01:00Z on 2 June.
  const sentToday = settle(clock, nine, "2025-05-31", at("2025-06-01T01:00Z"));

  // In the London case 01:30Z is 02:30 local, so 09:00 is still to come and the date alone would
  // allow a push today. The stored `lastDate` of 1 June wins over 31 May, which puts the next one
  // at 09:00 on 2 June, 08:00Z.
  it.each<{ name: string; when: WakeTime; now: string; next: string }>([
    { name: "unchanged, before its time", when: nine, now: "2025-06-01T00:30Z", next: "2025-06-02T01:00" },
    {
      name: "moved later on a day already sent",
      when: { timeZone: "Asia/Shanghai", time: "10:00" },
      now: "2025-06-01T01:30Z",
      next: "2025-06-02T02:00",
    },
    {
      name: "moved to another zone still before the time there",
      when: { timeZone: "Europe/London", time: "09:00" },
      now: "2025-06-01T01:30Z",
      next: "2025-06-02T08:00",
    },
  ])("$name keeps the day's push from going out twice", ({ when, now, next }) => {
    // Guards the setup: had no push gone out, the cases would say nothing about a second one.
    expect(sentToday.send).toBe(true);
    const existing = { ...nine, lastDate: sentToday.lastDate, nextDueAt: sentToday.nextDueAt };
    expect(iso(scheduleStored(clock, when, existing, at(now)).nextDueAt)).toBe(next);
  });

  // At 00:00Z it is 08:00 in Shanghai, so the first store leaves `lastDate` at 31 May. Moving to
  // 08:45 at 08:30 local finds 1 June still unsettled, hence 00:45Z the same day.
  it("moved earlier before the day's push went out: today at the new time", () => {
    const fresh = scheduleStored(clock, nine, undefined, at("2025-06-01T00:00Z"));
    const moved = scheduleStored(
      clock,
      { ...nine, time: "08:45" },
      { ...nine, ...fresh },
      at("2025-06-01T00:30Z"),
    );
    expect(iso(moved.nextDueAt)).toBe("2025-06-01T00:45");
  });
});

describe("settling a claim's rows together", () => {
  it("settles rows alike as one would alone, and puts off a row whose zone cannot be read by a day", () => {
    const now = at("2025-06-01T01:00Z");
    // Rows 0 and 2 are identical and share one result, row 1 makes Intl throw, and row 3 has today
    // settled already, so it must not be sent although its time has come.
    const rows = [
      { timeZone: "Asia/Shanghai", time: "09:00", lastDate: "2025-05-31" },
      { timeZone: "No/Such_Zone", time: "09:00", lastDate: "2025-05-31" },
      { timeZone: "Asia/Shanghai", time: "09:00", lastDate: "2025-05-31" },
      { timeZone: "Asia/Shanghai", time: "09:00", lastDate: "2025-06-01" },
    ];
    const settled = settleAll(clock, rows, now);
    expect(settled[0]).toEqual(settle(clock, rows[0], rows[0].lastDate, now));
    expect(settled[0].send).toBe(true);
    expect(settled[2]).toEqual(settled[0]);
    expect(settled[3].send).toBe(false);
    // `lastDate` stays as it was: the unreadable row is only put off, and no date of it counts as
    // settled.
    expect(settled[1]).toEqual({ send: false, lastDate: "2025-05-31", nextDueAt: now + 24 * 60 * MINUTE });
  });
});
