import { describe, expect, it } from "vitest";
import { CREATE_TABLE, sameDayKey } from "./dayTable";

describe("the day table's SQL", () => {
  it("creates the table every stored file has, column for column", () => {
    expect(CREATE_TABLE).toBe(
      "CREATE TABLE User(id INTEGER PRIMARY KEY, type TEXT, title TEXT, month TEXT, day TEXT, lunar TEXT, date TEXT, animation TEXT)",
    );
  });

  it("keeps the same-day key the calendar file's event ids are made from", () => {
    const day = { type: "1", title: "妈妈", month: "3", day: "4", lunar: "2", date: "", animation: "cake" };
    expect(sameDayKey(day)).toBe('["1","妈妈","3","4",false,""]');
    expect(sameDayKey({ ...day, lunar: "1", animation: "" })).toBe('["1","妈妈","3","4",true,""]');
  });
});
