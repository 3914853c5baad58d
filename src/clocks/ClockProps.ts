import type { ClockModel } from "./ClockModel";

/**
 * What a customised clock is given: the model of its page (the same object for as long as the page is open). The clock
 * listens to it while mounted and never releases it; the theme comes from ClockThemeContext.
 */
export interface ClockProps {
  model: ClockModel;
}
