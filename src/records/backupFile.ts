import { dateText } from "../calendar/DateUtils";
import {
  DAY_FIELDS,
  dayFieldsOf,
  FIRST_DAY_FIELDS,
  NO_PLAN_OR_YEAR,
  type StoredDay,
} from "../calendar/dayRecord";
import { dayRowOf } from "../calendar/dayRows";
import {
  CALENDAR_GREGORIAN,
  CALENDAR_GREGORIAN_SAMPLE,
  CALENDAR_LUNAR,
  DAY_KINDS,
  isCountdown,
  isLunar,
  KIND_COUNTDOWN,
} from "../calendar/dayVocabulary";
import { isYearForm } from "../calendar/dayYear";
import { isPlanForm } from "../calendar/reminderPlan";
import { FIRST_COUNTDOWN_DATE, LAST_COUNTDOWN_DATE, MAX_DAYS, MAX_TITLE_LENGTH } from "./dayLimits";
import type { User } from "./User";

export const BACKUP_FORMAT = "rivir-backup";
/** 2: each day's reminder plan and year besides the first seven fields. A file of version 1 still imports. */
export const BACKUP_VERSION = 2;
/** One record as a backup holds it: every stored field, exactly as stored, and its id. */
export type BackupRecord = StoredDay;

export interface Backup {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  /** The pinned record's id in the store it came from, or null. */
  top: number | null;
  records: BackupRecord[];
}

export type ReadBackup =
  | { ok: true; records: BackupRecord[]; pinned: BackupRecord | null }
  | { ok: false; problem: string };

const KINDS: ReadonlySet<string> = new Set(DAY_KINDS);
/** Every calendar flag the app has written: Gregorian and lunar by the editor, the first run's samples' own, "" for
 * a countdown and for columns an older build left empty. */
const CALENDAR_FLAGS: ReadonlySet<string> = new Set([
  "",
  CALENDAR_GREGORIAN,
  CALENDAR_LUNAR,
  CALENDAR_GREGORIAN_SAMPLE,
]);
/** Month and day as the pickers write them: decimal, no leading zero. */
const MONTH = /^(?:[1-9]|1[0-2])$/;
const DAY = /^(?:[1-9]|[12]\d|3[01])$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/** The days of each Gregorian month in a leap year: the month-day picker offers 29 February. */
const GREGORIAN_DAYS = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const LUNAR_DAYS = 30;
/** What a one-line field cannot hold: a control character other than a tab (a line break above all). */
function hasControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c < 0x20 && c !== 0x09) || c === 0x7f) return true;
  }
  return false;
}

/**
 * The largest record this app can write into a backup: the longest id, the longest title of characters that take
 * three bytes each (nothing takes more per UTF-16 unit once control characters are refused), the longest value of
 * every other field. A backup of the most days is then never larger than MAX_BACKUP_BYTES.
 */
const LARGEST_RECORD: BackupRecord = {
  id: Number.MAX_SAFE_INTEGER,
  type: KIND_COUNTDOWN,
  title: "\u4e00".repeat(MAX_TITLE_LENGTH),
  month: "12",
  day: "31",
  lunar: CALENDAR_GREGORIAN_SAMPLE,
  date: "2099-01-01",
  animation: "notification",
  reminders: "0,1,3,7",
  reminderTime: "23:59",
  year: "2099",
};
const LARGEST_HEADER: Omit<Backup, "records"> & { records: [] } = {
  format: BACKUP_FORMAT,
  version: BACKUP_VERSION,
  exportedAt: new Date(8.64e15).toISOString(),
  top: Number.MIN_SAFE_INTEGER,
  records: [],
};
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).byteLength;
/** Every backup export can write is within this, so import takes them all; the comma before each record counted. */
export const MAX_BACKUP_BYTES = bytes(LARGEST_HEADER) + MAX_DAYS * (bytes(LARGEST_RECORD) + 1);
const MAX_BACKUP_MB = Math.ceil(MAX_BACKUP_BYTES / (1024 * 1024));

export const TOO_LARGE = `这个文件超过 ${MAX_BACKUP_MB} MB，比 Rivir 能写出的任何备份都大，不是 Rivir 的备份。`;

export function backupFileName(now: Date): string {
  return `rivir-backup-${dateText(now)}.json`;
}

function recordOf(u: User): BackupRecord {
  return { id: u.id ?? 0, ...dayFieldsOf(u) };
}

