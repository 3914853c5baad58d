import { useEffect } from "react";
import { useDatabase } from "../days/databaseContext";
import { firstRunStored } from "../days/SecondPage";
import { debugLog } from "../platform/debugLog";
import { markOnce } from "../platform/perfMarks";
import { OPEN_TIMES } from "../records/preferenceKeys";
import { LoadingAnimation } from "../ui/animation/LoadingAnimation";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { usePlatform } from "../ui/platformContext";
import { HomePage } from "./HomePage";
import { Introduce } from "./Introduce";

/** Decides, once per launch, between the first-run flow and the home screen. */
export function CheckOpenTimes() {
  const nav = useNavigator();
  const devices = usePlatform();
  const database = useDatabase();

  useEffect(() => {
    markOnce("rivir:routing");
    const start = async () => {
      const prefs = await devices.preferences.getInstance();
      let openTimes = prefs.containsKey(OPEN_TIMES) ? prefs.getInt(OPEN_TIMES) : 0;
      // A value that is not an integer says nothing about the first run; the table does: with days in it, it is done.
      if (openTimes === null) openTimes = (await database.hasUsers()) ? 1 : 0;
      if (openTimes === 0 && (await firstRunStored(devices, database))) {
        // Every day of the first run is in but its mark was not (the storage was full then): the person has been told
        // and their days are there, so the intro must not come back. The mark is tried again; while the storage stays
        // full the table answers again next time.
        openTimes = 1;
        prefs.setInt(OPEN_TIMES, 1).catch((error: unknown) => debugLog("first run mark not written:", error));
      }
      nav.replaceAll(openTimes !== 0 ? <HomePage /> : <Introduce />);
    };
    // An unreadable store leaves the routing animation on screen; the log is the only trace.
    start().catch((error: unknown) => debugLog(error));
  }, [nav, devices, database]);

  return <LoadingAnimation />;
}
