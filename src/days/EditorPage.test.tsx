/*
 * Drives the editor page in jsdom over a fake platform, and judges it by what the screen shows and
 * by the rows left in the database. The month-day and countdown pickers are replaced by queues of
 * prepared answers, so a test pushes its pick first and taps the date row afterwards. The year and
 * time sheets are not replaced; the wheel driver turns them. Each test begins with a new platform,
 * a new database and empty queues, and the helpers let pending work settle before the next check.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DayRow } from "../calendar/dayRows";
import { isPickableYear } from "../calendar/dayYear";
import { isPlanForm } from "../calendar/reminderPlan";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { DatabaseHelper } from "../records/DatabaseHelper";
import { MAX_DAYS, MAX_TITLE_LENGTH } from "../records/dayLimits";
import { User } from "../records/User";
import { ReplyApp } from "../shell/ReplyApp";
import { DialogHost } from "../ui/dialogs/DialogHost";
import { Navigator } from "../ui/navigator/Navigator";
import { SheetHost } from "../ui/pickers/SheetHost";
import {
  selectedOn,
  turnWheel,
  turnWheelTo,
  typeOnWheel,
  WHEEL_TIMERS,
} from "../ui/pickers/testing/wheelDriver";

import type { MonthDayPick } from "./date-entry/dateEntryState";
import { EditorPage, type EditorPageProps } from "./EditorPage";
import { renderInApp } from "./testing/renderInApp";

/**
 * Given to the navigator as its root; the tests recognise the home screen by its 添加 button.
 */
const freshApp = () => <ReplyApp />;

/**
 * Hoisted because the mock factories below refer to it and are themselves lifted above the
 * imports. Picks are taken from the front of their queue, and `monthDayAsked` notes the calendar
 * of each request, true for Gregorian.
 */
const pickers = vi.hoisted(() => ({
  monthDay: [] as (MonthDayPick | null)[],
  countdown: [] as (string | null)[],
  monthDayAsked: [] as boolean[],
  confettiCreated: 0,
}));

// The wheel sheets have their own tests; here a picker simply answers with the next prepared pick.
vi.mock("./date-entry/openMonthDayPicker", () => ({
  openMonthDayPicker: async (_sheets: unknown, gregorian: boolean) => {
    pickers.monthDayAsked.push(gregorian);
    // An empty queue answers null like a prepared null does, so a test that pushed nothing goes on
    // as if no date had been picked.
    return pickers.monthDay.shift() ?? null;
  },
}));
vi.mock("./date-entry/openCountdownPicker", () => ({
  openCountdownPicker: async () => pickers.countdown.shift() ?? null,
}));
// jsdom draws neither the animations nor the papers; the views only say which file they show.
vi.mock("../ui/animation/AnimationView", () => ({
  AnimationView: ({ src }: { src: string }) => <div data-src={src} />,
}));
vi.mock("canvas-confetti", () => ({
  default: {
    create: () => {
      // The controller keeps its cannon between shots, so this count tells whether a celebration
      // began, not how many papers it fired.
      pickers.confettiCreated += 1;
      return Object.assign(async () => null, { reset() {} });
    },
  },
}));

/**
 * Lets waiting promise callbacks and the state updates they cause run inside act, so the next line
 * sees the redrawn page.
 */
const settle = () => act(async () => {});
let fake: FakePlatform;
let database: DatabaseHelper;
const db = () => database;

beforeEach(() => {
  fake = createFakePlatform({ preferences: { openTimes: 1 } });
  // The installed platform and the database come from the same fake, so what the page saves is
  // what the checks read back.
  setPlatform(fake);
  database = new DatabaseHelper(fake);
  pickers.monthDay = [];
  pickers.countdown = [];
  pickers.monthDayAsked = [];
  pickers.confettiCreated = 0;
});

async function open(props: EditorPageProps = { editing: false }) {
  renderInApp(
    <>
      <Navigator initial={<EditorPage {...props} />} root={freshApp} />
      <DialogHost />
      <SheetHost />
    </>,
    fake,
    database,
  );
  await settle();
}

const titleField = () => screen.getByRole<HTMLInputElement>("textbox", { name: "输入人名或事件" });
/**
 * Sets the whole value in one change event, not key by key.
 */
const typeTitle = (text: string) => fireEvent.change(titleField(), { target: { value: text } });
/**
 * getByRole throws unless exactly one element matches, so a tap also checks that its control is
 * there. The click is still delivered to a control marked aria-disabled, which lets tests press
 * one too early and see that it is ignored.
 */