export function backupOf(users: readonly User[], top: number | null, now: Date): Backup {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    top,
    records: users.map(recordOf),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether month "m", day "d" is a day the month-day picker offers for this calendar. */
function pickableMonthDay(month: string, day: string, lunar: boolean): boolean {
  if (!MONTH.test(month) || !DAY.test(day)) return false;
  return Number(day) <= (lunar ? LUNAR_DAYS : GREGORIAN_DAYS[Number(month) - 1]);
}

/** Whether "YYYY-MM-DD" is a real date within the countdown picker's range. */
function pickableDate(date: string): boolean {
  if (!DATE.test(date) || date < FIRST_COUNTDOWN_DATE || date > LAST_COUNTDOWN_DATE) return false;
  const [year, month, day] = date.split("-").map(Number);
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const days = month === 2 && !leap ? 28 : GREGORIAN_DAYS[month - 1];
  return month >= 1 && month <= 12 && day >= 1 && day <= days;
}

/**
 * What is wrong with one record, as the end of "第 N 条记录…", or null when it is a day the editor could have made.
 * The same rules decide what export may write, so that every backup written is one import takes.
 */
function recordProblem(value: unknown, now: Date, animations: ReadonlySet<string>): string | null {
  if (!isObject(value)) return "不是一条记录";
  for (const field of DAY_FIELDS) if (typeof value[field] !== "string") return "不完整";
  if (!Number.isSafeInteger(value.id)) return "的编号无效";
  const record = value as unknown as BackupRecord;
  const { title } = record;
  if (title === "") return "没有名称";
  if (!title.isWellFormed()) return "的名称含有无法识别的字符";
  if (hasControl(title)) return "的名称含有换行或控制字符";
  if (title.length > MAX_TITLE_LENGTH) return `的名称超过 ${MAX_TITLE_LENGTH} 个字`;
  if (!KINDS.has(record.type)) return `的类型未知（${JSON.stringify(record.type)}）`;
  if (record.animation !== "" && !animations.has(record.animation))
    return `的动画未知（${JSON.stringify(record.animation)}）`;
  if (!CALENDAR_FLAGS.has(record.lunar)) return `的历法未知（${JSON.stringify(record.lunar)}）`;
  const countdown = isCountdown(record.type);
  const lunar = isLunar(record.lunar);
  // The writers keep a countdown to its date and a yearly day to its month and day; a record mixing them is damaged.
  const shaped = countdown
    ? record.month === "" && record.day === "" && pickableDate(record.date)
    : record.date === "" && pickableMonthDay(record.month, record.day, lunar);
  if (!shaped || dayRowOf({ ...record, id: 0 }, now) === null) {
    return countdown
      ? `的日期无效（${record.date}）`
      : `的日期无效（${lunar ? "农历" : "公历"} ${record.month} 月 ${record.day} 日）`;
  }
  if (!isPlanForm(record)) return "的提醒设置无效";
  if (!isYearForm(record, now)) return `的年份无效（${JSON.stringify(record.year)}）`;
  return null;
}

/** A record as this version holds it: a version 1 record has chosen no plan and no year. */
function currentRecord(value: unknown, version: number): unknown {
  if (version > 1 || !isObject(value)) return value;
  return {
    ...Object.fromEntries(FIRST_DAY_FIELDS.map((f) => [f, value[f]])),
    ...NO_PLAN_OR_YEAR,
    id: value.id,
  };
}

/** A title as a message quotes it, 「…」 and cut short, or "" where the title itself is what cannot be shown. */
function quoted(title: unknown): string {
  if (typeof title !== "string" || title === "" || !title.isWellFormed() || hasControl(title)) return "";
  return `「${title.length > 20 ? `${title.slice(0, 20)}…` : title}」`;
}

/** "第 N 条记录「title」". */
function nameOf(index: number, value: unknown): string {
  return `第 ${index + 1} 条记录${quoted(isObject(value) ? value.title : undefined)}`;
}

/**
 * Why the store's days cannot be written as a backup this app would read back, or null when they can: each day is held
 * to the rules import holds it to. A day that breaks them (stored by an older build) is named, so it can be mended.
 */
export function backupProblem(
  users: readonly User[],
  now: Date,
  animations: ReadonlySet<string>,
): string | null {
  if (users.length > MAX_DAYS) return `你有 ${users.length} 个日子，一个备份最多能放 ${MAX_DAYS} 个。`;
  for (const user of users) {
    const problem = recordProblem(recordOf(user), now, animations);
    if (problem) {
      return `${quoted(user.title) || "有一个日子"}${problem}，请先在编辑页改好它再导出。`;
    }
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
  if (parsed.records.length > MAX_DAYS)
    return {
      ok: false,
      problem: `这个备份有 ${parsed.records.length} 个日子，Rivir 最多能保存 ${MAX_DAYS} 个。`,
    };
  const top = parsed.top ?? null;
  if (top !== null && !Number.isSafeInteger(top))
    return { ok: false, problem: "备份文件已损坏：置顶记录无效。" };
  const given = parsed.records as unknown[];
  const records = given.map((r) => currentRecord(r, version));
  for (let i = 0; i < records.length; i++) {
    const problem = recordProblem(records[i], now, animations);
    if (problem) return { ok: false, problem: `备份文件已损坏：${nameOf(i, given[i])}${problem}。` };
  }
  const valid = records as BackupRecord[];
  return { ok: true, records: valid, pinned: valid.find((r) => r.id === top) ?? null };
}
