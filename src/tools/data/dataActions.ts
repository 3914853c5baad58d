/*
 * Runs the chosen export, import or calendar action and tells the user how it ended through a
 * one-button dialog. The helpers get the platform, the database and a `tell` callback, and report
 * expected refusals themselves. Whatever they throw reaches the single catch in `runDataAction`,
 * so each helper must await its work. A finished export or calendar file shows no dialog here,
 * while a finished import reports its counts.
 */
import { debugLog } from "../../platform/debugLog";
import type { Platform } from "../../platform/Platform";
import type { DatabaseHelper } from "../../records/DatabaseHelper";
import type { DialogStore } from "../../ui/dialogs/dialogs";
import { exportBackup, importBackup } from "./backups";

export type DataAction = "export" | "import" | "calendar";

type Tell = (title: string, content: string) => void;

async function exportToFile({ preferences, files }: Platform, db: DatabaseHelper, tell: Tell): Promise<void> {
  const outcome = await exportBackup(db, preferences, new Date());
  if (outcome.ok) await files.shareOrSave(outcome.file);
  else tell("无法导出", outcome.problem);
}

async function importFromFile(
  { preferences, files }: Platform,
  db: DatabaseHelper,
  tell: Tell,
): Promise<void> {
  const file = await files.pickFile(".json,application/json");
  // No file picked ends the import silently: nothing was read, so there is nothing to report.
  if (!file) return;
  const outcome = await importBackup(db, preferences, file, new Date());
  // The two sentences are joined without a separator, so `problem` has to bring its own closing
  // punctuation.
  if (!outcome.ok) tell("无法导入", `${outcome.problem}你的数据没有任何改动。`);
  else if (outcome.pinSaved) tell("导入完成", `新增 ${outcome.added} 条，已有 ${outcome.existing} 条。`);
  else
    tell(
      "导入完成，置顶未保存",
      `新增 ${outcome.added} 条，已有 ${outcome.existing} 条。备份里的置顶没能保存，可以在那个日子的页面上重新置顶。`,
    );
}

async function exportToCalendar({ files }: Platform, db: DatabaseHelper, tell: Tell): Promise<void> {
  const users = await db.getUser();
  if (users.length === 0) {
    tell("还没有日子", "先添加一个日子，再把它放进日历。");
    return;
  }
  // The iCalendar writer is only fetched for this, so the tool page itself stays small.
  const { CALENDAR_FILE_NAME, calendarFileOf } = await import("../../records/calendarFile");
  await files.save({
    name: CALENDAR_FILE_NAME,
    type: "text/calendar",
    text: calendarFileOf(users, new Date()),
  });
}

/**
 * Texts for thrown errors only. The import entry can say nothing changed because a pin that fails
 * after the days are stored comes back as `pinSaved: false` and does not throw.
 */
const FAILED: Record<DataAction, [title: string, content: string]> = {
  export: ["导出失败", "没能读出你的日子，请稍后再试。"],
  import: ["导入失败", "导入没有完成，你的数据没有任何改动。"],
  calendar: ["导出失败", "没能生成日历文件，请稍后再试。"],
};

/** Carries out one row of the data card; a failure is logged and told, never passed off as done. */
export async function runDataAction(
  devices: Platform,
  db: DatabaseHelper,
  action: DataAction,
  dialogs: DialogStore,
): Promise<void> {
  devices.haptics.lightImpact();
  const tell: Tell = (title, content) => {
    dialogs.show({ title, content, actions: [{ label: "好" }] });
  };
  try {
    if (action === "export") await exportToFile(devices, db, tell);
    else if (action === "import") await importFromFile(devices, db, tell);
    else await exportToCalendar(devices, db, tell);
  } catch (error) {
    debugLog(`data card: ${action} failed:`, error);
    tell(...FAILED[action]);
  }
}
