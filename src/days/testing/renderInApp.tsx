import type { ReactElement } from "react";
import type { Platform } from "../../platform/Platform";
import { renderInRoot } from "../../ui/testing/renderInRoot";
import { ReminderStepProvider } from "../ReminderStepProvider";

/** Renders as the outermost app does: a root of its own and the app's one reminder step, fresh for every test. */
export function renderInApp(ui: ReactElement, platform: Platform) {
  return renderInRoot(<ReminderStepProvider>{ui}</ReminderStepProvider>, platform);
}
