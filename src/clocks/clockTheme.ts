import { createContext, useContext } from "react";

export type ClockBrightness = "light" | "dark";

/** The brightness of the theme around a clock: the drawer's "Theme" choice, light at first. */
export const ClockThemeContext = createContext<ClockBrightness>("light");

export function useClockBrightness(): ClockBrightness {
  return useContext(ClockThemeContext);
}
