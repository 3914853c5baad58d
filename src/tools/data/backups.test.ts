/*
 * Checks backups in both directions against a real DatabaseHelper on a fake platform: what an
 * export writes, what an import adds, counts or refuses, and what happens to the pinned day. Two
 * module variables stand for the current browser, and freshStore() swaps both at once, so a test
 * can export from one browser and import into the next. Most import files are built by
 * backupText() from a good record with a field or two changed. Refused files are judged by
 * comparing snapshots taken before and after.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { pickedFile } from "../../platform/testing/FakeFileExchange";
import { createFakePlatform, type FakePlatform } from "../../platform/testing/fakePlatform";
import { MAX_BACKUP_BYTES } from "../../records/backupFile";
import { DatabaseHelper } from "../../records/DatabaseHelper";
import { MAX_DAYS, MAX_TITLE_LENGTH } from "../../records/dayLimits";
import { TOP } from "../../records/preferenceKeys";
import { User } from "../../records/User";
import { exportBackup, importBackup } from "./backups";

/**
 * Months count from zero, so this is 10 March 2025, the day expected in the exported file's name.
 * It also makes 15 March 2025 a day still to come.
 */
const NOW = new Date(2025, 2, 10, 8, 0);

let fake: FakePlatform;
let browserDb: DatabaseHelper;

/** A fresh browser: its own empty database and preferences. */
function freshStore(preferences?: Record<string, number>): DatabaseHelper {
  // The database must sit on the new fake, since the tests pass fake.preferences and browserDb to
  // the same call. A file exported earlier stays usable because its text is already held by the
  // test.
  fake = createFakePlatform({ preferences });
  browserDb = new DatabaseHelper(fake);
  return browserDb;
}

// A test that needs a stored pin calls freshStore again with its own preferences.
beforeEach(() => {
  freshStore();
});

/**
 * Exactly at the limit, so it has to be accepted; the refusals below use one character more.
 */
const LONG_TITLE = "日".repeat(MAX_TITLE_LENGTH);
/**
 * Tests pick entries by position (0, 1, 4 and 7), so new ones belong at the end.
 */
const TRICKY = [
  new User("1", "妈妈生日", "3", "15", "0", "", "meal"),
  new User("2", "七夕", "7", "7", "1", "", "love"),
  new User("3", "万维网（WWW）诞生", "", "", "2", "1989-03-12", "connect"),
  new User("3", "高考", "", "", "", "2025-06-07", "notification"),
  new User("1", LONG_TITLE, "2", "29", "0", "", "cake"),
  new User("2", `<script>alert("x")</script> &amp; <b>爸爸</b>`, "1", "1", "1", "", "nian"),
  new User("1", "'); DROP TABLE User; -- \t🎂 \\ \"", "12", "30", "1", "", "beer"),
  // Two equal countdowns, as the editor allows: both come back.
  new User("3", "考试", "", "", "", "2025-06-07", "notification"),
  new User("3", "考试", "", "", "", "2025-06-07", "notification"),
  // An older build's empty animation, which the pages play as "beer".
  new User("2", "搬家", "5", "1", "2", "", ""),
  // Every reminder, an early time, a leap year for 29 February; a lunar year.
  Object.assign(new User("1", "外公生日", "2", "29", "0", "", "cake"), {
    reminders: "0,1,3,7",
    reminderTime: "07:05",
    year: "1940",
  }),
  Object.assign(new User("2", "结婚", "12", "30", "1", "", "love"), {
    reminders: "",
    reminderTime: "",
    year: "1990",
  }),
];

async function store(db: DatabaseHelper, users: readonly User[]): Promise<number[]> {
  const ids: number[] = [];
  // Saved one after another, so the ids come back in the order of the list and ids[1] belongs to
  // users[1].
  for (const user of users) ids.push(await db.saveUser(user));
  return ids;
}

function fields(users: readonly User[]) {
  // Compares days by their mapped values, so that those of one store can be matched with those of
  // another.
  return users.map((u) => u.toMap());
}

