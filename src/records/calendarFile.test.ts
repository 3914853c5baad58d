import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import { dayRowOf } from "../calendar/dayRows";
import { CALENDAR_FILE_NAME, calendarFileOf } from "./calendarFile";
import { User } from "./User";

const NOW = new Date(2025, 2, 10, 8, 0);

interface ParsedEvent {
  uid: string;
  summary: string;
  start: string;
  end: string;
  allDay: boolean;
  alarm: { action: string; trigger: string; related: string | null };
}

/** The file read back by an independent parser, one entry per event, as a calendar app would see it. */
function parse(text: string): { method: string; events: ParsedEvent[] } {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent").map((component): ParsedEvent => {
    const event = new ICAL.Event(component);
    const alarm = component.getFirstSubcomponent("valarm");
    const trigger = alarm?.getFirstProperty("trigger");
    return {
      uid: event.uid,
      summary: event.summary,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      allDay: event.startDate.isDate,
      alarm: {
        action: String(alarm?.getFirstPropertyValue("action")),
        trigger: String(trigger?.getFirstValue()),
        related: (trigger?.getParameter("related") as string | undefined) ?? null,
      },
    };
  });
  return { method: String(calendar.getFirstPropertyValue("method")), events };
}

const starts = (events: ParsedEvent[], title: string) =>
  events.filter((e) => e.summary === title).map((e) => e.start);

describe("the calendar file", () => {
  it("puts lunar days on their real Gregorian dates, one a year for ten years", () => {
    const { events } = parse(
      calendarFileOf(
        [
          new User("2", "七夕", "7", "7", "1", "", "love"),
          new User("1", "外婆生日", "12", "20", "1", "", "cake"),
        ],
        NOW,
      ),
    );
    expect(starts(events, "七夕")).toEqual([
      "2025-08-29",
      "2026-08-19",
      "2027-08-08",
      "2028-08-26",
      "2029-08-16",
      "2030-08-05",
      "2031-08-24",
      "2032-08-12",
      "2033-08-01",
      "2034-08-20",
    ]);
    // 腊月二十 of lunar 2025 (a year with a leap month) falls in February 2026, the next ones in January; the first is
    // the date the day list shows.
    expect(starts(events, "外婆生日").slice(0, 3)).toEqual(["2026-02-07", "2027-01-27", "2028-01-16"]);
    const listed = dayRowOf(
      { id: 1, type: "1", title: "", month: "12", day: "20", lunar: "1", date: "", animation: "" },
      NOW,
    );
    expect(listed?.[5]).toBe("2026-02-07");
  });

  it("keeps Gregorian days to the day list's rules, 29 February falling on 1 March in common years", () => {
    const { events } = parse(
      calendarFileOf(
        [
          new User("1", "闰日生日", "2", "29", "0", "", "cake"),
          new User("1", "今天", "3", "10", "2", "", "cake"),
        ],
        NOW,
      ),
    );
    expect(starts(events, "闰日生日")).toEqual([
      "2026-03-01",
      "2027-03-01",
      "2028-02-29",
      "2029-03-01",
      "2030-03-01",
      "2031-03-01",
      "2032-02-29",
      "2033-03-01",
      "2034-03-01",
      "2035-03-01",
    ]);
    // A day that is today is still to come.
    expect(starts(events, "今天")[0]).toBe("2025-03-10");
  });

  it("gives each countdown one all-day event, the title as written, and a 09:00 alarm on the day", () => {
    const title = `高考, 冲刺; \\ "加油" <b>🎓</b> ${"很长".repeat(60)}`;
    const { method, events } = parse(
      calendarFileOf(
        [
          new User("3", title, "", "", "", "2025-06-07", "notification"),
          new User("3", "过去", "", "", "2", "1989-03-12", "connect"),
        ],
        NOW,
      ),
    );
    expect(method).toBe("PUBLISH");
    expect(events).toEqual([
      {
        uid: expect.stringMatching(/^[0-9a-f]{16}-20250607@rivir$/),
        summary: title,
        start: "2025-06-07",
        end: "2025-06-08",
        allDay: true,
        alarm: { action: "DISPLAY", trigger: "PT9H", related: "START" },
      },
      expect.objectContaining({ summary: "过去", start: "1989-03-12", end: "1989-03-13", allDay: true }),
    ]);
  });

  it("makes the same UIDs every time and for the same days elsewhere, and a different one for every event", () => {
    const users = [
      new User("1", "妈妈生日", "3", "15", "0", "", "meal"),
      new User("1", "妈妈生日", "3", "15", "1", "", "meal"),
      new User("3", "高考", "", "", "", "2025-06-07", "notification"),
    ];
    const first = parse(calendarFileOf(users, NOW)).events.map((e) => e.uid);
    // Another browser: other ids, another animation, exported later the same day.
    const moved = users.map((u, i) =>
      Object.assign(new User(u.type, u.title, u.month, u.day, u.lunar, u.date, "cake"), { id: 50 + i }),
    );
    expect(parse(calendarFileOf(moved, new Date(2025, 2, 10, 21, 0))).events.map((e) => e.uid)).toEqual(
      first,
    );
    expect(new Set(first).size).toBe(first.length);
    expect(first).toHaveLength(21);
  });

  it("leaves out a record the day list cannot show, and stops lunar days where the lunar table ends", () => {
    const { events } = parse(
      calendarFileOf(
        [new User("1", "坏", "13", "1", "0", "", "meal"), new User("1", "农历", "1", "1", "1", "", "meal")],
        new Date(2095, 5, 1),
      ),
    );
    expect(starts(events, "坏")).toEqual([]);
    expect(starts(events, "农历").map((d) => d.slice(0, 4))).toEqual(["2096", "2097", "2098", "2099"]);
    expect(CALENDAR_FILE_NAME).toBe("rivir.ics");
  });
});
