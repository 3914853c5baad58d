/*
 * Puts a seeding function on `window` that saves generated records one at a time and resolves to
 * how many the database then returns. Each record is derived from its index alone, so the same
 * count produces the same data.
 */
import {
  CALENDAR_GREGORIAN,
  CALENDAR_LUNAR,
  KIND_ANNIVERSARY,
  KIND_BIRTHDAY,
  KIND_COUNTDOWN,
} from "./calendar/dayVocabulary";
import type { DatabaseHelper } from "./records/DatabaseHelper";
import { FLARE_NAMES } from "./records/flareNames";
import { User } from "./records/User";

/**
 * Present only in builds made with `--mode bench`: lets the benchmark fill the table with many records in one go,
 * through the same DatabaseHelper the screens use.
 */
export function installBenchHooks(db: DatabaseHelper): void {
  (window as unknown as { __rivirBench: unknown }).__rivirBench = {
    async seed(count: number): Promise<number> {
      for (let i = 0; i < count; i++) {
        const kind = i % 3;
        const month = String((i % 12) + 1);
        // Stopping at 28 keeps the day valid in every month, February included. Index 30 gives
        // month 7, day 3 and year 2020.
        const day = String((i % 28) + 1);
        const year = 1990 + (i % 60);
        // Countdowns carry one padded date string and leave month and day empty; the other two
        // kinds do the reverse.
        const user =
          kind === 2
            ? new User(
                KIND_COUNTDOWN,
                `倒数日 ${i}`,
                "",
                "",
                "",
                `${year}-${month.padStart(2, "0")}-${day.padStart(2, "0")}`,
                FLARE_NAMES[i % 10],
              )
            : new User(
                kind === 0 ? KIND_BIRTHDAY : KIND_ANNIVERSARY,
                `纪念日 ${i}`,
                month,
                day,
                kind === 0 ? CALENDAR_LUNAR : CALENDAR_GREGORIAN,
                "",
                FLARE_NAMES[i % 10],
              );
        await db.saveUser(user);
      }
      return (await db.getUser()).length;
    },
  };
}
