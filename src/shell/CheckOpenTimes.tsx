import { useEffect } from "react";
import { debugLog } from "../platform/debugLog";
import { platform } from "../platform/Platform";
import { markOnce } from "../platform/perfMarks";
import { DatabaseHelper } from "../records/DatabaseHelper";
import { OPEN_TIMES } from "../records/preferenceKeys";
import { LoadingAnimation } from "../ui/animation/LoadingAnimation";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { HomePage } from "./HomePage";
import { Introduce } from "./Introduce";

/** Decides, once per launch, between the first-run flow and the home screen. */
export function CheckOpenTimes() {
  const nav = useNavigator();

  useEffect(() => {
    markOnce("rivir:routing");
    const start = async () => {
      const prefs = await platform().preferences.getInstance();
      let openTimes = prefs.containsKey(OPEN_TIMES) ? prefs.getInt(OPEN_TIMES) : 0;
      // A value that is not an integer says nothing about the first run; the table does: with days in it, it is done.
      if (openTimes === null) openTimes = (await new DatabaseHelper().hasUsers()) ? 1 : 0;
      nav.replaceAll(openTimes !== 0 ? <HomePage /> : <Introduce />);
    };
    // An unreadable store leaves the routing animation on screen; the log is the only trace.
    start().catch((error: unknown) => debugLog(error));
  }, [nav]);

  return <LoadingAnimation />;
}
