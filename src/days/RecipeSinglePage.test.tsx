/*
 * Tests the detail page of a single day inside a real navigator and dialog host, on a fake
 * platform and with the clock held at a fixed morning. The first group covers what the page shows
 * for different rows and how one enters and leaves it; the second covers pinning, from the stored
 * id to the reloaded home screen. Rows are built by hand, so expected counts follow from their
 * dates and the fixed clock. Timers are faked, so work that waits on them moves on when a test
 * advances time.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_PLAN_OR_YEAR } from "../calendar/dayRecord";
import type { DayRow } from "../calendar/dayRows";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { DatabaseHelper } from "../records/DatabaseHelper";
import { HomePresenter } from "../records/HomePresenter";
import { User } from "../records/User";
import { ReplyApp } from "../shell/ReplyApp";
import { DialogHost } from "../ui/dialogs/DialogHost";
import { Navigator } from "../ui/navigator/Navigator";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { RecipeSinglePage } from "./RecipeSinglePage";
import styles from "./RecipeSinglePage.module.css";
import { renderInApp } from "./testing/renderInApp";

/**
 * Given to each navigator as its root, so that going back to the home screen builds the whole app
 * anew.
 */
const freshApp = () => <ReplyApp />;

vi.mock("../ui/animation/AnimationView", () => ({
  AnimationView: ({ src }: { src: string }) => <div data-testid="animation" data-src={src} />,
}));

let fake: FakePlatform;
/**
 * Months count from 0 here, so this is 10 March 2025, 08:30 local time; the day counts expected
 * below are measured from it.
 */
const NOW = new Date(2025, 2, 10, 8, 30);

/** A row as the list makes it: a countdown by default, its date its occurrence. */
function dayRow(fields: Partial<DayRow> & Pick<DayRow, "title" | "occurrence">): DayRow {
  // The type is settled first because the date depends on it: a countdown carries its occurrence
  // as its date, other kinds get an empty one. `fields` is spread last in the result, so a value
  // passed in wins over these defaults.
  const type = fields.type ?? "3";
  const date = type === "3" ? fields.occurrence : "";
  return {
    type,
    month: "",
    day: "",
    lunar: "",
    date,
    animation: "meal",
    id: 1,
    ...NO_PLAN_OR_YEAR,
    years: null,
    ...fields,
  };
}

/**
 * Stores the platform in the shared `fake` before rendering, so a test can inspect its preferences
 * or make them fail afterwards. The dialog host sits beside the navigator because the pin dialog
 * is drawn there, not in the page.
 */
function show(row: DayRow, options: { isIOS?: boolean; preferences?: Record<string, number> } = {}) {
  fake = createFakePlatform(options);
  setPlatform(fake);
  const presenter = new HomePresenter(new DatabaseHelper(fake));
  renderInApp(
    <>
      <Navigator initial={<RecipeSinglePage row={row} id={row.id} presenter={presenter} />} root={freshApp} />
      <DialogHost />
    </>,
    fake,
  );
}

/**
 * Gives `undefined` when nothing matches, so a missing element fails the comparison instead of
 * throwing.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * The async variant also lets promises settle between timers, and `act` applies the React updates
 * they cause. With 0 it serves to flush pending work without moving the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Opens the detail page the way the list does. */
function Opener({ row }: { row: DayRow }) {
  // The navigator comes from context, so the push has to be made by a component rendered inside
  // the `Navigator`.
  const nav = useNavigator();
  return (
    <button
      type="button"
      onClick={() =>
        nav.push(
          <RecipeSinglePage row={row} id={row.id} presenter={new HomePresenter(new DatabaseHelper(fake))} />,
        )
      }
    >
      打开
    </button>
  );
}

