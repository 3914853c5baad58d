import { useState } from "react";
import { dateText } from "../calendar/DateUtils";
import {
  CALENDAR_GREGORIAN_SAMPLE as G,
  KIND_ANNIVERSARY,
  KIND_BIRTHDAY,
  KIND_COUNTDOWN,
  CALENDAR_LUNAR as L,
} from "../calendar/dayVocabulary";
import { debugLog } from "../platform/debugLog";
import type { Platform } from "../platform/Platform";
import type { DatabaseHelper } from "../records/DatabaseHelper";
import { flareSrc } from "../records/flareNames";
import { OPEN_TIMES, TOP } from "../records/preferenceKeys";
import { User } from "../records/User";
import { usePlatform } from "../ui/platformContext";
import { useDatabase } from "./databaseContext";
import { type DateEntryValues, initialDateEntry } from "./date-entry/dateEntryState";
import { FirstRunPage } from "./FirstRunPage";

/** The days every first run starts with, in the order they are stored; one of them is the day of the first run. */
export function sampleDays(isIOS: boolean, now: Date): User[] {
  return [
    new User(KIND_ANNIVERSARY, "春节", "1", "1", L, "", "nian"),
    new User(KIND_ANNIVERSARY, "New Year", "1", "1", G, "", "new_year"),
    isIOS
      ? new User(KIND_COUNTDOWN, "iPhone发布", "", "", G, "2007-06-29", "message")
      : new User(KIND_COUNTDOWN, "Android系统发布", "", "", G, "2007-11-05", "message"),
    new User(KIND_COUNTDOWN, "遇见芷禾APP · Kestrine", "", "", G, dateText(now), "beer"),
    new User(KIND_ANNIVERSARY, "七夕", "7", "7", L, "", "love"),
    new User(KIND_ANNIVERSARY, "高考", "7", "7", G, "", "notification"),
    new User(KIND_COUNTDOWN, "万维网（WWW）诞生", "", "", G, "1989-03-12", "connect"),
  ];
}

const sameDay = (a: User, b: User) => JSON.stringify(a.toMap()) === JSON.stringify(b.toMap());

/**
 * Stores the samples one after the other, then pins the first record if nothing is pinned yet (the first page's pin may
 * have found the storage full) and marks the first run as done. A failed insertion stops the rest and the mark, so
 * nothing says the first run is over before its days are in.
 */
export async function getTop(devices: Platform, database: DatabaseHelper): Promise<void> {
  const preferences = await devices.preferences.getInstance();
  const now = new Date();
  const today = dateText(now);
  // A first run that was left half-way, or finished in another tab meanwhile, finds some of these stored already.
  const stored = await database.getUser();
  for (const sample of sampleDays(devices.device.isIOS, now)) {
    // The sample dated on the day of the first run keeps the day it was first stored when the run is tried again later.
    const found = stored.some((user) =>
      sample.date === today
        ? user.type === sample.type && user.title === sample.title && user.animation === sample.animation
        : sameDay(user, sample),
    );
    if (!found) await database.saveUserOnce(sample);
  }
  if (!preferences.containsKey(TOP)) await preferences.setInt(TOP, 1);
  await preferences.setInt(OPEN_TIMES, 1);
}

/**
 * True when the table holds the last sample, and with it every day of the first run (each insertion waits for the one
 * before): the first run is over even if its mark could not be written.
 */
export async function firstRunStored(devices: Platform, database: DatabaseHelper): Promise<boolean> {
  // Most starts that ask find an empty table: a fresh install.
  if (!(await database.hasUsers())) return false;
  const last = sampleDays(devices.device.isIOS, new Date()).at(-1);
  return last !== undefined && (await database.getUser()).some((user) => sameDay(user, last));
}

/** Stores the father's birthday and, once it is in, the samples; settles when all of them are stored. */
export async function saveMyDays(
  devices: Platform,
  database: DatabaseHelper,
  values: DateEntryValues,
): Promise<void> {
  await database.saveUserOnce(
    new User(KIND_BIRTHDAY, "爸爸生日", values.month, values.day, values.lunar, "", "cake"),
  );
  await getTop(devices, database);
}

/**
 * The storing at the end of the first run, handed to the shell: `stored` settles once every day and the mark are in, or
 * with the first write that failed; `retry` stores again whatever is still missing and nothing twice.
 */
export interface FirstRunStore {
  stored: Promise<void>;
  retry(): Promise<void>;
}

/** What comes after the first run, given by the shell. */
export type FinishFirstRun = (store: FirstRunStore) => void;

/**
 * The second first-run page: the father's birthday; either button ends the first run. `earlier` repeats the first
 * page's write (harmless once it is in), so that one lost to a full storage is tried again before anything after it.
 */
export function SecondPage({ finish, earlier }: { finish: FinishFirstRun; earlier: () => Promise<void> }) {
  const devices = usePlatform();
  const database = useDatabase();
  const [values, setValues] = useState<DateEntryValues>(initialDateEntry);
  const toWaitingPage = (store: () => Promise<void>) => {
    const logged = () => {
      const stored = store();
      stored.catch((error: unknown) => debugLog(error));
      return stored;
    };
    finish({ stored: logged(), retry: logged });
  };
  return (
    <FirstRunPage
      animation={flareSrc("meal")}
      title="创建爸爸生日"
      values={values}
      onValues={setValues}
      mainText="完成"
      onMain={() => toWaitingPage(() => earlier().then(() => saveMyDays(devices, database, values)))}
      skipText="不设置，直接进入"
      skipColor="#1565C0"
      onSkip={() => toWaitingPage(() => earlier().then(() => getTop(devices, database)))}
    />
  );
}
