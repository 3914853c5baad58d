import { useEffect, useState } from "react";
import { dateText, msUntilNextDay } from "../calendar/DateUtils";

/**
 * Today's local date as YYYY-MM-DD, changing at midnight and when the page is shown again on a later day (a phone
 * asleep overnight does not fire timers, so the timer alone would leave yesterday on screen).
 */
export function useToday(): string {
  const [today, setToday] = useState(() => dateText(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const now = new Date();
      setToday(dateText(now));
      // A timer may fire a little early; checking again at the next midnight covers that as well.
      timer = setTimeout(check, msUntilNextDay(now) + 50);
    };
    const onShown = () => {
      if (document.visibilityState === "visible") check();
    };
    check();
    document.addEventListener("visibilitychange", onShown);
    window.addEventListener("pageshow", onShown);
    return () => {
      clearTimeout(timer);
      document.removeEventListener("visibilitychange", onShown);
      window.removeEventListener("pageshow", onShown);
    };
  }, []);
  return today;
}