/** Everything an import could change: every row, whether any statement wrote at all, and the pin. */
async function snapshot(db: DatabaseHelper) {
  const connection = await db.db;
  // total_changes() counts the rows written on this connection since it was opened. A row inserted
  // and then removed again would leave the table equal but not this number.
  const [{ changes }] = await connection.rawQuery("SELECT total_changes() AS changes");
  const prefs = await fake.preferences.getInstance();
  return {
    rows: await connection.rawQuery("SELECT * FROM User ORDER BY id"),
    changes,
    top: prefs.getInt(TOP),
  };
}

/**
 * The spread comes last, so extra can replace any field of the envelope. Version 1 is the default
 * because its records need neither reminders nor a year; cases about those pass version 2.
 */
function backupText(records: unknown[], extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    format: "rivir-backup",
    version: 1,
    exportedAt: NOW.toISOString(),
    top: null,
    records,
    ...extra,
  });
}

/**
 * The same day as TRICKY[0], so a store holding that entry counts this record as existing.
 */
const GOOD = {
  id: 1,
  type: "1",
  title: "妈妈生日",
  month: "3",
  day: "15",
  lunar: "0",
  date: "",
  animation: "meal",
};
/** A record of this version: GOOD with a plan and a year. */
const PLANNED = { ...GOOD, reminders: "1,7", reminderTime: "21:30", year: "1962" };

