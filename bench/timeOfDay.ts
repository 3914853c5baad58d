import type { Page } from "playwright-core";

/**
 * Every document the page loads from now on starts at `hours:minutes:seconds` today, local time, and its time runs on
 * at the real pace from there. Only `Date` is shifted (its clock and `new Date()`); timers, frame callbacks and
 * `performance.now()` stay the browser's own, so the page draws as it does for a person.
 */
export async function startEachLoadAt(
  page: Page,
  hours: number,
  minutes: number,
  seconds: number,
): Promise<void> {
  // Passed as text: the TypeScript runner would wrap named functions in a helper that the page does not have.
  await page.addInitScript(`(() => {
    const RealDate = Date;
    const start = new RealDate();
    start.setHours(${hours}, ${minutes}, ${seconds}, 0);
    const offset = start.getTime() - RealDate.now();
    function ShiftedDate(...args) {
      const now = RealDate.now() + offset;
      if (!new.target) return new RealDate(now).toString();
      return args.length === 0 ? new RealDate(now) : new RealDate(...args);
    }
    ShiftedDate.prototype = RealDate.prototype;
    ShiftedDate.now = () => RealDate.now() + offset;
    ShiftedDate.parse = RealDate.parse;
    ShiftedDate.UTC = RealDate.UTC;
    globalThis.Date = ShiftedDate;
  })()`);
}

/** Seconds left until the page's clock turns the minute. */
export async function secondsToNextMinute(page: Page): Promise<number> {
  const ms = (await page.evaluate("Date.now() % 60000")) as number;
  return (60_000 - ms) / 1000;
}
