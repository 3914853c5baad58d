import { CALENDAR_GREGORIAN, CALENDAR_LUNAR } from "../../calendar/dayVocabulary";
/** What the date row shows while no date is chosen; a page refuses to store until it shows anything else. */
export const NOT_CHOSEN = "点击选择时间";

/** The date entry's values as a page keeps them in its state. */
export interface DateEntryValues {
  /** True while the calendar toggle stands on "公历". */
  gregorian: boolean;
  /** "0" Gregorian, "1" lunar; stored as the record's `lunar`. */
  lunar: string;
  month: string;
  day: string;
  dateText: string;
}

export const initialDateEntry: DateEntryValues = {
  gregorian: true,
  lunar: CALENDAR_GREGORIAN,
  month: "",
  day: "",
  dateText: NOT_CHOSEN,
};

export function isDateChosen(values: Pick<DateEntryValues, "dateText">): boolean {
  return values.dateText !== NOT_CHOSEN;
}

/** Either chip, even the one already selected, discards the shown date; month and day stay for the next pick. */
export function chooseGregorian(values: DateEntryValues): DateEntryValues {
  return { ...values, gregorian: true, lunar: CALENDAR_GREGORIAN, dateText: NOT_CHOSEN };
}

export function chooseLunar(values: DateEntryValues): DateEntryValues {
  return { ...values, gregorian: false, lunar: CALENDAR_LUNAR, dateText: NOT_CHOSEN };
}

/** A confirmed month-day pick: month and day numbers as decimal texts, and what the date row shows for them. */
export interface MonthDayPick {
  month: string;
  day: string;
  dateText: string;
}

/** The confirmed pick replaces month, day and the shown date in one step; the calendar flags stay as toggled. */
export function applyMonthDayPick(values: DateEntryValues, pick: MonthDayPick): DateEntryValues {
  return { ...values, month: pick.month, day: pick.day, dateText: pick.dateText };
}

/**
 * A pick from the month-day wheels, given the selected row of each column and the rows' texts: the numbers are the
 * rows' positions, so 腊月三十 is month "12", day "30" whatever the year makes of it.
 */
export function monthDayPickOf(
  gregorian: boolean,
  indices: readonly number[],
  texts: readonly string[],
): MonthDayPick {
  const [i, j] = indices;
  const [monthText, dayText] = texts;
  return {
    month: String(i + 1),
    day: String(j + 1),
    dateText: gregorian ? `${monthText}${dayText}日` : `${monthText}${dayText}`,
  };
}
