/*
 * Builds day records by hand, turns them into calendar text with calendarFileOf at a fixed moment,
 * and checks that text in two ways. The first group reads it back through ical.js and compares
 * dates, titles and alarms as a calendar app would get them. The second group works on the text
 * itself: rawEvents checks line endings and line lengths, undoes the folding and hands over each
 * event's content lines, which split and uids then narrow down. The tests share the fixed moment
 * but no changing state, so they can run in any order.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";
import { NO_PLAN_OR_YEAR } from "../calendar/dayRecord";
import { dayRowOf } from "../calendar/dayRows";
import { CALENDAR_FILE_NAME, calendarFileOf } from "./calendarFile";
import { User } from "./User";

/**
 * Months count from 0 here, so this is 10 March 2025, 08:00 local time. The expected dates hang on
 * it: a yearly day before 10 March has its first event in 2026, one on or after it in 2025.
 */
const NOW = new Date(2025, 2, 10, 8, 0);

/**
 * Dates are kept as the text ical.js prints, such as "2025-06-07". Only an event's first alarm is
 * recorded, so events with several are checked through rawEvents instead.
 */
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
  // ICAL.parse throws on text it cannot read, so a malformed file fails the test here, before any
  // comparison.
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents("vevent").map((component): ParsedEvent => {
    const event = new ICAL.Event(component);
    // An event without an alarm does not throw: the optional calls give undefined, which String
    // turns into the text "undefined", and the comparison then shows the difference.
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

/**
 * The title must match exactly. A day with a start year gets its years added to the summary and
 * would not be found this way.
 */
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
    // Ten dates, one for each of CALENDAR_YEARS. Comparing the whole list also catches an extra,
    // missing or misplaced year.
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
    // The same lunar day handed to the day list at the same moment, so that the calendar file and
    // the list cannot drift apart unnoticed.
    const listed = dayRowOf(
      {
        id: 1,
        type: "1",
        title: "",
        month: "12",
        day: "20",
        lunar: "1",
        date: "",
        animation: "",
        ...NO_PLAN_OR_YEAR,
      },
      NOW,
    );
    expect(listed?.occurrence).toBe("2026-02-07");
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
    // The 2025 occurrence, 1 March, is already past on 10 March, so the ten years run from 2026 to
    // 2035. Only 2028 and 2032 are leap years and keep 29 February.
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

  it("gives each countdown one all-day event on its date, passed or not, which another reader sees as written", () => {
    // In this template literal the double backslash is one backslash and \n a real line break. The
    // parser has to give back this very string, so escaping and unescaping must cancel out.
    const title = `高考, 冲刺; \\ "加油" <b>🎓</b>\n第二行`;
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
    // The whole array is compared, so there are exactly two events, in the order of the records.
    // The end of an all-day event is exclusive, hence 8 June for a day on 7 June.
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

  it("leaves out a record the day list cannot show, and stops lunar days where the lunar table ends", () => {
    // Month 13 makes calendarDates throw, and calendarFileOf then skips that record while still
    // writing the next one. In June 2095 that year's 正月初一 has passed, so the dates start in 2096
    // and give four events instead of ten.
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

/**
 * Counts UTF-8 bytes, not string length: a Chinese character has length 1 but takes 3 octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;
/** False when the line holds half a character (a lone surrogate), which a fold in the middle of one would leave. */
const whole = (line: string) => new TextDecoder().decode(new TextEncoder().encode(line)) === line;

/**
 * The file as written, checked line by line: CRLF only, every physical line at most 75 octets and made of whole
 * characters; then unfolded strictly (a CRLF and one space or tab, nothing else) into content lines, grouped by event.
 */
function rawEvents(text: string): string[][] {
  // With each CRLF pair removed, any CR or LF left over stood alone.
  expect(text.replaceAll("\r\n", "")).not.toMatch(/[\r\n]/);
  expect(text.endsWith("\r\n")).toBe(true);
  // The last CRLF is cut off first, or the split would end in an empty line and END:VCALENDAR
  // would not be the last one.
  const physical = text.slice(0, -2).split("\r\n");
  for (const line of physical) {
    expect(octets(line), line).toBeLessThanOrEqual(75);
    expect(whole(line), line).toBe(true);
  }
  // Just one space or tab goes with each line break; a second one would belong to the title and
  // has to stay. The length checks come before this, as unfolded lines may exceed 75 octets.
  const lines = text
    .slice(0, -2)
    .replace(/\r\n[ \t]/g, "")
    .split("\r\n");
  expect(lines[0]).toBe("BEGIN:VCALENDAR");
  expect(lines.at(-1)).toBe("END:VCALENDAR");
  const events: string[][] = [];
  // Null between events, so the calendar's own header lines are dropped. The VEVENT markers are
  // left out as well, but the VALARM lines stay in the event.
  let open: string[] | null = null;
  for (const line of lines) {
    if (line === "BEGIN:VEVENT") open = [];
    else if (line === "END:VEVENT") {
      if (open) events.push(open);
      open = null;
    } else open?.push(line);
  }
  return events;
}

/** The content lines of one event outside its alarm, and the alarm's own lines. */
function split(event: string[]): { own: string[]; alarm: string[] } {
  // Needs an event with exactly one alarm: the search stops at the first pair of markers, and
  // lines of a second alarm would land in own.
  const from = event.indexOf("BEGIN:VALARM");
  const to = event.indexOf("END:VALARM");
  return { own: [...event.slice(0, from), ...event.slice(to + 1)], alarm: event.slice(from + 1, to) };
}

const uids = (text: string) => rawEvents(text).map((e) => e.find((l) => l.startsWith("UID:"))?.slice(4));

// These checks need the raw text because a parser undoes escaping and folding and so hides how
// they were done.
describe("the calendar file as text", () => {
  it("escapes \\ ; , and newlines in a title, and folds a long one between characters", () => {
    // 9 octets, then 12 times 22, make 273. With a limit of 75 octets, each SUMMARY or DESCRIPTION
    // line holding this title needs at least three continuation lines.
    const long = `长标题${"农历生日快乐🎂".repeat(12)}`;
    const text = calendarFileOf(
      [
        new User("3", "甲\\乙;丙,丁\n戊\r\n己", "", "", "", "2025-06-07", "notification"),
        // One ASCII letter puts every later fold at another octet of the three-octet characters.
        new User("3", `a${long}`, "", "", "", "2025-06-08", "notification"),
        new User("3", long, "", "", "", "2025-06-09", "notification"),
      ],
      NOW,
    );
    // String.raw keeps the backslashes as the file has them. Both the bare line feed and the CRLF
    // in the title come out as the same two characters, \n.
    const expected = [String.raw`甲\\乙\;丙\,丁\n戊\n己`, `a${long}`, long];
    const events = rawEvents(text);
    expect(events.map((e) => split(e).own.filter((l) => l.startsWith("SUMMARY")))).toEqual(
      expected.map((t) => [`SUMMARY:${t}`]),
    );
    expect(events.map((e) => split(e).alarm.filter((l) => l.startsWith("DESCRIPTION")))).toEqual(
      expected.map((t) => [`DESCRIPTION:${t}`]),
    );
    // The long titles really were folded.
    expect(text.split("\r\n").filter((l) => l.startsWith(" ")).length).toBeGreaterThanOrEqual(8);
  });

  it("describes each kind with its date and rings once, at 09:00 on the day", () => {
    const text = calendarFileOf(
      [
        new User("1", "妈妈生日", "3", "15", "0", "", "meal"),
        new User("2", "结婚纪念日", "1", "1", "1", "", "love"),
        new User("1", "外婆生日", "12", "20", "1", "", "cake"),
        new User("2", "闰日", "2", "29", "", "", "love"),
        new User("3", "高考", "", "", "", "2025-06-07", "notification"),
      ],
      NOW,
    );
    const events = rawEvents(text).map(split);
    // A yearly day has ten events with one summary. Their descriptions are gathered here and
    // reduced to distinct ones below, so a single entry proves that every year says the same.
    const byTitle = new Map<string, string[]>();
    for (const { own } of events) {
      const summary = own.find((l) => l.startsWith("SUMMARY:")) ?? "";
      const lines = byTitle.get(summary) ?? [];
      lines.push(...own.filter((l) => l.startsWith("DESCRIPTION")));
      byTitle.set(summary, lines);
    }
    expect(Object.fromEntries([...byTitle].map(([title, lines]) => [title, [...new Set(lines)]]))).toEqual({
      "SUMMARY:妈妈生日": ["DESCRIPTION:生日 · 3月15日"],
      "SUMMARY:结婚纪念日": ["DESCRIPTION:纪念日 · 农历正月初一"],
      "SUMMARY:外婆生日": ["DESCRIPTION:生日 · 农历腊月二十"],
      "SUMMARY:闰日": ["DESCRIPTION:纪念日 · 2月29日"],
      "SUMMARY:高考": ["DESCRIPTION:倒数日"],
    });
    // Four yearly days with ten events each, plus one countdown.
    expect(events).toHaveLength(41);
    for (const { own, alarm } of events) {
      const title = own.find((l) => l.startsWith("SUMMARY:"))?.slice(8);
      // Sorted, because the order of an alarm's properties does not matter; the expected lines are
      // in alphabetical order for that reason.
      expect([...alarm].sort()).toEqual([
        "ACTION:DISPLAY",
        `DESCRIPTION:${title}`,
        "TRIGGER;RELATED=START:PT9H",
      ]);
      expect(own.filter((l) => /^DT(START|END)/.test(l))).toEqual([
        expect.stringMatching(/^DTSTART;VALUE=DATE:\d{8}$/),
        expect.stringMatching(/^DTEND;VALUE=DATE:\d{8}$/),
      ]);
    }
  });

  it("rings once for each reminder a day has chosen, at its time, and titles each year's event with its years", () => {
    // The constructor takes no plan or year and leaves them "", so they are assigned afterwards.
    const mum = Object.assign(new User("1", "妈妈生日", "3", "15", "0", "", "meal"), {
      reminders: "0,1,3,7",
      reminderTime: "09:00",
      year: "1960",
    });
    // Lunar 腊月二十 of 1950: its 2025 falls in February 2026, counted in the lunar year.
    const grandma = Object.assign(new User("1", "外婆生日", "12", "20", "1", "", "cake"), {
      reminders: "3",
      reminderTime: "20:30",
      year: "1950",
    });
    const wedding = Object.assign(new User("2", "结婚", "5", "1", "0", "", "love"), { year: "2015" });
    const events = rawEvents(calendarFileOf([mum, grandma, wedding], NOW));
    // Matches by prefix, since the years follow the title in the summary.
    const of = (title: string) => events.filter((e) => e.some((l) => l.startsWith(`SUMMARY:${title}`)));
    const summaries = (title: string) => of(title).map((e) => e.find((l) => l.startsWith("SUMMARY:")));
    const triggers = (event: string[]) => event.filter((l) => l.startsWith("TRIGGER"));
    expect(summaries("妈妈生日").slice(0, 2)).toEqual(["SUMMARY:妈妈生日 65岁", "SUMMARY:妈妈生日 66岁"]);
    // The event on 7 February 2026 belongs to lunar 2025, so 2025 - 1950 = 75; counting by the
    // Gregorian year would give 76.
    expect(summaries("外婆生日")[0]).toBe("SUMMARY:外婆生日 75岁");
    expect(summaries("结婚").slice(0, 2)).toEqual(["SUMMARY:结婚 10周年", "SUMMARY:结婚 11周年"]);
    for (const event of of("妈妈生日")) {
      // Each trigger is the days before minus the time of day. One day at 09:00 is 86400 - 32400 =
      // 54000 seconds, or 15 hours before the start; zero days gives -32400, which is 9 hours
      // after it.
      expect(triggers(event)).toEqual([
        "TRIGGER;RELATED=START:PT9H",
        "TRIGGER;RELATED=START:-PT15H",
        "TRIGGER;RELATED=START:-P2DT15H",
        "TRIGGER;RELATED=START:-P6DT15H",
      ]);
    }
    // Three days before at 20:30 is 259200 - 73800 = 185400 seconds: 2 days, 3 hours and 30
    // minutes before the start.
    expect(triggers(of("外婆生日")[0])).toEqual(["TRIGGER;RELATED=START:-P2DT3H30M"]);
    // Without a plan, the day itself at 09:00, as always.
    expect(triggers(of("结婚")[0])).toEqual(["TRIGGER;RELATED=START:PT9H"]);
  });

  it("gives every event its own UID, the same in every export, two identical days included", () => {
    const countdown = new User("3", "高考", "", "", "", "2025-06-07", "notification");
    const birthday = new User("1", "妈妈生日", "3", "15", "0", "", "meal");
    // Makes a new record each time, so the two shared samples never receive an id. Plan and year
    // are not carried over; both samples leave them empty.
    const stored = (id: number, user: User, animation = user.animation) =>
      Object.assign(new User(user.type, user.title, user.month, user.day, user.lunar, user.date, animation), {
        id,
      });
    const once = calendarFileOf([stored(1, countdown), stored(2, birthday)], NOW);
    // Files already imported hold these; a new file must keep updating the same events.
    expect(uids(once).slice(0, 3)).toEqual([
      "a78074bab4b85b56-20250607@rivir",
      "c7eee37cf547e244-20250315@rivir",
      "c7eee37cf547e244-20260315@rivir",
    ]);

    // Two copies of the countdown and three of the birthday. Lunar flags "0" and "2" must lead to
    // the same UID, or the fifth record would not count as a copy.
    const copies = [
      stored(1, countdown),
      stored(2, birthday),
      stored(3, countdown, "cake"),
      stored(4, birthday, "love"),
      // Stored as Gregorian by another version: the same day.
      Object.assign(stored(5, birthday), { lunar: "2" }),
    ];
    const twice = uids(calendarFileOf(copies, NOW));
    expect(twice).toHaveLength(1 + 10 + 1 + 10 + 10);
    expect(new Set(twice).size).toBe(twice.length);
    const plain = uids(once);
    // The plain list has 11 UIDs with the countdown first, so slice(1) leaves the ten birthdays,
    // which alone have a third copy. Sorting is needed because the file lists events record by
    // record, not by copy number.
    expect([...twice].sort()).toEqual(
      [
        ...plain,
        ...plain.map((u) => u?.replace("@", "-2@")),
        ...plain.slice(1).map((u) => u?.replace("@", "-3@")),
      ].sort(),
    );

    // The store's order, the copies' ids and animations change nothing; deleting either copy leaves the plain UIDs.
    expect(calendarFileOf([copies[2], copies[3], copies[0], copies[1]], NOW)).toBe(
      calendarFileOf(copies.slice(0, 4), NOW),
    );
    // The whole text can be compared because both files are made at NOW and carry the same stamp.
    // The last check below uses a later hour, so it compares UIDs alone.
    expect(calendarFileOf([copies[2], copies[1]], NOW)).toBe(once);
    expect(calendarFileOf([copies[0], copies[3]], NOW)).toBe(once);
    // Another browser, exported later the same day: the same UIDs.
    expect(
      uids(calendarFileOf([stored(70, countdown), stored(71, birthday)], new Date(2025, 2, 10, 21))),
    ).toEqual(plain);
  });
});
