/*
 * Holds two derived texts against literals: the CREATE TABLE statement and a day's calendar key.
 * Both are built from field lists, so an edit to those lists, or to their order, fails here.
 */
import { describe, expect, it } from "vitest";
import { NO_PLAN_OR_YEAR } from "../calendar/dayRecord";
import { CREATE_TABLE, calendarDayKey } from "./dayTable";

describe("the day table's SQL", () => {
  it("creates the table every stored file has, column for column", () => {
    expect(CREATE_TABLE).toBe(
      "CREATE TABLE User(id INTEGER PRIMARY KEY, type TEXT, title TEXT, month TEXT, day TEXT, lunar TEXT, date TEXT, animation TEXT, reminders TEXT, reminderTime TEXT, year TEXT)",
    );
  });

  it("keeps the key the calendar file's event ids are made from, whatever plan or year a day has", () => {
    const day = {
      type: "1",
      title: "妈妈",
      month: "3",
      day: "4",
      lunar: "2",
      date: "",
      animation: "cake",
      ...NO_PLAN_OR_YEAR,
    };
    expect(calendarDayKey(day)).toBe('["1","妈妈","3","4",false,""]');
    // Lunar is keyed as a boolean, so "2" gives false and "1" gives true, while the animation
    // emptied here leaves no trace.
    expect(calendarDayKey({ ...day, lunar: "1", animation: "" })).toBe('["1","妈妈","3","4",true,""]');
    expect(calendarDayKey({ ...day, reminders: "0,3", reminderTime: "08:30", year: "1960" })).toBe(
      calendarDayKey(day),
    );
  });
});
