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
  lunar: "0",
  month: "",
  day: "",
  dateText: NOT_CHOSEN,
};

export function isDateChosen(values: Pick<DateEntryValues, "dateText">): boolean {
  return values.dateText !== NOT_CHOSEN;
}

/** Either chip, even the one already selected, discards the shown date; month and day stay for the next pick. */
export function chooseGregorian(values: DateEntryValues): DateEntryValues {
  return { ...values, gregorian: true, lunar: "0", dateText: NOT_CHOSEN };
}

export function chooseLunar(values: DateEntryValues): DateEntryValues {
  return { ...values, gregorian: false, lunar: "1", dateText: NOT_CHOSEN };
}
