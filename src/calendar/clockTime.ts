/** Milliseconds from `now` to the start of the next minute on the local clock. */
export function msUntilNextMinute(now: Date): number {
  return 60_000 - now.getSeconds() * 1000 - now.getMilliseconds();
}

/**
 * The four digits a clock face shows for `time`: hour tens and units, minute tens and units. The hour runs 00-23 in
 * 24-hour format, else 01-12 (midnight and noon both read 12).
 */
export function clockDigits(time: Date, is24HourFormat: boolean): [number, number, number, number] {
  const hours = time.getHours();
  const hour = is24HourFormat ? hours : hours % 12 || 12;
  const minute = time.getMinutes();
  return [Math.floor(hour / 10), hour % 10, Math.floor(minute / 10), minute % 10];
}
