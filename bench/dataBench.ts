import { pickedFile } from "../src/platform/testing/FakeFileExchange";
import { createFakePlatform } from "../src/platform/testing/fakePlatform";
import { calendarFileOf } from "../src/records/calendarFile";
import { DatabaseHelper } from "../src/records/DatabaseHelper";
import { User } from "../src/records/User";
import { exportBackup, importBackup } from "../src/tools/data/backups";
import type { BenchRow } from "./BenchRow";

const RECORDS = 10_000;
const CALENDAR_RECORDS = 1_000;
const RUNS = 7;
const NOW = new Date(2025, 2, 10, 8, 0);
const ANIMATIONS = ["meal", "beer", "cake", "love", "nian"];

/** A third lunar birthdays, a third Gregorian anniversaries, a third countdowns, every title different. */
export function users(count: number): User[] {
  return Array.from({ length: count }, (_, i) => {
    const month = String((i % 12) + 1);
    const day = String((i % 28) + 1);
    const animation = ANIMATIONS[i % ANIMATIONS.length];
    switch (i % 3) {
      case 0:
        return new User("1", `生日 ${i}`, month, day, "1", "", animation);
      case 1:
        return new User("2", `纪念日 ${i}`, month, day, "0", "", animation);
      default:
        return new User(
          "3",
          `倒数日 ${i}`,
          "",
          "",
          "",
          `${2030 + (i % 60)}-${month.padStart(2, "0")}-${day.padStart(2, "0")}`,
          animation,
        );
    }
  });
}

/** A new browser's store: the real SQLite driver on an in-memory database. */
let devices = createFakePlatform();
let store = new DatabaseHelper(devices);

function freshStore(): DatabaseHelper {
  devices = createFakePlatform();
  store = new DatabaseHelper(devices);
  return store;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

/**
 * The backup's own work around SQLite (in Node, on the same driver the worker runs; the worker's message copy is not
 * in it): reading and writing the file, checking every record, and the one merge statement.
 */
export async function runDataBench(): Promise<BenchRow[]> {
  // The store logs every read's count; that is not part of the table.
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    return await measure();
  } finally {
    console.debug = debug;
  }
}

async function measure(): Promise<BenchRow[]> {
  const exports: number[] = [];
  const importsEmpty: number[] = [];
  const importsFull: number[] = [];
  let size = 0;
  for (let run = 0; run < RUNS; run++) {
    const source = freshStore();
    await source.addMissingUsers(users(RECORDS));
    let text = "";
    exports.push(
      await timed(async () => {
        const exported = await exportBackup(store, devices.preferences, NOW);
        if (!exported.ok) throw new Error(exported.problem);
        text = exported.file.text;
      }),
    );
    size = new TextEncoder().encode(text).byteLength;
    // Into the same store: every record is there already, the merge compares all against all.
    importsFull.push(
      await timed(() => importBackup(store, devices.preferences, pickedFile("b.json", text), NOW)),
    );
    freshStore();
    importsEmpty.push(
      await timed(() => importBackup(store, devices.preferences, pickedFile("b.json", text), NOW)),
    );
  }
  const calendar: number[] = [];
  const few = users(CALENDAR_RECORDS).map((u, i) => Object.assign(u, { id: i + 1 }));
  let events = 0;
  for (let run = 0; run < RUNS; run++) {
    calendar.push(
      await timed(async () => {
        events = calendarFileOf(few, NOW).split("BEGIN:VEVENT").length - 1;
      }),
    );
  }
  return [
    { name: `export backup, ${RECORDS} records`, value: median(exports), unit: "ms", budget: { max: 1000 } },
    { name: "  the backup file's size", value: size / 1024, unit: "KiB" },
    {
      name: `import backup into an empty store, ${RECORDS}`,
      value: median(importsEmpty),
      unit: "ms",
      budget: { max: 1000 },
    },
    {
      name: `import backup, all ${RECORDS} there already`,
      value: median(importsFull),
      unit: "ms",
      budget: { max: 1000 },
    },
    {
      name: `rivir.ics, ${CALENDAR_RECORDS} records (${events} events)`,
      value: median(calendar),
      unit: "ms",
      budget: { max: 1000 },
    },
  ];
}