const tap = async (name: string | RegExp, role = "button") => {
  fireEvent.click(screen.getByRole(role, { name }));
  await settle();
};
/** The date row, found by what it shows. */
const tapDateRow = (showing = "点击选择时间") => tap(showing);
const save = () => tap("保存");
const checked = (name: string) => screen.getByRole("radio", { name }).getAttribute("aria-checked") === "true";
/**
 * The 完成 button is on the page before any save, so finding it proves nothing. What tells is
 * whether something around it is still inert.
 */
const celebrating = () => !screen.getByRole("button", { name: "完成", hidden: true }).closest("[inert]");

async function stored(): Promise<Record<string, unknown>[]> {
  return (await db().getUser()).map((u) => ({ ...u }));
}

describe("EditorPage, creating a day", () => {
  it("opens on 生日, the first animation, no date, a focused title field and no delete button", async () => {
    await open();
    expect(checked("生日")).toBe(true);
    expect(checked("餐点")).toBe(true);
    expect(screen.getByText("点击选择时间")).toBeTruthy();
    expect(screen.getByText("输入月和日，即可自动计算出下次生日时间")).toBeTruthy();
    expect(screen.getByText("选择动画")).toBeTruthy();
    // Creating puts the cursor in the title straight away; the editing test below expects the
    // opposite.
    expect(document.activeElement).toBe(titleField());
    expect(screen.queryByRole("button", { name: "删除" })).toBeNull();
    expect(screen.getByRole("button", { name: "公历" })).toBeTruthy();
  });

  // Each row leaves out one of the two parts a save needs: first an empty title with a date
  // picked, then a title whose picker answers null.
  it.each([
    ["without a title", "", { month: "3", day: "8", dateText: "3月8日" }],
    ["without a date", "妈妈", null],
  ])("refuses to save %s", async (_what, title, pick) => {
    await open();
    typeTitle(title);
    pickers.monthDay.push(pick);
    await tapDateRow();
    await save();
    expect(celebrating()).toBe(false);
    expect(pickers.confettiCreated).toBe(0);
    expect(await stored()).toEqual([]);
  });

  it("stores a title of spaces as typed, once however often 保存 is tapped, and celebrates", async () => {
    await open();
    const saveButton = screen.getByRole("button", { name: "保存" });
    // Spaces count as a title: they are neither trimmed away by the check nor changed on the way
    // to the store.
    typeTitle("   ");
    expect(saveButton.style.background).not.toContain("33, 150, 243");
    expect(saveButton.getAttribute("aria-disabled")).toBe("true");
    pickers.monthDay.push({ month: "2", day: "29", dateText: "2月29日" });
    await tapDateRow();
    // The pick redrew the page, so the colour has caught up with the typed title.
    expect(saveButton.style.background).toMatch(/#2196F3|33, 150, 243/i);
    expect(saveButton.getAttribute("aria-disabled")).toBe("false");
    // No settling between these two clicks, so the second lands before the first save can report
    // back. One row and one cannon at the end show that this click and the later tap on 保存 added
    // nothing.
    fireEvent.click(saveButton);
    fireEvent.click(saveButton);
    await settle();
    await save();
    expect(celebrating()).toBe(true);
    expect(pickers.confettiCreated).toBe(1);
    const users = await stored();
    expect(users).toEqual([
      expect.objectContaining({
        type: "1",
        title: "   ",
        month: "2",
        day: "29",
        lunar: "0",
        date: "",
        animation: "meal",
      }),
    ]);
  });

  it("a countdown keeps only its full date, with the picked animation", async () => {
    await open();
    typeTitle("毕业");
    await tap("倒数日", "radio");
    expect(screen.queryByRole("button", { name: "农历" })).toBeNull();
    expect(screen.getByText("输入固定的时间，可计算现在距离这个时间的天数")).toBeTruthy();
    pickers.countdown.push("1989-03-12");
    await tapDateRow();
    // A countdown needs a year as well, so its date row must go to the full-date picker and leave
    // the month-day one unasked.
    expect(pickers.monthDayAsked).toEqual([]);
    await tap("蛋糕", "radio");
    expect(checked("蛋糕")).toBe(true);
    expect(checked("餐点")).toBe(false);
    await save();
    // The tile and, dropping in, the large animation.
    expect(document.querySelectorAll('[data-src="assets/flare/cake.flr"]')).toHaveLength(2);
    // Month, day and calendar are stored as empty strings for a countdown. An empty calendar field
    // is not the same as "0", which marks a Gregorian day.
    expect(await stored()).toEqual([
      expect.objectContaining({
        type: "3",
        title: "毕业",
        month: "",
        day: "",
        lunar: "",
        date: "1989-03-12",
        animation: "cake",
      }),
    ]);
  });

  it("switching the kind discards the date until another is picked", async () => {
    await open();
    typeTitle("结婚");
    pickers.monthDay.push({ month: "5", day: "20", dateText: "5月20日" });
    await tapDateRow();
    // Birthday and anniversary both take a month and a day, yet the switch drops the date all the
    // same; it is not carried over.
    await tap("纪念日", "radio");
    expect(screen.getByText("点击选择时间")).toBeTruthy();
    expect(screen.getByText("输入月和日，即可自动计算出下次纪念日时间")).toBeTruthy();
    await save();
    // The title is still filled in, so the refused save shows that the date is really gone and not
    // merely hidden from the row.
    expect(await stored()).toEqual([]);
    pickers.monthDay.push({ month: "5", day: "21", dateText: "5月21日" });
    await tapDateRow();
    await save();
    expect(await stored()).toEqual([
      expect.objectContaining({ type: "2", month: "5", day: "21", lunar: "0" }),
    ]);
  });

  it("the calendar toggle discards the date, and a lunar pick is stored as lunar", async () => {
    await open();
    typeTitle("奶奶");
    pickers.monthDay.push({ month: "3", day: "8", dateText: "3月8日" });
    await tapDateRow();
    await tap("农历");
    expect(screen.getByText("点击选择时间")).toBeTruthy();
    await save();
    expect(await stored()).toEqual([]);
    pickers.monthDay.push({ month: "12", day: "30", dateText: "腊月三十" });
    await tapDateRow();
    // True for the first request and false for the second: the toggle also decides which calendar
    // the picker opens with, so a month and day are never read in the wrong one.
    expect(pickers.monthDayAsked).toEqual([true, false]);
    expect(screen.getByText("腊月三十")).toBeTruthy();
    await save();
    expect(await stored()).toEqual([expect.objectContaining({ month: "12", day: "30", lunar: "1" })]);
  });

  it("完成 replaces the whole stack with a fresh home screen", async () => {
    await open();
    typeTitle("妈妈");
    pickers.monthDay.push({ month: "3", day: "8", dateText: "3月8日" });
    await tapDateRow();
    await save();
    await tap("完成");
    // With `hidden` set, the query also looks through pages that are out of reach, so null means
    // the editor has left the stack and is not just covered.
    expect(screen.queryByRole("button", { name: "保存", hidden: true })).toBeNull();
    expect(screen.getByRole("button", { name: "添加" })).toBeTruthy();
  });
});

describe("EditorPage, editing a day", () => {
  async function openOn(user: User): Promise<{ id: number; row: DayRow }> {
    // The record is saved first because the page has to be opened on the id the database gave it.
    const id = await db().saveUser(user);
    // A countdown falls on its own stored date. The other kinds get one fixed date, which no check
    // in these tests depends on.
    const occurrence = user.type === "3" ? user.date : "2027-02-05";
    const row: DayRow = { ...user.toMap(), id, occurrence, years: null };
    await open({ editing: true, row, id });
    return { id, row };
  }

  it("reads a lunar 腊月三十 and stores it back untouched, keeping the stored animation, plan and year", async () => {
    // These three fields are merged onto the user and expected again at the end. The test touches
    // nothing but the title, so a save that rebuilt the record from defaults would lose them.
    const planned = { reminders: "0,7", reminderTime: "08:00", year: "1958" };
    const { id } = await openOn(Object.assign(new User("1", "爸爸", "12", "30", "1", "", "nian"), planned));
    expect(screen.getByRole("button", { name: "农历" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("腊月三十")).toBeTruthy();
    expect(titleField().value).toBe("爸爸");
    expect(document.activeElement).not.toBe(titleField());
    expect(screen.getByText("可重新选择动画")).toBeTruthy();
    // Of all the tiles just the kind is checked. While editing, no animation tile is marked until
    // one is chosen, and the stored animation is kept if none is.
    expect(screen.getAllByRole("radio").filter((r) => r.getAttribute("aria-checked") === "true")).toEqual([
      screen.getByRole("radio", { name: "生日" }),
    ]);
    typeTitle("爸爸生日");
    await save();
    expect(await stored()).toEqual([
      expect.objectContaining({
        id,
        type: "1",
        title: "爸爸生日",
        month: "12",
        day: "30",
        lunar: "1",
        animation: "nian",
        ...planned,
      }),
    ]);
  });

  it.each(["2", ""])("reads a calendar field of %j as Gregorian and keeps it when saved", async (lunar) => {
    await openOn(new User("2", "相识", "3", "8", lunar, "", "love"));
    expect(screen.getByRole("button", { name: "公历" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("3月8日")).toBeTruthy();
    await save();
    // The field is written back exactly as it was read, "2" or empty, and not tidied to "0"
    // although the page treats it as Gregorian.
    expect(await stored()).toEqual([expect.objectContaining({ type: "2", month: "3", day: "8", lunar })]);
  });

  it("the kind cannot change, and a countdown shows its stored date", async () => {
    await openOn(new User("3", "考试", "", "", "", "2027-06-07", "message"));
    expect(screen.getByText("2027-06-07")).toBeTruthy();
    const birthday = screen.getByRole("radio", { name: "生日" });
    expect(birthday.getAttribute("aria-disabled")).toBe("true");
    // The tile is marked aria-disabled, which does not stop a click from arriving, so the page
    // itself has to ignore it. If it did not, the kind would change and the date be discarded.
    await tap("生日", "radio");
    expect(checked("生日")).toBe(false);
    expect(checked("倒数日")).toBe(true);
    expect(screen.getByText("2027-06-07")).toBeTruthy();
    await save();
    expect(await stored()).toEqual([
      expect.objectContaining({ type: "3", date: "2027-06-07", month: "", animation: "message" }),
    ]);
  });

  it("cancelling the delete dialog, or tapping beside it, keeps the record and the editor", async () => {
    await openOn(new User("1", "妈妈", "3", "8", "0", "", "meal"));
    await tap("删除");
    expect(screen.getByRole("dialog", { name: "确定删除？" })).toBeTruthy();
    await tap("取消");
    expect(screen.queryByRole("dialog")).toBeNull();
    await tap("删除");
    // The dialog's parent surrounds it, so a click there is the tap beside the dialog. It must
    // close the dialog in the same way as 取消, without deleting.
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await stored()).toHaveLength(1);
    expect(screen.getByRole("button", { name: "保存" })).toBeTruthy();
  });

  it("confirming deletes the record and puts a fresh home screen on top, with nothing of the old pages left", async () => {
    // A second day is stored so that the test can tell deleting this record from emptying the
    // table.
    await db().saveUser(new User("1", "别人", "1", "1", "0", "", "meal"));
    await openOn(new User("1", "妈妈", "3", "8", "0", "", "meal"));
    await tap("删除");
    await tap("确定");
    await settle();
    expect((await stored()).map((u) => u.title)).toEqual(["别人"]);
    expect(screen.getByRole("button", { name: "添加" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "保存", hidden: true })).toBeNull();
    // Looking up by field value takes no account of visibility, so this would also find an old
    // editor left hidden under the home screen.
    expect(screen.queryByDisplayValue("妈妈")).toBeNull();
  });

  // Each row gives the SQL that breaks saving, the dialog title it must lead to and the SQL that
  // mends it. The first makes each insert abort. The second counts i from 1 while it is below the
  // limit, which adds exactly MAX_DAYS rows (a limit of 3 would give 1, 2 and 3), and its mend
  // frees a single place.
  it.each([
    [
      "the phone's storage fails",
      "CREATE TEMP TRIGGER full_disk BEFORE INSERT ON User BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      "没能保存",
      "DROP TRIGGER full_disk",
    ],
    [
      "the store holds the most days it may",
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${MAX_DAYS})
       INSERT INTO User (type, title, month, day, lunar, date, animation)
       SELECT '3', 'd' || i, '', '', '', '2030-01-01', 'meal' FROM n`,
      "日子已经满了",
      "DELETE FROM User WHERE id = 1",
    ],
  ])(
    "when %s, saving says so, celebrates nothing, and saves once that is mended",
    async (_, fault, title, mend) => {
      await open();
      // The fault has to go through the database helper's own connection: SQLite keeps a temporary
      // trigger to the connection that made it, so on another one the save would succeed.
      const connection = await db().db;
      await connection.execute(fault);
      // One case starts from an empty table and the other from a full one, so the check compares
      // with this count and not with a fixed number.
      const before = await db().countUsers();
      typeTitle("妈妈生日");
      pickers.monthDay.push({ month: "3", day: "8", dateText: "3月8日" });
      await tapDateRow();
      await save();
      await settle();
      expect(screen.getByRole("dialog").textContent).toContain(title);
      expect(celebrating()).toBe(false);
      expect(await db().countUsers()).toBe(before);
      await tap("好");
      await connection.execute(mend);
      // Nothing is typed or picked again before this second attempt, so a failed save must leave
      // the title and date in place and the button ready to work once more.
      await save();
      await settle();
      expect(celebrating()).toBe(true);
      expect((await db().getUser()).some((u) => u.title === "妈妈生日")).toBe(true);
    },
  );

  it(`takes a title of at most ${MAX_TITLE_LENGTH} units, as a backup holds it`, async () => {
    await open();
    // Reads the limit from the field itself, because a change event sets the value directly and
    // would not be cut short by maxLength as typing is.
    expect(titleField().maxLength).toBe(MAX_TITLE_LENGTH);
  });

  it("a day deleted meanwhile is not celebrated: saving says so and stores nothing", async () => {
    const { id } = await openOn(new User("1", "妈妈", "3", "8", "0", "", "meal"));
    // Deletes the record while the editor is still open on it. A blank user carrying the id is
    // enough to name the row.
    await db().deleteUsers(Object.assign(new User("1", "", "", "", "", "", ""), { id }));
    typeTitle("妈妈生日");
    await save();
    await settle();
    expect(screen.getByRole("dialog").textContent).toContain("这个日子已被删除");
    expect(celebrating()).toBe(false);
    // Saving an edit must not fall back to inserting: that would bring the deleted day back under
    // a new row.
    expect(await stored()).toEqual([]);
    await tap("回到首页");
    expect(screen.getByRole("button", { name: "添加" })).toBeTruthy();
  });
});

describe("EditorPage, as it answers", () => {
  // Accepts the colour in hex or as rgb numbers, since the style may read back in either spelling.
  const blue = /#2196F3|33, 150, 243/i;

  it("the save button turns blue as the title is typed after the date, and grey again when it is emptied", async () => {
    await open();
    const saveButton = screen.getByRole("button", { name: "保存" });
    pickers.monthDay.push({ month: "5", day: "1", dateText: "5月1日" });
    await tapDateRow();
    // The date alone is not enough; the title is still empty.
    expect(saveButton.style.background).not.toMatch(blue);
    typeTitle("妈");
    // No pick follows the typing here, so the title's own change has to recolour the button;
    // nothing else redraws the page for it.
    expect(saveButton.style.background).toMatch(blue);
    typeTitle("妈妈");
    expect(saveButton.style.background).toMatch(blue);
    typeTitle("");
    expect(saveButton.style.background).not.toMatch(blue);
  });

  it("each tile group is one Tab stop, and the arrow keys move its choice round the ends", async () => {
    await open();
    const radio = (name: string) => screen.getByRole("radio", { name });
    // A tabIndex of 0 marks the tile where Tab stops. The rest of the group is reached with the
    // arrow keys.
    const tabStops = (names: string[]) => names.filter((n) => radio(n).tabIndex === 0);
    const kinds = ["生日", "纪念日", "倒数日"];
    expect(tabStops(kinds)).toEqual(["生日"]);

    // From the first tile, left wraps round to the last. Choice, focus and Tab stop have to move
    // together, or the next key press would start from the wrong tile.
    fireEvent.keyDown(radio("生日"), { key: "ArrowLeft" });
    await settle();
    expect(checked("倒数日")).toBe(true);
    expect(document.activeElement).toBe(radio("倒数日"));
    expect(tabStops(kinds)).toEqual(["倒数日"]);
    // The hint belongs to the countdown, so a kind chosen by key has the same effect on the page
    // as a tapped one.
    expect(screen.getByText("输入固定的时间，可计算现在距离这个时间的天数")).toBeTruthy();
    fireEvent.keyDown(radio("倒数日"), { key: "ArrowRight" });
    await settle();
    expect(checked("生日")).toBe(true);

    // End jumps to the last animation, and ArrowDown goes on from there to the first, just as
    // ArrowRight does among the kinds.
    fireEvent.keyDown(radio("餐点"), { key: "End" });
    await settle();
    expect(checked("连接")).toBe(true);
    expect(document.activeElement).toBe(radio("连接"));
    fireEvent.keyDown(radio("连接"), { key: "ArrowDown" });
    await settle();
    expect(checked("餐点")).toBe(true);
  });

  it("editing, the kind stays put under the arrow keys, and Tab finds the first animation while none is chosen", async () => {
    const user = new User("3", "万维网", "", "", "", "1989-03-12", "connect");
    const id = await db().saveUser(user);
    await open({ editing: true, row: { ...user.toMap(), id, occurrence: user.date, years: null }, id });
    fireEvent.keyDown(screen.getByRole("radio", { name: "倒数日" }), { key: "ArrowRight" });
    await settle();
    expect(checked("倒数日")).toBe(true);
    // With no animation checked there is no chosen tile to carry the Tab stop, so the first one
    // takes it; otherwise the keyboard could not enter the group at all.
    expect(screen.getByRole("radio", { name: "餐点" }).tabIndex).toBe(0);
    // Two stops in all: 倒数日 for the kinds and 餐点 for the animations.
    expect(screen.getAllByRole("radio").filter((r) => r.tabIndex === 0)).toHaveLength(2);
  });
});

describe("EditorPage, reminders and years", () => {
  // Seen on 10 March 2026: 3月8日 has come this year, 12月25日 not yet.
  const NOW = new Date(2026, 2, 10, 12, 0);
  beforeEach(() => {
    // Just the wheels' timers and the clock are faked; other timers keep running for real. The
    // date has to be fixed because the years on offer depend on whether the day has come yet.
    vi.useFakeTimers({ toFake: [...WHEEL_TIMERS, "Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The reminder choices are toggle buttons and not radios, since several days ahead can be on
  // together.
  const pressed = (name: string) =>
    screen.getByRole("button", { name }).getAttribute("aria-pressed") === "true";
  const reminderChoices = ["不提醒", "当天", "提前1天", "提前3天", "提前7天"];
  // Lists the pressed choices in the order of `reminderChoices`, whatever order they were tapped
  // in.
  const pressedChoices = () => reminderChoices.filter(pressed);
  const confirmSheet = () => tap("确认");
  /** The year wheel's first row, its last, and the one before the last. */
  async function yearWheelEnds(): Promise<string[]> {
    await turnWheel("年", "Home");
    const first = selectedOn("年");
    await turnWheel("年", "End");
    const last = selectedOn("年");
    // One row up from the end shows the step between years: for 29 February it leads from 2024 to
    // 2020. The wheel is left on that row, so a caller that goes on to confirm has to set its own
    // year first.
    await turnWheel("年", "ArrowUp");
    return [first, last, selectedOn("年")];
  }

  // Leaves the page with a title and a date, so whatever a test changes next can be saved straight
  // away.
  async function newBirthday(pick: MonthDayPick = { month: "3", day: "8", dateText: "3月8日" }) {
    await open();
    typeTitle("妈妈生日");
    pickers.monthDay.push(pick);
    await tapDateRow();
  }

  async function chooseYear(year: string) {
    // The row is called 出生年份 for a birthday and 起始年份 for an anniversary, and its name goes on with
    // the year shown, so the pattern matches the beginning alone.
    await tap(/^出生年份|^起始年份/);
    await typeOnWheel("年", year);
    // Checked before confirming, so a year the wheel does not offer fails here and not later as a
    // puzzling stored value.
    expect(selectedOn("年")).toBe(`${year}年`);
    await confirmSheet();
  }

  it("a new day reminds not at all; the days ahead combine, come with 09:00, and are saved with the time picked", async () => {
    await newBirthday();
    expect(pressedChoices()).toEqual(["不提醒"]);
    expect(screen.queryByRole("button", { name: /^提醒时间/ })).toBeNull();
    await tap("提前3天");
    await tap("当天");
    // Tapped twice, on and off again, so 提前1天 must be missing from the choices below.
    await tap("提前1天");
    await tap("提前1天");
    expect(pressedChoices()).toEqual(["当天", "提前3天"]);
    // The time is part of the button's name, so this tap also checks that 09:00 came with the
    // first day chosen.
    await tap("提醒时间 09:00");
    expect(screen.getByRole("dialog", { name: "提醒时间" })).toBeTruthy();
    expect([selectedOn("时"), selectedOn("分")]).toEqual(["09", "00"]);
    await turnWheelTo("时", "20");
    await turnWheelTo("分", "30");
    await confirmSheet();
    expect(screen.getByRole("button", { name: "提醒时间 20:30" })).toBeTruthy();
    await save();
    const [user] = await stored();
    // The days were tapped as 3 and then 0 but are stored in ascending order. The same days out of
    // order are treated as no plan when a record is opened.
    expect(user).toMatchObject({ reminders: "0,3", reminderTime: "20:30", year: "" });
    expect(isPlanForm(user as never)).toBe(true);
  });

  it("不提醒 clears every day ahead and keeps the time for the next time they are turned on", async () => {
    await newBirthday();
    await tap("当天");
    await tap("提前7天");
    await tap("提醒时间 09:00");
    await turnWheelTo("时", "07");
    await confirmSheet();
    await tap("不提醒");
    expect(pressedChoices()).toEqual(["不提醒"]);
    // The time row goes away with the last day ahead, but the picked time is kept behind it, as
    // the next tap shows.
    expect(screen.queryByRole("button", { name: /^提醒时间/ })).toBeNull();
    await tap("提前1天");
    expect(screen.getByRole("button", { name: "提醒时间 07:00" })).toBeTruthy();
    // Switching off the last day by its own button ends in the same state as 不提醒: no days, with
    // the time still saved. That pair must pass the plan's form check too.
    await tap("提前1天");
    await save();
    const [user] = await stored();
    expect(user).toMatchObject({ reminders: "", reminderTime: "07:00" });
    expect(isPlanForm(user as never)).toBe(true);
  });

  it("a cancelled time sheet changes nothing", async () => {
    await newBirthday();
    await tap("当天");
    await tap("提醒时间 09:00");
    await turnWheelTo("时", "10");
    await tap("取消");
    await save();
    // 09:00 is the time that came with 当天; the 10 turned on the wheel was dropped when the sheet
    // was cancelled.
    expect(await stored()).toEqual([expect.objectContaining({ reminders: "0", reminderTime: "09:00" })]);
  });

  it("the birth year waits for a date, opens thirty years back, is saved, and can be cleared again", async () => {
    await open();
    typeTitle("妈妈生日");
    const row = () => screen.getByRole("button", { name: /^出生年份/ });
    expect(row().textContent).toContain("先选择日期");
    expect(row().getAttribute("aria-disabled")).toBe("true");
    // The row is marked aria-disabled but still receives the click. Without a date it cannot be
    // known which years fit, so no sheet may open.
    fireEvent.click(row());
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();

    pickers.monthDay.push({ month: "3", day: "8", dateText: "3月8日" });
    await tapDateRow();
    expect(row().textContent).toContain("未设置");
    fireEvent.click(row());
    await settle();
    expect(screen.getByRole("dialog", { name: "出生年份" })).toBeTruthy();
    // The clock stands in 2026, and thirty years back is 1996.
    expect(selectedOn("年")).toBe("1996年");
    // 3月8日 has passed by 10 March, so 2026 itself is still on offer as the last row.
    expect(await yearWheelEnds()).toEqual(["1900年", "2026年", "2025年"]);
    await typeOnWheel("年", "1960");
    await confirmSheet();
    expect(row().textContent).toContain("1960年");
    // Clearing has its own button beside the row and opens no sheet. Choosing a year afterwards
    // checks that the row still works once it has been cleared.
    await tap("清除出生年份");
    expect(row().textContent).toContain("未设置");
    await chooseYear("1958");
    await save();
    expect(await stored()).toEqual([expect.objectContaining({ year: "1958", reminders: "" })]);
  });

  // Each row gives the calendar flag, month, day and clock, then the first, last and next-to-last
  // year expected. The leap-day wheel starts at 1904 because 1900, divisible by 100 but not by
  // 400, had no 29 February.
  it.each([
    // 3月11日 has not come in 2026 yet.
    ["a Gregorian day still to come this year", "0", "3", "11", NOW, ["1900年", "2025年", "2024年"]],
    ["29 February: the leap years only", "0", "2", "29", NOW, ["1904年", "2024年", "2020年"]],
    // 腊月二十 of lunar 2024 is 18 January 2025, of lunar 2025 7 February 2026: not yet come on 20 January.
    ["a lunar 腊月二十: lunar years", "1", "12", "20", new Date(2026, 0, 20), ["1900年", "2024年", "2023年"]],
    ["a lunar 正月初一, come on 17 February", "1", "1", "1", NOW, ["1900年", "2026年", "2025年"]],
  ])("the year wheel for %s", async (_, lunar, month, day, now, ends) => {
    // Replaces the common clock before the page opens, so that the page and the rule check further
    // down count from the same day.
    vi.setSystemTime(now);
    await open();
    await tap("纪念日", "radio");
    if (lunar === "1") await tap("农历");
    // The text is a mere label; the years follow from month, day and calendar.
    pickers.monthDay.push({ month, day, dateText: "某日" });
    await tapDateRow();
    await tap(/^起始年份/);
    expect(
      screen.getByRole("dialog", { name: lunar === "1" ? "起始年份（农历）" : "起始年份" }),
    ).toBeTruthy();
    // An anniversary opens on its latest year.
    expect(selectedOn("年")).toBe(ends[1]);
    expect(await yearWheelEnds()).toEqual(ends);
    // Every row on the drum is a year the rules accept for the day.
    const fields = { type: "2", lunar, month, day, year: "" };
    const rows = screen.getAllByRole("option").map((o) => Number.parseInt(o.textContent ?? "", 10));
    // An empty list would pass the next check without testing a single year, so the wheel must
    // first be seen to have rows.
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.filter((y) => !isPickableYear(fields, y, now))).toEqual([]);
  });

  // Both years fit 3月1日, which has come by 10 March 2026, and stop fitting with the second date.
  // 2001 was not a leap year, and 25 December 2026 is still ahead.
  it.each([
    [
      "a year without 29 February",
      { month: "3", day: "1", dateText: "3月1日" },
      "2001",
      { month: "2", day: "29", dateText: "2月29日" },
      "2001年没有2月29日，已清除出生年份",
    ],
    [
      "a year whose day has not come",
      { month: "3", day: "1", dateText: "3月1日" },
      "2026",
      { month: "12", day: "25", dateText: "12月25日" },
      "2026年的12月25日还没到，已清除出生年份",
    ],
  ])("picked after %s, a new date lets the year go and says so", async (_, first, year, second, note) => {
    await newBirthday(first);
    await chooseYear(year);
    pickers.monthDay.push(second);
    // The row now shows the first date, so it has to be found by that text and no longer by its
    // empty prompt.
    await tapDateRow(first.dateText);
    expect(screen.getByRole("status").textContent).toBe(note);
    expect(screen.getByRole("button", { name: /^出生年份/ }).textContent).toContain("未设置");
    // The year is dropped but the new date stands, so the day can be saved without another step.
    await save();
    expect(await stored()).toEqual([
      expect.objectContaining({ month: second.month, day: second.day, year: "" }),
    ]);
  });

  it("a new date the year still fits keeps it, and an anniversary's year is its 起始年份", async () => {
    await open();
    await tap("纪念日", "radio");
    typeTitle("结婚");
    pickers.monthDay.push({ month: "2", day: "29", dateText: "2月29日" });
    await tapDateRow();
    await chooseYear("2000");
    // 2000 is a leap year, divisible by 400, so it could be chosen for 29 February. It had a 1
    // March as well, so the change of date gives no reason to clear it.
    pickers.monthDay.push({ month: "3", day: "1", dateText: "3月1日" });
    await tapDateRow("2月29日");
    // The status element is there even with nothing to say; an empty text means no year was
    // cleared.
    expect(screen.getByRole("status").textContent).toBe("");
    expect(screen.getByRole("button", { name: /^起始年份/ }).textContent).toContain("2000年");
    await save();
    expect(await stored()).toEqual([expect.objectContaining({ type: "2", year: "2000" })]);
  });

  it("a countdown has no year row and stores no year, but keeps its reminders", async () => {
    await newBirthday();
    await chooseYear("1960");
    // The year chosen for the birthday must not slip into the countdown: its row disappears and
    // the stored field is empty.
    await tap("倒数日", "radio");
    expect(screen.queryByRole("button", { name: /^出生年份|^起始年份/ })).toBeNull();
    // Reminders do not depend on the kind, so a countdown takes them with the same starting time
    // of 09:00.
    await tap("提前7天");
    pickers.countdown.push("2026-06-07");
    await tapDateRow();
    await save();
    expect(await stored()).toEqual([
      expect.objectContaining({ type: "3", year: "", reminders: "7", reminderTime: "09:00" }),
    ]);
  });

  it("editing shows the stored plan and year and keeps them; forms the editor never writes show and save as none", async () => {
    const save1 = Object.assign(new User("1", "爸爸", "12", "30", "1", "", "nian"), {
      reminders: "1,3",
      reminderTime: "21:05",
      year: "1958",
    });
    const id = await db().saveUser(save1);
    await open({ editing: true, row: { ...save1.toMap(), id, occurrence: "2027-02-05", years: null }, id });
    expect(pressedChoices()).toEqual(["提前1天", "提前3天"]);
    expect(screen.getByRole("button", { name: "提醒时间 21:05" })).toBeTruthy();
    // The year of a lunar day is labelled 农历, because a lunar year begins and ends on other days
    // than the Gregorian year of the same number.
    expect(screen.getByRole("button", { name: /^出生年份/ }).textContent).toContain("农历1958年");
    await save();
    expect(await stored()).toEqual([
      expect.objectContaining({ reminders: "1,3", reminderTime: "21:05", year: "1958" }),
    ]);
  });

  // Each row spoils one thing in an otherwise ordinary birthday. The last also moves the day from
  // 28 to 29, since 2001 is a fitting year for 28 February and wrong just for the 29th.
  it.each([
    ["days ahead out of order", { reminders: "3,1", reminderTime: "09:00", year: "" }],
    ["a plan without its time", { reminders: "0", reminderTime: "", year: "" }],
    ["a year before 1900", { reminders: "", reminderTime: "", year: "1850" }],
    ["a year still to come", { reminders: "", reminderTime: "", year: "2030" }],
    ["a year 2月29日 never had", { reminders: "", reminderTime: "", year: "2001", day: "29" }],
  ])("a stored day with %s is edited as one without", async (_, damage) => {
    const user = Object.assign(new User("1", "妈妈", "2", "28", "0", "", "meal"), damage);
    const id = await db().saveUser(user);
    await open({ editing: true, row: { ...user.toMap(), id, occurrence: "2027-02-28", years: null }, id });
    expect(pressedChoices()).toEqual(["不提醒"]);
    expect(screen.getByRole("button", { name: /^出生年份/ }).textContent).toContain("未设置");
    await save();
    // Saving without a single change still writes the emptied fields. A plan goes as a whole:
    // "3,1" takes its valid 09:00 with it, and a "0" without a time is not kept either.
    expect(await stored()).toEqual([expect.objectContaining({ reminders: "", reminderTime: "", year: "" })]);
  });
});
