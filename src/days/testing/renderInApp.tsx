import type { ReactElement } from "react";
import type { Platform } from "../../platform/Platform";
import { DatabaseHelper } from "../../records/DatabaseHelper";
import { renderInRoot } from "../../ui/testing/renderInRoot";
import { DatabaseContext } from "../databaseContext";
import { ReminderStepProvider } from "../ReminderStepProvider";

/**
 * Renders as the outermost app does: a root of its own over the test's fake facilities, the app's database (the
 * test's own, when it writes days while the screen is open) and one reminder step, fresh for every test.
 */
export function renderInApp(ui: ReactElement, platform: Platform, database = new DatabaseHelper(platform)) {
  return renderInRoot(
    <DatabaseContext.Provider value={database}>
      <ReminderStepProvider>{ui}</ReminderStepProvider>
    </DatabaseContext.Provider>,
    platform,
  );
}