describe("backup and restore", () => {
  it("brings every record, byte for byte, and the pin into an empty store", async () => {
    const db = browserDb;
    const ids = await store(db, TRICKY);
    // Pins the second day rather than the first, so a restore that simply took the first record
    // would be noticed.
    await (await fake.preferences.getInstance()).setInt(TOP, ids[1]);
    const exported = await exportBackup(browserDb, fake.preferences, NOW);
    // Narrows the outcome to the successful kind and shows the problem text if the export was
    // refused.
    if (!exported.ok) throw new Error(exported.problem);
    const { file } = exported;
    expect(file.name).toBe("rivir-backup-2025-03-10.json");
    expect(file.type).toBe("application/json");
    const saved = JSON.parse(file.text);
    expect(saved).toMatchObject({
      format: "rivir-backup",
      version: 2,
      exportedAt: NOW.toISOString(),
      top: ids[1],
    });
    // Each exported record is the stored day's map with its id added, in the order getUser()
    // returns them.
    expect(saved.records).toEqual((await db.getUser()).map((u) => ({ id: u.id, ...u.toMap() })));

    // From here on browserDb and fake belong to a second, empty browser.
    const other = freshStore();
    let notified = 0;
    other.writes.subscribe(() => notified++);
    expect(await importBackup(browserDb, fake.preferences, pickedFile(file.name, file.text), NOW)).toEqual({
      ok: true,
      added: TRICKY.length,
      existing: 0,
      pinSaved: true,
    });
    const restored = await other.getUser();
    expect(fields(restored)).toEqual(fields(TRICKY));
    expect(restored[4].title).toBe(LONG_TITLE);
    // The pin must name the id the day received in this store, not the number written in the file.
    expect((await fake.preferences.getInstance()).getInt(TOP)).toBe(restored[1].id);
    // Subscribers hear of the import once as a whole, not once per record.
    expect(notified).toBe(1);
  });

  it("adds only the days the store lacks, counts the rest as there already, and keeps the store's pin", async () => {
    // Pin 2 will be the id of 七夕, the second day saved, so it names a record that exists and
    // outranks the file's pin 4.
    const db = freshStore({ top: 2 });
    await store(db, [TRICKY[0], TRICKY[1]]);
    const backup = backupText(
      [
        // The same days: another animation, and "2" and "" for Gregorian, are still the same day.
        { ...GOOD, animation: "cake", lunar: "2" },
        { ...GOOD, id: 2, type: "2", title: "七夕", month: "7", day: "7", lunar: "1", animation: "love" },
        // New: the same title and date, but lunar; and a countdown, twice in the file.
        { ...GOOD, id: 3, lunar: "1" },
        { ...GOOD, id: 4, type: "3", month: "", day: "", lunar: "", date: "2026-01-01" },
        { ...GOOD, id: 5, type: "3", month: "", day: "", lunar: "", date: "2026-01-01" },
      ],
      { top: 4 },
    );
    // Of the five records two match stored days; the lunar one and both equal countdowns are new.
    expect(await importBackup(browserDb, fake.preferences, pickedFile("b.json", backup), NOW)).toEqual({
      ok: true,
      added: 3,
      existing: 2,
      pinSaved: true,
    });
    // The first row still has "0" although the file said "2": a matching day is counted and not
    // overwritten.
    expect((await db.getUser()).map((u) => [u.id, u.title, u.lunar, u.date])).toEqual([
      [1, "妈妈生日", "0", ""],
      [2, "七夕", "1", ""],
      [3, "妈妈生日", "1", ""],
      [4, "妈妈生日", "", "2026-01-01"],
      [5, "妈妈生日", "", "2026-01-01"],
    ]);
    expect((await fake.preferences.getInstance()).getInt(TOP)).toBe(2);

    // The same file again adds nothing.
    expect(await importBackup(browserDb, fake.preferences, pickedFile("b.json", backup), NOW)).toEqual({
      ok: true,
      added: 0,
      existing: 5,
      pinSaved: true,
    });
  });

  // Columns are the case, the equal days already held and the number to be added. The file always
  // brings two, so the store gains two minus what it holds, and never less than zero.
  it.each([
    ["the store holds one of two equal days", 1, 1],
    ["the store holds both", 2, 0],
    ["the store holds three", 3, 0],
  ])("of equal days adds only as many as the store lacks: %s", async (_, held, added) => {
    const db = freshStore();
    await store(
      db,
      Array.from({ length: held }, () => TRICKY[7]),
    );
    // The same day as TRICKY[7], written as a backup record.
    const twice = { ...GOOD, type: "3", title: "考试", month: "", day: "", lunar: "", date: "2025-06-07" };
    expect(
      await importBackup(
        browserDb,
        fake.preferences,
        pickedFile("b.json", backupText([twice, { ...twice, id: 2 }])),
        NOW,
      ),
    ).toEqual({
      ok: true,
      added,
      existing: 2 - added,
      pinSaved: true,
    });
    // Holding one ends at two, holding two stays at two, and holding three stays at three: an
    // import never removes surplus days.
    expect(await db.countUsers()).toBe(Math.max(held, 2));
  });

  it("takes the backup's pin when the store's pin names no record it holds", async () => {
    // The store's single day does not get id 99, so this pin points at nothing and gives way to
    // the file's.
    const db = freshStore({ top: 99 });
    await store(db, [TRICKY[0]]);
    const backup = backupText([GOOD, { ...GOOD, id: 7, title: "爸爸生日" }], { top: 7 });
    await importBackup(browserDb, fake.preferences, pickedFile("b.json", backup), NOW);
    // Looked up by title, because the record with id 7 in the file gets whatever id the store
    // assigns.
    const pinned = (await db.getUser()).find((u) => u.title === "爸爸生日");
    expect((await fake.preferences.getInstance()).getInt(TOP)).toBe(pinned?.id);
  });

  // A valid countdown to vary: its day stands in date, while month, day and lunar stay empty.
  const countdown = { ...GOOD, type: "3", month: "", day: "", lunar: "", date: "2025-02-28" };
  // Each row is a name, the file's text and a pattern for the message. Messages count records from
  // 1, so a bad second entry is reported as 第 2 条. An id set to undefined disappears in
  // JSON.stringify, which is how the record without an id comes about. Dates are tried on both
  // sides of the limits: 1899-12-31 and 2099-01-02 are refused.
  it.each<[string, string, RegExp]>([
    ["an empty file", "", /空的/],
    ["a file that is not JSON", "{ not json", /不是 Rivir 的备份/],
    ["JSON of another shape", JSON.stringify([GOOD]), /不是 Rivir 的备份/],
    ["a wrong format tag", backupText([GOOD], { format: "other-app" }), /不是 Rivir 的备份/],
    ["a newer version", backupText([GOOD], { version: 3 }), /更新版本.*第 3 版.*请先更新/],
    ["a version that is no number", backupText([GOOD], { version: "1" }), /版本号无效/],
    ["no record list", backupText([], { records: {} }), /找不到记录列表/],
    [
      "a record of unknown kind",
      backupText([GOOD, { ...GOOD, type: "4" }]),
      /第 2 条记录「妈妈生日」的类型未知/,
    ],
    [
      "a month 13",
      backupText([{ ...GOOD, month: "13" }]),
      /第 1 条记录「妈妈生日」的日期无效（公历 13 月 15 日）/,
    ],
    [
      "a lunar day 31",
      backupText([{ ...GOOD, lunar: "1", day: "31" }]),
      /第 1 条记录「妈妈生日」的日期无效（农历 3 月 31 日）/,
    ],
    [
      "a countdown on 2025-02-30",
      backupText([{ ...countdown, date: "2025-02-30" }]),
      /日期无效（2025-02-30）/,
    ],
    ["a countdown with a month", backupText([{ ...countdown, month: "3" }]), /日期无效/],
    ["a birthday with no day", backupText([{ ...GOOD, day: "" }]), /日期无效/],
    ["a title that is no text", backupText([{ ...GOOD, title: 5 }]), /第 1 条记录不完整/],
    ["an unknown animation", backupText([{ ...GOOD, animation: "../../x" }]), /动画未知/],
    ["a pin that is no id", backupText([GOOD], { top: "1" }), /置顶记录无效/],
    [
      "a version 2 record without its plan and year",
      backupText([GOOD], { version: 2 }),
      /第 1 条记录「妈妈生日」不完整/,
    ],
    ...(
      [
        ["days out of order", { reminders: "3,1" }],
        ["a day ahead the editor does not offer", { reminders: "2" }],
        ["a day twice", { reminders: "1,1" }],
        ["a plan without its time", { reminderTime: "" }],
        ["a time without its leading zero", { reminderTime: "9:00" }],
        ["a time past midnight", { reminderTime: "24:00" }],
      ] as const
    ).map(([what, plan]): [string, string, RegExp] => [
      what,
      backupText([{ ...PLANNED, ...plan }], { version: 2 }),
      /「妈妈生日」的提醒设置无效/,
    ]),
    ...(
      [
        ["a year before 1900", { year: "1899" }],
        ["a year whose day has not come yet", { year: "2025" }],
        ["a year in two digits", { year: "62" }],
        ["a 29 February of a common year", { month: "2", day: "29", year: "1961" }],
        [
          "a year for a countdown",
          { type: "3", month: "", day: "", lunar: "", date: "2025-02-28", year: "2000" },
        ],
      ] as const
    ).map(([what, year]): [string, string, RegExp] => [
      what,
      backupText([{ ...PLANNED, ...year }], { version: 2 }),
      /的年份无效/,
    ]),
    ["version 0", backupText([GOOD], { version: 0 }), /版本号无效/],
    [
      "a record without its id",
      backupText([{ ...GOOD, id: undefined }]),
      /第 1 条记录「妈妈生日」的编号无效/,
    ],
    [
      "31 February",
      backupText([{ ...GOOD, month: "2", day: "31" }]),
      /「妈妈生日」的日期无效（公历 2 月 31 日）/,
    ],
    ["31 April", backupText([{ ...GOOD, month: "4", day: "31" }]), /日期无效（公历 4 月 31 日）/],
    ["a month written 03", backupText([{ ...GOOD, month: "03" }]), /日期无效（公历 03 月 15 日）/],
    ["a day written 07", backupText([{ ...GOOD, day: "07" }]), /日期无效/],
    ["an unknown calendar flag", backupText([{ ...GOOD, lunar: "3" }]), /的历法未知（"3"）/],
    [
      "a countdown in year 0000",
      backupText([{ ...countdown, date: "0000-01-01" }]),
      /日期无效（0000-01-01）/,
    ],
    ["a countdown in year 9999", backupText([{ ...countdown, date: "9999-12-31" }]), /日期无效/],
    [
      "a countdown before the pickers' first day",
      backupText([{ ...countdown, date: "1899-12-31" }]),
      /日期无效/,
    ],
    ["a countdown after their last", backupText([{ ...countdown, date: "2099-01-02" }]), /日期无效/],
    ["a yearly day carrying a date", backupText([{ ...GOOD, date: "2025-03-15" }]), /日期无效/],
    ["an empty title", backupText([{ ...GOOD, title: "" }]), /第 1 条记录没有名称/],
    [
      "a title with a lone surrogate",
      backupText([{ ...GOOD, title: "妈妈X" }]).replace("X", "\\ud83c"),
      /第 1 条记录的名称含有无法识别的字符/,
    ],
    ["a title with a line break", backupText([{ ...GOOD, title: "一\n二" }]), /换行或控制字符/],
    [
      `a title of ${MAX_TITLE_LENGTH + 1}`,
      backupText([{ ...GOOD, title: "长".repeat(MAX_TITLE_LENGTH + 1) }]),
      /的名称超过 100 个字/,
    ],
    [
      `${MAX_DAYS + 1} records`,
      backupText(Array.from({ length: MAX_DAYS + 1 }, (_, id) => ({ ...GOOD, id }))),
      /这个备份有 100001 个日子，Rivir 最多能保存 100000 个/,
    ],
    [
      "a file one byte over the largest backup",
      backupText([GOOD]).padEnd(MAX_BACKUP_BYTES + 1, " "),
      /比 Rivir 能写出的任何备份都大/,
    ],
  ])("refuses %s, naming the problem, and changes nothing", async (_, text, problem) => {
    // The store holds a day and a valid pin, so a refused import has something it could damage.
    const db = freshStore({ top: 1 });
    await store(db, [TRICKY[0]]);
    // Taken after the setup, so the write counter already includes the day saved above.
    const before = await snapshot(db);
    const outcome = await importBackup(browserDb, fake.preferences, pickedFile("x.json", text), NOW);
    expect(outcome.ok).toBe(false);
    // The check above fails the test first if the import went through; this condition only narrows
    // the type.
    if (!outcome.ok) expect(outcome.problem).toMatch(problem);
    expect(await snapshot(db)).toEqual(before);
  });

  it("adds nothing at all when the database fails half-way through", async () => {
    const db = freshStore();
    await store(db, [TRICKY[0]]);
    // A temporary trigger exists only on the connection that created it, so this has to be the one
    // the import writes through.
    const connection = await db.db;
    // The third new row fails as a full disk would, after two have gone in.
    await connection.execute(
      "CREATE TEMP TRIGGER full_disk AFTER INSERT ON User WHEN NEW.title = '三' BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    const before = await connection.rawQuery("SELECT * FROM User");
    let notified = 0;
    // Subscribed after the setup save, so that anything counted could come only from the import.
    db.writes.subscribe(() => notified++);
    // None of the four titles is stored, so all of them count as new and 三 is the third to go in.
    const titles = ["一", "二", "三", "四"].map((title, i) => ({ ...GOOD, id: i + 2, title }));
    // A failing database rejects the promise, unlike a bad file, which resolves to an outcome with
    // ok false.
    await expect(
      importBackup(browserDb, fake.preferences, pickedFile("b.json", backupText(titles)), NOW),
    ).rejects.toThrow(/disk is full/);
    // ABORT undoes only the statement that failed. If the rows go in one by one, 一 and 二 vanish
    // only when the whole import is a single transaction.
    expect(await connection.rawQuery("SELECT * FROM User")).toEqual(before);
    expect(notified).toBe(0);
  });

  it("takes a file of the largest size it allows", async () => {
    const text = backupText([{ ...GOOD, title: "长" }]);
    // 长 is one character but three bytes in UTF-8, so the text has two bytes more than characters.
    // Padding to the limit minus 2 gives exactly the limit, and trailing spaces are valid JSON.
    const padded = text.padEnd(MAX_BACKUP_BYTES - 2, " ");
    expect(new TextEncoder().encode(padded).byteLength).toBe(MAX_BACKUP_BYTES);
    expect(await importBackup(browserDb, fake.preferences, pickedFile("x.json", padded), NOW)).toEqual({
      ok: true,
      added: 1,
      existing: 0,
      pinSaved: true,
    });
  });

  it("writes no record larger than its share of that size, whatever the longest title holds", async () => {
    const db = freshStore();
    // These characters grow in different ways: 中 takes three bytes, a quote or backslash gains an
    // escape, and 🎂 takes four bytes for two string units. Dividing by c.length keeps each title
    // at the same string length, so the cake is repeated half as often.
    const worst = ["中", '"', "\\", "\t", "🎂", "\u2028", "\u0085"].map(
      (c) => new User("3", c.repeat(MAX_TITLE_LENGTH / c.length), "", "", "2", "2099-01-01", "notification"),
    );
    const ids = await store(db, worst);
    await (await fake.preferences.getInstance()).setInt(TOP, ids[0]);
    const exported = await exportBackup(browserDb, fake.preferences, NOW);
    if (!exported.ok) throw new Error(exported.problem);
    const records = JSON.parse(exported.file.text).records as unknown[];
    // The largest file divided by the most days is what one record may take up.
    const share = MAX_BACKUP_BYTES / MAX_DAYS;
    // The extra byte is for the comma between two records.
    for (const record of records)
      expect(new TextEncoder().encode(JSON.stringify(record)).byteLength + 1).toBeLessThanOrEqual(share);
  });

  // saveUser takes these days as they are, so the export is the place where they are turned down.
  it.each([
    [
      "a title too long",
      new User("1", "长".repeat(MAX_TITLE_LENGTH + 1), "3", "15", "0", "", "meal"),
      /名称超过 100 个字/,
    ],
    ["a line break in a title", new User("1", "一\n二", "3", "15", "0", "", "meal"), /换行或控制字符/],
    ["31 February", new User("1", "妈妈生日", "2", "31", "0", "", "meal"), /「妈妈生日」的日期无效/],
  ])("refuses to export a day an older build stored with %s, naming it", async (_, user, problem) => {
    const db = freshStore();
    // A good day goes in first: one bad record is enough to refuse the whole export, not just to
    // be skipped.
    await store(db, [TRICKY[0], user]);
    const exported = await exportBackup(browserDb, fake.preferences, NOW);
    expect(exported.ok).toBe(false);
    if (!exported.ok) expect(exported.problem).toMatch(problem);
  });

  it("refuses an import that would pass the most days a store holds, counting only the days it lacks", async () => {
    const db = freshStore();
    const connection = await db.db;
    // Fills the store to one below the limit, with titles d1, d2 and so on, in one statement
    // instead of 99,999 separate saves. All of them fall on 15 March like GOOD, so the title alone
    // tells them apart.
    await connection.execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${MAX_DAYS - 1})
       INSERT INTO User (type, title, month, day, lunar, date, animation)
       SELECT '1', 'd' || i, '3', '15', '0', '', 'meal' FROM n`,
    );
    // Matches the first generated row and must therefore not count towards the limit.
    const held = { ...GOOD, title: "d1" };
    // Three records, two of them new: 99,999 + 2 is 100,001, one too many. Counting the held one
    // as well would report 100,002.
    const two = backupText([{ ...GOOD, id: 1 }, { ...GOOD, id: 2, title: "爸爸生日" }, held]);
    const outcome = await importBackup(browserDb, fake.preferences, pickedFile("b.json", two), NOW);
    expect(outcome).toEqual({
      ok: false,
      problem: `导入后会有 ${MAX_DAYS + 1} 个日子，Rivir 最多能保存 ${MAX_DAYS} 个。`,
    });
    // Refused as a whole; the one day that would still have fitted is not added either.
    expect(await db.countUsers()).toBe(MAX_DAYS - 1);
    // With a single new day the store reaches exactly 100,000, which is still allowed.
    const one = backupText([{ ...GOOD, id: 1 }, held]);
    expect(await importBackup(browserDb, fake.preferences, pickedFile("b.json", one), NOW)).toMatchObject({
      ok: true,
      added: 1,
      existing: 1,
    });
    expect(await db.countUsers()).toBe(MAX_DAYS);
  });

  it("says so when the pin cannot be stored after the days were", async () => {
    const db = freshStore();
    const prefs = await fake.preferences.getInstance();
    // Overrides the method on the preferences object itself, so the import meets the failure when
    // it asks getInstance() for the same object.
    prefs.setInt = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    const outcome = await importBackup(
      browserDb,
      fake.preferences,
      pickedFile("b.json", backupText([GOOD], { top: 1 })),
      NOW,
    );
    // The days are already stored by the time the pin fails, so the import still reports success
    // and tells of the pin separately.
    expect(outcome).toEqual({ ok: true, added: 1, existing: 0, pinSaved: false });
    expect(await db.countUsers()).toBe(1);
  });
});