beforeEach(() => {
  // Just these three are faked; other timing functions keep running for real.
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "Date"] });
  clearDebugLog();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("day detail", () => {
  it.each<[string, DayRow, string, string, string]>([
    [
      "a lunar birthday",
      dayRow({
        type: "1",
        title: "奶奶生日",
        month: "1",
        day: "1",
        lunar: "1",
        occurrence: "2026-02-17",
        animation: "cake",
      }),
      "农历",
      "正月初一",
      "生日",
    ],
    [
      "a Gregorian anniversary",
      dayRow({
        type: "2",
        title: "结婚纪念",
        month: "3",
        day: "15",
        lunar: "0",
        occurrence: "2025-03-15",
        animation: "love",
        id: 2,
      }),
      "公历",
      "3月15日",
      "纪念日",
    ],
    [
      "a countdown",
      dayRow({ title: "毕业", occurrence: "2007-06-29", id: 3 }),
      "公历",
      "2007-06-29",
      "倒数日",
    ],
    [
      "a countdown marked lunar",
      dayRow({ title: "考试", lunar: "1", occurrence: "2025-03-22", id: 4 }),
      "公历",
      "2025-03-22",
      "倒数日",
    ],
  ])("%s names its calendar, date and kind", (_, row, calendar, date, kind) => {
    show(row);
    expect(screen.getByRole("heading", { name: row.title }).textContent).toBe(row.title);
    expect(screen.getByText(calendar)).toBeTruthy();
    // A countdown shows its date twice, as the date and again as the occurrence in the information
    // line, so a query for a single match would throw.
    expect(screen.getAllByText(date).length).toBeGreaterThan(0);
    expect(screen.getByText(kind)).toBeTruthy();
    expect(screen.getByText("芷禾APP · Kestrine")).toBeTruthy();
  });

  it.each<[string, string, string, string, string]>([
    ["10 days ago", "2025-02-28", "10", "天前", "10天前"],
    ["today", "2025-03-10", "今天", "", "今天"],
    ["3 days ahead", "2025-03-13", "3", "天后", "3天后"],
  ])("a day %s shows its count in both places", (_, date, count, suffix, line) => {
    show(dayRow({ title: "某天", occurrence: date }));
    // The large count is number plus suffix, for instance "10" and "天前"; for today the suffix is
    // empty and "今天" stands alone.
    expect(text(`.${styles.counts}`)).toBe(count + suffix);
    // The information line joins kind, occurrence and count without spaces, as in
    // "倒数日2025-02-2810天前".
    expect(text(`.${styles.info}`)).toBe(`倒数日${date}${line}`);
    // A screen reader hears the count once: the large one repeats the line for the eye only.
    const heard = [...document.querySelectorAll("main *")].filter(
      (el) =>
        el.childElementCount === 0 &&
        (el.textContent === count || el.textContent === line) &&
        !el.closest('[aria-hidden="true"]'),
    );
    expect(heard.map((el) => el.textContent)).toEqual([line]);
  });

  it.each([
    ["the day itself and three days before", "0,3", "09:00", "提醒：当天、提前3天 09:00"],
    ["every choice", "0,1,3,7", "20:05", "提醒：当天、提前1天、提前3天、提前7天 20:05"],
    ["none", "", "", null],
    ["a time kept without reminders", "", "07:30", null],
    ["a plan the editor never writes", "3,0", "09:00", null],
  ])("a plan of %s is shown under the date when there is one", (_, reminders, reminderTime, line) => {
    show(dayRow({ title: "某天", occurrence: "2025-03-13", reminders, reminderTime }));
    // The information line is built from spans, so among the paragraphs the date occurs once and
    // `indexOf` finds the right one.
    const shown = [...document.querySelectorAll("main p")].map((p) => p.textContent);
    if (line === null) expect(shown.filter((t) => t?.startsWith("提醒"))).toEqual([]);
    // Right after the date, before the information line.
    else
      expect(shown.slice(shown.indexOf("2025-03-13") + 1, shown.indexOf("2025-03-13") + 2)).toEqual([line]);
  });

  it("a record without animation plays the beer", () => {
    show(
      dayRow({
        type: "1",
        title: "无动画",
        month: "6",
        day: "1",
        lunar: "0",
        occurrence: "2025-06-01",
        animation: "",
      }),
    );
    // The empty string overrides the helper's default "meal", and the page then falls back to
    // "beer".
    expect(screen.getByTestId("animation").dataset.src).toBe("assets/flare/beer.flr");
  });

  it("the back button returns to the page below", async () => {
    // Set before rendering because `Opener` reads the shared `fake` when it is tapped.
    fake = createFakePlatform();
    setPlatform(fake);
    const row: DayRow = dayRow({
      type: "1",
      title: "妈妈生日",
      month: "3",
      day: "13",
      lunar: "0",
      occurrence: "2025-03-13",
      animation: "cake",
    });
    renderInApp(<Navigator initial={<Opener row={row} />} root={freshApp} />, fake);
    fireEvent.click(screen.getByText("打开"));
    expect(screen.getByRole("heading", { name: "妈妈生日" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await advance(0);
    expect(screen.queryByRole("heading", { name: "妈妈生日" })).toBeNull();
  });

  it("编辑 opens the editor on this day", async () => {
    show(
      dayRow({
        type: "1",
        title: "妈妈生日",
        month: "3",
        day: "13",
        lunar: "0",
        occurrence: "2025-03-13",
        animation: "cake",
      }),
    );
    fireEvent.click(screen.getByText("编辑"));
    // The editor is its own chunk; React shows what was suspended after a short throttle.
    await act(() => import("./EditorPage"));
    await advance(1000);
    expect(screen.getByText("可重新选择动画")).toBeTruthy();
    expect(screen.getByDisplayValue("妈妈生日")).toBeTruthy();
  });
});

describe("pinning", () => {
  const past: DayRow = dayRow({ title: "交房租", occurrence: "2025-03-01", id: 2 });

  it.each([
    [true, "已置顶，今天以前的事项不会显示到桌面小组件"],
    [false, "已置顶"],
  ])(
    "stores the id and shows the platform's text in a dialog a tap outside keeps (iOS: %s)",
    async (isIOS, title) => {
      // The store starts with record 1 pinned and this row has id 2, so reading 2 afterwards
      // proves the pin was replaced.
      show(past, { isIOS, preferences: { top: 1 } });
      fireEvent.click(screen.getByText("置顶"));
      await advance(0);
      expect(fake.preferences.getInt("top")).toBe(2);
      const dialog = screen.getByRole("dialog");
      expect(dialog.querySelector("h2")?.textContent).toBe(title);
      // The dialog's parent element takes the tap outside; neither that nor Escape may close it,
      // which leaves its button as the way on.
      fireEvent.click(dialog.parentElement as HTMLElement);
      fireEvent.keyDown(window, { key: "Escape" });
      expect(screen.getByRole("dialog")).toBeTruthy();
      expect(screen.getByRole("button", { name: "回到首页" })).toBeTruthy();
    },
  );

  it("an unwritable store still opens the dialog and keeps the earlier pin", async () => {
    show(past, { preferences: { top: 1 } });
    // Set after rendering and just before the tap, so it is the write of the pin that meets the
    // error.
    fake.preferences.failWith = new Error("read-only");
    fireEvent.click(screen.getByText("置顶"));
    await advance(0);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(fake.preferences.getInt("top")).toBe(1);
    // The rejected write is caught and logged by the page; the log was cleared before the test, so
    // the entry comes from this run.
    expect(debugLogEntries().at(-1)).toContain("read-only");
  });

  it("回到首页 opens a freshly loaded home screen headed by the pinned day", async () => {
    fake = createFakePlatform({ preferences: { openTimes: 1, top: 1 } });
    setPlatform(fake);
    // One database serves both the page's presenter and the app, so the reloaded home screen finds
    // the records saved here. The second record saved is the one the page pins as id 2, while the
    // store still names 1.
    const db = new DatabaseHelper(fake);
    await db.saveUser(new User("1", "妈妈生日", "3", "13", "0", "", "cake"));
    await db.saveUser(new User("3", "交房租", "", "", "", "2025-03-01", "meal"));
    renderInApp(
      <>
        <Navigator
          initial={<RecipeSinglePage row={past} id={2} presenter={new HomePresenter(db)} />}
          root={freshApp}
        />
        <DialogHost />
      </>,
      fake,
      db,
    );
    fireEvent.click(screen.getByText("置顶"));
    // Tapped without waiting in between: the dialog opens in the same call that starts the write,
    // not after it.
    fireEvent.click(screen.getByRole("button", { name: "回到首页" }));
    await advance(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Gives the new root time to load and settle before its header is looked up; the next call
    // flushes what that leaves pending.
    await advance(1000);
    await advance(0);
    const header = screen.getByText("Kestrine").closest("header");
    // From 1 March to 10 March is 9 days, and the header puts count, suffix and title together.
    // Showing this title rather than the birthday's means the new pin was read.
    expect(header?.textContent).toContain("9天前交房租");
  });
});
