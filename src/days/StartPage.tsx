import { useEffect, useState } from "react";
import { KIND_BIRTHDAY } from "../calendar/dayVocabulary";
import { debugLog } from "../platform/debugLog";
import type { Platform } from "../platform/Platform";
import type { DatabaseHelper } from "../records/DatabaseHelper";
import { flareSrc } from "../records/flareNames";
import { TOP } from "../records/preferenceKeys";
import { User } from "../records/User";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { usePlatform } from "../ui/platformContext";
import { useDatabase } from "./databaseContext";
import { type DateEntryValues, initialDateEntry } from "./date-entry/dateEntryState";
import { FirstRunPage } from "./FirstRunPage";
import { type FinishFirstRun, SecondPage } from "./SecondPage";

/**
 * Pins the first record: with the mother's birthday set that is hers, otherwise the first sample. A first run that
 * finds days stored already (one left half-way before) keeps the pin the person may have chosen since.
 */
export async function getTop(devices: Platform, database: DatabaseHelper): Promise<void> {
  const preferences = await devices.preferences.getInstance();
  if (await database.hasUsers()) return;
  await preferences.setInt(TOP, 1);
}

/** Stores the mother's birthday; runs on after the page has gone, so it takes the values rather than the page. */
export async function saveMyDays(database: DatabaseHelper, values: DateEntryValues): Promise<void> {
  await database.saveUserOnce(
    new User(KIND_BIRTHDAY, "妈妈生日", values.month, values.day, values.lunar, "", "meal"),
  );
}

/** The first of the first-run pages: the mother's birthday; `finish` is handed on to the second page. */
export function StartPage({ finish }: { finish: FinishFirstRun }) {
  const nav = useNavigator();
  const devices = usePlatform();
  const database = useDatabase();
  const [values, setValues] = useState<DateEntryValues>(initialDateEntry);
  useEffect(() => {
    // A pin lost to a full storage is made at the end of the first run instead, once nothing is pinned by then.
    getTop(devices, database).catch((error: unknown) => debugLog(error));
  }, [devices, database]);
  const toSecondPage = (earlier: () => Promise<void>) =>
    nav.replaceAll(<SecondPage finish={finish} earlier={earlier} />);
  return (
    <FirstRunPage
      animation={flareSrc("cake")}
      title="创建妈妈生日"
      values={values}
      onValues={setValues}
      mainText="下一步"
      onMain={() => {
        // A failure here is told at the end of the first run, where this write is tried again before the rest.
        saveMyDays(database, values).catch((error: unknown) => debugLog(error));
        toSecondPage(() => saveMyDays(database, values));
      }}
      skipText="不设置，直接下一步"
      skipColor="#2196F3"
      onSkip={() => toSecondPage(async () => undefined)}
    />
  );
}
