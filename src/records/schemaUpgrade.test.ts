import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { SchemaUpgradeError, type SqliteConnection } from "../platform/Sqlite";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { DatabaseHelper } from "./DatabaseHelper";
import { UPGRADES } from "./dayTable";
import { User } from "./User";

/** A main.db written by the first release's own code (schema 1): the first run's samples and days of a person's own. */
const SCHEMA_1_FILE = new Uint8Array(readFileSync(join(import.meta.dirname, "testing/main-schema1.db")));
const PATH = "/documents/main.db";

/** The rows of that file, as the first release read them back. */
const SCHEMA_1_ROWS: [number, string, string, string, string, string, string, string][] = [
  [1, "1", "妈妈生日", "3", "15", "0", "", "meal"],
  [2, "2", "春节", "1", "1", "1", "", "nian"],
  [4, "3", "Android系统发布", "", "", "2", "2007-11-05", "message"],
  [5, "3", "遇见芷禾APP · Kestrine", "", "", "2", "2026-12-20", "beer"],
  [6, "2", "七夕", "7", "7", "1", "", "love"],
  [7, "2", "高考", "7", "7", "2", "", "notification"],
  [8, "3", "万维网（WWW）诞生", "", "", "2", "1989-03-12", "connect"],
  [9, "1", "奶奶生日", "12", "30", "1", "", "cake"],
  [10, "2", '结婚纪念 "十年" ✨', "2", "29", "0", "", "love"],
  [11, "3", "交房租", "", "", "", "2027-01-05", "notification"],
  [12, "1", "妈妈生日", "3", "15", "0", "", "meal"],
];

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  await fake.sqlite.putFile(PATH, SCHEMA_1_FILE);
});

const columns = async (db: SqliteConnection) =>
  (await db.rawQuery("PRAGMA table_info(User)")).map((c) => `${c.name} ${c.type}`);

describe("a database file of the first release", () => {
  it("opens with every day intact, upgraded once to the table a new file gets", async () => {
    const helper = new DatabaseHelper(fake);
    const users = await helper.getUser();
    expect(users.map((u) => [u.id, ...Object.values(u.toMap()).slice(0, 7)])).toEqual(SCHEMA_1_ROWS);
    expect(users.every((u) => u.reminders === "" && u.reminderTime === "" && u.year === "")).toBe(true);
    const db = await helper.db;
    expect(await db.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 2 }]);

    const fresh = createFakePlatform();
    expect(await columns(db)).toEqual(await columns(await new DatabaseHelper(fresh).db));

    // The new fields are written and read back, and the next id follows the file's own.
    const planned = Object.assign(new User("1", "爸爸生日", "8", "8", "0", "", "cake"), {
      reminders: "0,3",
      reminderTime: "08:30",
      year: "1958",
    });
    expect(await helper.saveUser(planned)).toBe(13);
    expect((await helper.getUser()).at(-1)?.toMap()).toEqual(planned.toMap());
    // Opened again, it is not upgraded a second time.
    const again = new DatabaseHelper(fake);
    expect((await again.getUser()).length).toBe(12);
  });

  it("left exactly as it was when the upgrade fails part-way, and says so", async () => {
    const statements = UPGRADES[2] as string[];
    const kept = [...statements];
    // The last statement fails after the first ones have run inside the transaction.
    statements.push("ALTER TABLE User ADD COLUMN title TEXT");
    try {
      await expect(new DatabaseHelper(fake).getUser()).rejects.toBeInstanceOf(SchemaUpgradeError);
    } finally {
      statements.splice(0, statements.length, ...kept);
    }
    expect(fake.sqlite.state.get()).toBe("upgradeFailed");
    expect(fake.sqlite.fileBytes(PATH)).toEqual(SCHEMA_1_FILE);
  });
});
