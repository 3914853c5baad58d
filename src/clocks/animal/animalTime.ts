/** What the four columns show for one moment: the digits, hour tens first, and the period of day. */
export interface ClockFace {
  digits: [string, string, string, string];
  period: "AM" | "PM";
}

const two = (n: number) => String(n).padStart(2, "0");

export function clockFace(time: Date, is24HourFormat: boolean): ClockFace {
  const hour = time.getHours();
  const shown = is24HourFormat ? hour : hour % 12 === 0 ? 12 : hour % 12;
  const [h1, h2] = two(shown);
  const [m1, m2] = two(time.getMinutes());
  return { digits: [h1, h2, m1, m2], period: hour > 11 ? "PM" : "AM" };
}

/**
 * The minute as the clock compares it ("HH mm"). Always in 24-hour form, so switching the format is never taken for a
 * new minute.
 */
export function minuteText(time: Date): string {
  return `${two(time.getHours())} ${two(time.getMinutes())}`;
}

/** Milliseconds to the next look at the time: about three seconds, landing on a whole second. */
export function timeUpdateDelay(time: Date): number {
  return 3000 - time.getMilliseconds();
}
