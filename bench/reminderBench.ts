import { NO_PLAN_OR_YEAR, type StoredDay } from "../src/calendar/dayRecord";
import { type DayRow, dayRowOf, splitDayRows } from "../src/calendar/dayRows";
import { FakeNotifications } from "../src/platform/testing/FakeNotifications";
import { dayReminders } from "../src/reminders/dayReminders";
import { MAX_PENDING } from "../src/reminders/notificationWindow";
import { SetNotifications } from "../src/reminders/SetNotifications";
import type { BenchRow } from "./BenchRow";

const DAYS = 1_000;
const RUNS = 21;
const PLANS = ["0", "0,1", "1,3", "0,1,3,7", "7", "0,3"];
const TIMES = ["09:00", "07:30", "20:00", "12:15"];

/** A third lunar birthdays with their birth year, a third anniversaries with theirs, a third countdowns; all planned. */
function days(now: Date): StoredDay[] {
  const year = now.getFullYear();
  return Array.from({ length: DAYS }, (_, i): StoredDay => {
    const month = String((i % 12) + 1);
    const day = String((i % 28) + 1);
    const base = {
      id: i + 1,
      month,
      day,
      lunar: "0",
      date: "",
      animation: "cake",
      ...NO_PLAN_OR_YEAR,
      reminders: PLANS[i % PLANS.length],
      reminderTime: TIMES[i % TIMES.length],
    };
    switch (i % 3) {
      case 0:
        return { ...base, type: "1", title: `生日 ${i}`, lunar: "1", year: String(1950 + (i % 60)) };
      case 1:
        return { ...base, type: "2", title: `纪念日 ${i}`, year: String(1990 + (i % 30)) };
      default:
        return {
          ...base,
          type: "3",
          title: `倒数日 ${i}`,
          month: "",
          day: "",
          date: `${year + 1 + (i % 5)}-${month.padStart(2, "0")}-${day.padStart(2, "0")}`,
        };
    }
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** One rescheduling as the day list starts it: the month of digests and every reminder, the nearest 64 sent. */
async function run(upcoming: readonly DayRow[]): Promise<number> {
  const service = new FakeNotifications();
  const started = performance.now();
  await new SetNotifications(service, upcoming, 1, () => {}).freshAllNotification();
  const elapsed = performance.now() - started;
  const pending = await service.pending();
  if (pending.length !== MAX_PENDING || !pending.some((n) => n.id >= 100))
    throw new Error(`${pending.length} notifications pending`);
  return elapsed;
}

/** Scheduling the digests and reminders of 1,000 days that all have a plan, through the fake service. */
export async function runReminderBench(): Promise<BenchRow[]> {
  // The digests log their list of days before each run; printing it is not part of the table.
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    const now = new Date();
    const rows = days(now).flatMap((day) => dayRowOf(day, now) ?? []);
    const { upcoming } = splitDayRows(rows, 1, now);
    if (upcoming.length !== DAYS) throw new Error("days went missing");
    const planned = dayReminders(upcoming, now).length;
    for (let i = 0; i < 5; i++) await run(upcoming);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await run(upcoming));
    return [
      {
        name: `digests + reminders scheduled, ${DAYS} days with plans, median`,
        value: median(times),
        unit: "ms",
        budget: { max: 50 },
        detail: `${planned} reminders still to come and 30 digests; the nearest ${MAX_PENDING} sent`,
      },
    ];
  } finally {
    console.debug = debug;
  }
}
