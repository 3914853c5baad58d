import { createContext, useContext } from "react";
import type { ReminderStep } from "../reminders/ReminderStep";

/** The one reminder step of the app, above every root a deep screen returns home through. */
export const ReminderStepContext = createContext<ReminderStep | null>(null);

export function useReminderStep(): ReminderStep {
  const step = useContext(ReminderStepContext);
  if (!step) throw new Error("useReminderStep outside a ReminderStepProvider");
  return step;
}
