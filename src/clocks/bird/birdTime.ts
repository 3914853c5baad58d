import { tomorrowAt } from "../../calendar/DateUtils";

/** The file in the documents directory that keeps the next bird time between openings. */
export const BIRD_TIME_FILE = "birdTime.txt";

/** A visit lasts until this long after the bird time. */
export const VISIT_MS = 55_000;

/** The bird sits still this long before each of its performances. */
export const PAUSE_BEFORE_PERFORMANCE_MS = 2000;

/**
 * The clock only ever draws a minute of tomorrow, so a stored time further ahead than this was not written by it (a
 * hand-edited file, a clock set years ahead when it was written) and would keep the bird away for good.
 */
const FURTHEST_AHEAD_MS = 2 * 24 * 60 * 60 * 1000;

/** A random minute of tomorrow, at second 0. */
export function drawBirdTime(now: Date, random: () => number = Math.random): Date {
  const hours = Math.floor(random() * 24);
  const minutes = Math.floor(random() * 60);
  return tomorrowAt(now, hours, minutes);
}

/**
 * The bird time a stored text holds, if it is a time still to come that this clock could have drawn; null when a new
 * one must be drawn (no file, not a whole number of milliseconds, negative, passed, or too far ahead).
 */
export function readBirdTime(text: string | null, now: Date): Date | null {
  if (text === null) return null;
  const digits = text.trim();
  if (!/^\d{1,16}$/.test(digits)) return null;
  const ms = Number(digits);
  const ahead = ms - now.getTime();
  return ahead > 0 && ahead <= FURTHEST_AHEAD_MS ? new Date(ms) : null;
}

/** Milliseconds left of the visit that began at `birdTime`. */
export function visitRemaining(birdTime: Date, now: Date): number {
  return birdTime.getTime() + VISIT_MS - now.getTime();
}
