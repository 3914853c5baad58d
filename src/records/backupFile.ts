import { dateText } from "../calendar/DateUtils";
import { dayRowOf } from "../calendar/dayRows";
import type { User } from "./User";

export const BACKUP_FORMAT = "rivir-backup";
export const BACKUP_VERSION = 1;
/** Far above any real collection (10,000 records are about 1.5 MB), low enough that a phone reads it at once. */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;

/** One record as a backup holds it: every stored field, exactly as stored. */
export interface BackupRecord {
  id: number;
  type: string;
  title: string;
  month: string;
  day: string;
  lunar: string;
  date: string;
  animation: string;
}

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
  /** The pinned record's id in the store it came from, or null. */
  top: number | null;
  records: BackupRecord[];
}

export type ReadBackup =
  | { ok: true; records: BackupRecord[]; pinned: BackupRecord | null }
  | { ok: false; problem: string };

const TEXT_FIELDS = ["type", "title", "month", "day", "lunar", "date", "animation"] as const;
const KINDS = new Set(["1", "2", "3"]);

export const TOO_LARGE = "这个文件超过 5 MB，不是 Rivir 的备份。";

export function backupFileName(now: Date): string {
  return `rivir-backup-${dateText(now)}.json`;
}

export function backupOf(users: readonly User[], top: number | null, now: Date): Backup {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    top,
    records: users.map((u) => ({
      id: u.id ?? 0,
      type: u.type,
      title: u.title,
      month: u.month,
      day: u.day,
      lunar: u.lunar,
      date: u.date,
      animation: u.animation,
    })),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** What is wrong with one record, as the end of "第 N 条记录…", or null when the day list can show it. */
function recordProblem(value: unknown, now: Date, animations: ReadonlySet<string>): string | null {
  if (!isObject(value)) return "不是一条记录";
  for (const field of TEXT_FIELDS) if (typeof value[field] !== "string") return "不完整";
  if (value.id !== undefined && !Number.isSafeInteger(value.id)) return "的编号无效";
  const record = value as unknown as BackupRecord;
  if (!KINDS.has(record.type)) return `的类型未知（${JSON.stringify(record.type)}）`;
  if (!animations.has(record.animation)) return `的动画未知（${JSON.stringify(record.animation)}）`;
  const countdown = record.type === "3";
  // The writers keep a countdown to its date and a yearly day to its month and day; a record mixing them is damaged.
  const shaped = countdown
    ? record.month === "" && record.day === ""
    : record.date === "" && record.month !== "" && record.day !== "";
  if (!shaped || dayRowOf({ ...record, id: 0 }, now) === null) {
    return countdown
      ? `的日期无效（${record.date}）`
      : `的日期无效（${record.lunar === "1" ? "农历" : "公历"} ${record.month} 月 ${record.day} 日）`;
  }
  return null;
}

/**
 * Reads a whole backup and checks every part of it before anything is written; the first problem is named. Dates are
 * checked by the day list's own rules; `animations` are the names the app can play.
 */
export function readBackup(text: string, now: Date, animations: ReadonlySet<string>): ReadBackup {
  if (text.trim() === "") return { ok: false, problem: "这个文件是空的，里面没有备份。" };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, problem: "这个文件不是 Rivir 的备份，无法读取其中的内容。" };
  }
  if (!isObject(parsed) || parsed.format !== BACKUP_FORMAT) {
    return { ok: false, problem: "这个文件不是 Rivir 的备份。" };
  }
  const { version } = parsed;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) {
    return { ok: false, problem: "备份文件已损坏：版本号无效。" };
  }
  if (version > BACKUP_VERSION) {
    return {
      ok: false,
      problem: `这个备份来自更新版本的 Rivir（备份格式第 ${version} 版），请先更新应用再导入。`,
    };
  }
  if (!Array.isArray(parsed.records)) return { ok: false, problem: "备份文件已损坏：找不到记录列表。" };
  const top = parsed.top ?? null;
  if (top !== null && !Number.isSafeInteger(top))
    return { ok: false, problem: "备份文件已损坏：置顶记录无效。" };
  const records = parsed.records as unknown[];
  for (let i = 0; i < records.length; i++) {
    const problem = recordProblem(records[i], now, animations);
    if (problem) return { ok: false, problem: `备份文件已损坏：第 ${i + 1} 条记录${problem}。` };
  }
  const valid = records as BackupRecord[];
  return { ok: true, records: valid, pinned: valid.find((r) => r.id === top) ?? null };
}
