import { useState } from "react";
import { dateText } from "../calendar/DateUtils";
import { debugLog } from "../platform/debugLog";
import { platform } from "../platform/Platform";
import { DatabaseHelper } from "../records/DatabaseHelper";
import {
  flareSrc,
  CALENDAR_GREGORIAN_SAMPLE as G,
  KIND_ANNIVERSARY,
  KIND_BIRTHDAY,
  KIND_COUNTDOWN,
  CALENDAR_LUNAR as L,
} from "../records/dayVocabulary";
import { OPEN_TIMES } from "../records/preferenceKeys";
import { User } from "../records/User";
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

/**
 * Stores the samples one after the other, then marks the first run as done. A failed insertion stops the rest and the
 * mark, so the next launch goes through the first run again.
 */
export async function getTop(): Promise<void> {
  const preferences = await platform().preferences.getInstance();
  const database = new DatabaseHelper();
  // A first run that was left half-way, or finished in another tab meanwhile, finds some of these stored already.
  for (const user of sampleDays(platform().device.isIOS, new Date())) await database.saveUserOnce(user);
  await preferences.setInt(OPEN_TIMES, 1);
}

/** Stores the father's birthday and, once it is in, the samples; settles when all of them are stored. */
export async function saveMyDays(values: DateEntryValues): Promise<void> {
  await new DatabaseHelper().saveUserOnce(
    new User(KIND_BIRTHDAY, "爸爸生日", values.month, values.day, values.lunar, "", "cake"),
  );
  await getTop();
}

/** What comes after the first run, given by the shell: it is told when the days will be stored. */
export type FinishFirstRun = (stored: Promise<void>) => void;

/** The second first-run page: the father's birthday; either button ends the first run. */
export function SecondPage({ finish }: { finish: FinishFirstRun }) {
  const [values, setValues] = useState<DateEntryValues>(initialDateEntry);
  const toWaitingPage = (stored: Promise<void>) => {
    stored.catch((error: unknown) => debugLog(error));
    finish(stored);
  };
  return (
    <FirstRunPage
      animation={flareSrc("meal")}
      title="创建爸爸生日"
      values={values}
      onValues={setValues}
      mainText="完成"
      onMain={() => toWaitingPage(saveMyDays(values))}
      skipText="不设置，直接进入"
      skipColor="#1565C0"
      onSkip={() => toWaitingPage(getTop())}
    />
  );
}
