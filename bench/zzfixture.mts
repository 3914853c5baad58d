/*
 * Fills a fake platform's database through DatabaseHelper, writes the resulting file to disk as a
 * fixture and prints its size and record count.
 */
import { writeFileSync } from "node:fs";
import { sampleDays } from "../src/days/SecondPage";
import { createFakePlatform } from "../src/platform/testing/fakePlatform";
import { DatabaseHelper } from "../src/records/DatabaseHelper";
import { User } from "../src/records/User";

const fake = createFakePlatform();
const db = new DatabaseHelper(fake);
// What a phone holds after the first run and some days of its own, all written by this release's own code.
await db.saveUser(new User("1", "妈妈生日", "3", "15", "0", "", "meal"));
// Months count from zero, so this is 20 December 2026; a fixed date keeps the samples from
// depending on the day of the run.
for (const sample of sampleDays(false, new Date(2026, 11, 20))) await db.saveUserOnce(sample);
await db.saveUser(new User("1", "奶奶生日", "12", "30", "1", "", "cake"));
await db.saveUser(new User("2", '结婚纪念 "十年" ✨', "2", "29", "0", "", "love"));
await db.saveUser(new User("3", "交房租", "", "", "", "2027-01-05", "notification"));
await db.saveUser(new User("1", "妈妈生日", "3", "15", "0", "", "meal"));
await db.deleteUsers(Object.assign(new User("", "", "", "", "", "", ""), { id: 3 }));
const bytes = fake.sqlite.fileBytes("/documents/main.db");
if (!bytes) throw new Error("no file");
// The path is relative, so the script has to be started from the project's root.
writeFileSync("src/records/testing/main-schema1.db", bytes);
console.log(bytes.byteLength, (await db.getUser()).length);
