import { addDays, type LocalDate, type ZoneClock } from "./ZoneClock";

/** When a subscription wakes: its zone and time of day. */
export interface WakeTime {
  timeZone: string;
  /** "HH:MM", 00:00–23:59. */
  time: string;
}

/**
 * The service's own bookkeeping for one subscription. `lastDate` is the local date whose wake-up was last settled
 * (sent, or given up as too late); `nextDueAt` is the instant of the next one, kept so a store can find what is due
 * with an index instead of working out every zone.
 */
export interface WakeState {
  lastDate: LocalDate;
  nextDueAt: number;
}

/** A subscription found due, and what its bookkeeping becomes once claimed. */
export interface Settled extends WakeState {
  send: boolean;
}

/** How a late wake-up is still worth sending: a 09:00 one at 09:40 after an outage, but not at 17:00. */
export const DEFAULT_LATENESS_MS = 60 * 60_000;

const DAY_MS = 24 * 60 * 60_000;

/** A few days on is always enough: only a skipped day or a skip past midnight has no wake-up. */
const DAYS_TO_LOOK = 4;

/** The instant of the first wake-up on a date after `lastDate`. */
export function nextWakeAfter(clock: ZoneClock, when: WakeTime, lastDate: LocalDate): number {
  for (let days = 1; days <= DAYS_TO_LOOK; days += 1) {
    const at = clock.wakeAt(when.timeZone, addDays(lastDate, days), when.time);
    if (at !== null) return at;
  }
  throw new Error(`no wake-up at ${when.time} in ${when.timeZone} within ${DAYS_TO_LOOK} days`);
}

/**
 * Settles a subscription whose `nextDueAt` has come. It is due for the latest local date (today or, just after
 * midnight, yesterday) not yet settled on which its time has been reached; sent when that moment is less than
 * `latenessMs` ago, else given up. Either way the date counts as settled, so each local date is sent at most once
 * and the next wake-up is always after `now`.
 */
export function settle(
  clock: ZoneClock,
  when: WakeTime,
  lastDate: LocalDate,
  now: number,
  latenessMs = DEFAULT_LATENESS_MS,
): Settled {
  const today = clock.wallClock(when.timeZone, now).date;
  const yesterday = addDays(today, -1);
  for (const date of [today, yesterday]) {
    if (date <= lastDate) continue;
    const at = clock.wakeAt(when.timeZone, date, when.time);
    if (at === null || at > now) continue;
    return { send: now - at < latenessMs, lastDate: date, nextDueAt: nextWakeAfter(clock, when, date) };
  }
  const settled = lastDate > yesterday ? lastDate : yesterday;
  return { send: false, lastDate: settled, nextDueAt: nextWakeAfter(clock, when, settled) };
}

/**
 * The bookkeeping after a subscription is stored at `now`. A new one (or one whose zone or time changed) starts
 * with the next wake-up still to come: registering at 09:30 for 09:00 waits for tomorrow. The page stores its
 * subscription again whenever it starts, so an unchanged zone and time keep what was there, and a changed one never
 * undoes a date already sent (a move from 09:00 to 10:00 after the 09:00 push waits for tomorrow too).
 */
export function scheduleStored(
  clock: ZoneClock,
  when: WakeTime,
  existing: (WakeTime & WakeState) | undefined,
  now: number,
): WakeState {
  if (existing && existing.timeZone === when.timeZone && existing.time === when.time) {
    return { lastDate: existing.lastDate, nextDueAt: existing.nextDueAt };
  }
  const today = clock.wallClock(when.timeZone, now).date;
  const todayAt = clock.wakeAt(when.timeZone, today, when.time);
  const passed = todayAt !== null && todayAt <= now ? today : addDays(today, -1);
  const lastDate = existing && existing.lastDate > passed ? existing.lastDate : passed;
  return { lastDate, nextDueAt: nextWakeAfter(clock, when, lastDate) };
}

/**
 * `settle` for each of a claim's rows at one `now`. Rows of one zone, time and last date settle alike, and a minute's
 * claims are mostly such rows, so each combination is worked out once.
 */
export function settleAll(
  clock: ZoneClock,
  rows: ReadonlyArray<WakeTime & { lastDate: LocalDate }>,
  now: number,
  latenessMs = DEFAULT_LATENESS_MS,
): Settled[] {
  const alike = new Map<string, Settled>();
  return rows.map((row) => {
    const key = `${row.timeZone} ${row.time} ${row.lastDate}`;
    let settled = alike.get(key);
    if (!settled) {
      try {
        settled = settle(clock, row, row.lastDate, now, latenessMs);
      } catch {
        // A zone this runtime no longer knows (its time zone data changed): one row must not stop a whole claim,
        // so it waits a day untouched, and is sent again once its zone resolves.
        settled = { send: false, lastDate: row.lastDate, nextDueAt: now + DAY_MS };
      }
      alike.set(key, settled);
    }
    return settled;
  });
}
