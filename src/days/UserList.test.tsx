/*
 * Drives the day list on a fake platform with fake timers and reads the result from the rendered
 * buttons, the debug log and the fake's record of notifications, haptics and widget writes. Most
 * tests render a bare list through `start`; the first two of the tests over time mount the whole
 * home screen on a real database helper, so that saves and deletions reach the list. Time moves
 * only through `advance`: a second gets past the loading screen, and one more frame lets the rest
 * of the cards and the reminder refresh run. The clock stands at the same morning for every test,
 * which is what the day counts in the expectations rest on.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NO_PLAN_OR_YEAR } from "../calendar/dayRecord";
import { clearDebugLog, debugLogEntries } from "../platform/debugLog";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { DatabaseHelper } from "../records/DatabaseHelper";
import { HomePresenter } from "../records/HomePresenter";
import { User } from "../records/User";
import { ReplyApp } from "../shell/ReplyApp";
import { useFreshRoot } from "../ui/navigator/freshRoot";
import { Navigator } from "../ui/navigator/Navigator";
import cardStyles from "./DayCard.module.css";
import { renderInApp } from "./testing/renderInApp";
import { UserList } from "./UserList";

const freshApp = () => <ReplyApp />;

vi.mock("../ui/animation/AnimationView", () => ({
  AnimationView: ({ src }: { src: string }) => <div data-testid="animation" data-src={src} />,
}));

let fake: FakePlatform;

// 2025-03-10, a Monday morning, local time.
const NOW = new Date(2025, 2, 10, 8, 30);

/**
 * Fields left out become empty strings and `lunar` becomes "0". Animation and id are set after
 * construction; `??` gives "cake" only for a missing animation, so an empty one passed in stays
 * empty.
 */
function record(id: number, type: string, title: string, fields: Partial<User> = {}): User {
  const user = new User(
    type,
    title,
    fields.month ?? "",
    fields.day ?? "",
    fields.lunar ?? "0",
    fields.date ?? "",
    "",
  );
  user.animation = fields.animation ?? "cake";
  user.setUserId(id);
  return user;
}
/**
 * Month and day are counted from 1 here, so 3, 13 is 13 March, unlike the month of a `Date`, where
 * March is 2.
 */
const birthday = (id: number, title: string, month: number, day: number) =>
  record(id, "1", title, { month: String(month), day: String(day) });
const countdown = (id: number, title: string, date: string) => record(id, "3", title, { date });

/**
 * Without `top` the preferences hold no pin at all, which is a different case from a pin that
 * names no record. The fake is made anew on each call and kept in `fake`, so assertions must come
 * after it.
 */
function start(users: User[], options: { top?: number; isIOS?: boolean; loadingSince?: number } = {}) {
  fake = createFakePlatform({
    isIOS: options.isIOS,
    preferences: options.top === undefined ? {} : { top: options.top },
  });
  setPlatform(fake);
  renderInApp(
    <Navigator
      initial={
        <UserList
          users={users}
          presenter={new HomePresenter(new DatabaseHelper(fake))}
          loadingSince={options.loadingSince}
        />
      }
      root={freshApp}
    />,
    fake,
  );
}

/** A page with the editor's way home: a fresh root. */
function WithDoneButton({ children }: { children: ReactNode }) {
  const freshRoot = useFreshRoot();
  return (
    <>
      {children}
      <button type="button" onClick={() => freshRoot()}>
        完成
      </button>
    </>
  );
}

/**
 * The async form also lets promises settle between timers, and `act` applies the state updates
 * they cause. `advance(0)` is therefore useful by itself: it runs what is due now without moving
 * the clock.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** One frame: what the list waits for after showing itself before it starts the rest. */
const nextFrame = () => advance(16);
/**
 * Judged by a text that is missing as long as the loading screen shows.
 */
const loaded = () => screen.queryByText("Kestrine") !== null;

/** The header panel, then every card in the order shown. */
function tapTargets(): HTMLElement[] {
  return screen.getAllByRole("button");
}
/**
 * Drops the header panel, the first button of a bare list. On the whole home screen other buttons
 * remain in the result, so those tests filter by text with `homeCards`.
 */
function cards(): HTMLElement[] {
  return tapTargets().slice(1);
}
function cardTexts(): string[] {
  return cards().map((c) => c.textContent ?? "");
}
/**
 * Finds the two boxes by their style classes, since colour is told by class alone. A card without
 * a label, such as one for today, gives null there.
 */
function boxesOf(card: HTMLElement) {
  const label = card.querySelector(`.${cardStyles.labelAhead}, .${cardStyles.labelGone}`);
  const count = card.querySelector(`.${cardStyles.countAhead}, .${cardStyles.countGone}`);
  return {
    label: label && { text: label.textContent, ahead: label.classList.contains(cardStyles.labelAhead) },
    count: count && { text: count.textContent, ahead: count.classList.contains(cardStyles.countAhead) },
  };
}

beforeEach(() => {
  // Animation frames are faked along with timers and the date, so `nextFrame` decides when the
  // list's second step runs. The log outlives a test, hence the clearing below.
  vi.useFakeTimers({
    now: NOW,
    toFake: ["setTimeout", "clearTimeout", "Date", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  clearDebugLog();
});
afterEach(() => vi.useRealTimers());

/** The cards' texts on the whole home screen, whose tab bar and add button are buttons too. */
const homeCards = () => cardTexts().filter((text) => /还有|已经|就是今天/.test(text));

describe("day list over time", () => {
  it("shows a day stored while it is open, at once and without another loading screen", async () => {
    fake = createFakePlatform();
    setPlatform(fake);
    // This helper is also handed to `renderInApp`, so a save made by the test goes through the
    // same object the home screen uses.
    const db = new DatabaseHelper(fake);
    await db.saveUser(birthday(0, "妈妈生日", 3, 13));
    const { HomePage } = await import("../shell/HomePage");
    renderInApp(<Navigator initial={<HomePage />} root={freshApp} />, fake, db);
    // The home screen's read is answered before this one, which was issued after it.
    await act(() => db.getUser());
    await advance(1000);
    await advance(0);
    expect(homeCards()).toEqual(["妈妈生日还有3天"]);
    await nextFrame();
    // A renewal cancels all notifications before scheduling anew, so counting "cancelAll" counts
    // renewals.
    const renewals = () => fake.notifications.calls.filter((c) => c === "cancelAll").length;
    const before = renewals();
    await act(() => db.saveUser(countdown(0, "交房租", "2025-03-12")));
    await advance(0);
    expect(homeCards()).toEqual(["交房租还有2天", "妈妈生日还有3天"]);
    await nextFrame();
    expect(renewals()).toBe(before + 1);
    // Deletion goes by id: this object has another title and date, but id 1 belongs to the
    // birthday, which was stored first.
    await act(() => db.deleteUsers(Object.assign(birthday(0, "", 1, 1), { id: 1 })));
    await advance(0);
    expect(homeCards()).toEqual(["交房租还有2天"]);
  });

  it("one save renews the reminders once, though the home screen under the editor and the fresh root both read it", async () => {
    fake = createFakePlatform();
    setPlatform(fake);
    const db = new DatabaseHelper(fake);
    await db.saveUser(birthday(0, "妈妈生日", 3, 13));
    const { HomePage } = await import("../shell/HomePage");
    // The fresh root mounts a new home screen, and with it a new list, as the app's own does.
    renderInApp(
      <Navigator
        initial={
          <WithDoneButton>
            <HomePage />
          </WithDoneButton>
        }
        root={() => <HomePage />}
      />,
      fake,
      db,
    );
    await act(() => db.getUser());
    await advance(1000);
    await nextFrame();
    // Exactly one renewal is expected for the first load and one for the save. The fresh root then
    // reads the same records again, and the count must stay at 2.
    const renewals = () => fake.notifications.calls.filter((c) => c === "cancelAll").length;
    expect(renewals()).toBe(1);
    await act(() => db.saveUser(countdown(0, "交房租", "2025-03-12")));
    await advance(0);
    await nextFrame();
    expect(renewals()).toBe(2);
    // Replaces everything with a new home screen, whose list goes through its own loading second
    // and first frame.
    fireEvent.click(screen.getByText("完成"));
    await advance(1000);
    await nextFrame();
    expect(homeCards()).toEqual(["交房租还有2天", "妈妈生日还有3天"]);
    // Well past the fresh list's own step after its first frame.
    await advance(1000);
    expect(renewals()).toBe(2);
  });

  it("counts again at midnight: yesterday's words give way to today's", async () => {
    // Half a minute before midnight. The first second leads to 23:59:31, still the old day, and
    // the minute further down ends at 00:00:31 on 1 January.
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 30));
    start([birthday(1, "元旦", 1, 1), birthday(2, "妈妈生日", 12, 31), countdown(3, "年终", "2025-12-31")]);
    await advance(1000);
    expect(cardTexts()).toEqual(["妈妈生日就是今天", "年终就是今天", "元旦还有1天"]);
    await nextFrame();
    const renewals = () => fake.notifications.calls.filter((c) => c === "cancelAll").length;
    expect(renewals()).toBe(1);
    await advance(60_000);
    // The birthday of 31 December has moved on to its next occurrence, 364 days from 1 January,
    // whereas the countdown has no next one and turns into a past day.
    expect(cardTexts()).toEqual(["元旦就是今天", "妈妈生日还有364天", "年终已经1天"]);
    // The month of digests made yesterday still holds; made anew it would start tomorrow and drop this morning's.
    expect(renewals()).toBe(1);
  });
});

describe("day list", () => {
  it("shows its loading screen for a full second even with the records at hand", async () => {
    start([birthday(1, "妈妈生日", 3, 13)]);
    expect(screen.getByTestId("animation").dataset.src).toBe("assets/flare/meal.flr");
    await advance(999);
    expect(loaded()).toBe(false);
    await advance(1);
    expect(loaded()).toBe(true);
  });

  it("counts its second from when the loading screen first appeared, so the read that came first is inside it", async () => {
    // 400 ms of the second are already used up, so 600 remain: still loading after 599, loaded one
    // millisecond later.
    start([birthday(1, "妈妈生日", 3, 13)], { loadingSince: NOW.getTime() - 400 });
    await advance(599);
    expect(loaded()).toBe(false);
    await advance(1);
    expect(loaded()).toBe(true);
  });

  it("lists upcoming days nearest first, then past ones latest first, with their labels and colours", async () => {
    // Given out of order on purpose. The birthday on 9 March was yesterday, so its next occurrence
    // is 9 March 2026, 364 days ahead, and it sorts with the upcoming days; the countdown of the
    // same date stays among the past ones.
    start([
      countdown(1, "十天前", "2025-02-28"),
      birthday(2, "三天后", 3, 13),
      countdown(3, "今天截止", "2025-03-10"),
      countdown(4, "昨天", "2025-03-09"),
      birthday(5, "明年", 3, 9),
    ]);
    await advance(1000);
    expect(cardTexts()).toEqual([
      "今天截止就是今天",
      "三天后还有3天",
      "明年还有364天",
      "昨天已经1天",
      "十天前已经10天",
    ]);
    // The gaps skip the fourth and third cards, leaving one example each of today, ahead and gone.
    // Today has no label, and its count does not use the colour of days ahead.
    const [today, ahead, , , gone] = cards().map(boxesOf);
    expect(today).toEqual({ label: null, count: { text: "就是今天", ahead: false } });
    expect(ahead).toEqual({ label: { text: "还有", ahead: true }, count: { text: "3天", ahead: true } });
    expect(gone).toEqual({ label: { text: "已经", ahead: false }, count: { text: "10天", ahead: false } });
    // The log holds one JSON string, so the order of keys matters as much as the values. The
    // records stand in the order they were read, not in the order shown, each with its computed
    // `occurrence`; `years` is null because none has a year.
    expect(debugLogEntries()).toContain(
      JSON.stringify([
        {
          type: "3",
          title: "十天前",
          month: "",
          day: "",
          lunar: "0",
          date: "2025-02-28",
          animation: "cake",
          ...NO_PLAN_OR_YEAR,
          id: 1,
          occurrence: "2025-02-28",
          years: null,
        },
        {
          type: "1",
          title: "三天后",
          month: "3",
          day: "13",
          lunar: "0",
          date: "",
          animation: "cake",
          ...NO_PLAN_OR_YEAR,
          id: 2,
          occurrence: "2025-03-13",
          years: null,
        },
        {
          type: "3",
          title: "今天截止",
          month: "",
          day: "",
          lunar: "0",
          date: "2025-03-10",
          animation: "cake",
          ...NO_PLAN_OR_YEAR,
          id: 3,
          occurrence: "2025-03-10",
          years: null,
        },
        {
          type: "3",
          title: "昨天",
          month: "",
          day: "",
          lunar: "0",
          date: "2025-03-09",
          animation: "cake",
          ...NO_PLAN_OR_YEAR,
          id: 4,
          occurrence: "2025-03-09",
          years: null,
        },
        {
          type: "1",
          title: "明年",
          month: "3",
          day: "9",
          lunar: "0",
          date: "",
          animation: "cake",
          ...NO_PLAN_OR_YEAR,
          id: 5,
          occurrence: "2026-03-09",
          years: null,
        },
      ]),
    );
  });

  it.each([
    ["a countdown of yesterday", [countdown(7, "交房租", "2025-03-09")], 7, "1", "天前"],
    ["a birthday today", [birthday(7, "妈妈生日", 3, 10)], 7, "今天", ""],
    ["a day 12 days ahead", [countdown(7, "考试", "2025-03-22")], 7, "12", "天后"],
  ])("the header of %s", async (_, users, top, count, suffix) => {
    // The other birthday is placed first, so the header would show that one if the pin to id 7
    // were ignored.
    start([birthday(1, "别的", 6, 1), ...users], { top });
    await advance(1000);
    const panel = tapTargets()[0];
    expect(panel.textContent).toBe(`${count}${suffix}${users[0].title}`);
  });

  it("with a year, the header and the cards say the age and the anniversary's number at the next occurrence", async () => {
    // The number is the year of the next occurrence less the stored year: 2025 − 1960 gives 65 for
    // the birthday, 2025 − 2015 gives 10 for the wedding.
    const mum = Object.assign(birthday(1, "妈妈生日", 3, 10), { year: "1960" });
    const wedding = Object.assign(record(2, "2", "结婚", { month: "5", day: "1" }), { year: "2015" });
    start([mum, wedding, birthday(3, "爸爸生日", 4, 1)], { top: 1 });
    await advance(1000);
    expect(tapTargets()[0].textContent).toBe("今天妈妈生日 今天 65岁");
    expect(cardTexts()).toEqual(["妈妈生日 今天 65岁就是今天", "爸爸生日还有22天", "结婚 10周年还有52天"]);
  });

  it("a long list shows its first screen at once and every card right after", async () => {
    // Days repeat after 28 records, so the 1st, 29th and 57th all fall on 1 April. Equal dates
    // keep the order of the records, which the last expectation relies on.
    const many = Array.from({ length: 60 }, (_, i) =>
      countdown(i + 1, `第${i + 1}天`, `2025-04-${String((i % 28) + 1).padStart(2, "0")}`),
    );
    start(many);
    await advance(1000);
    // Counted before the next frame, when only part of the 60 cards may be there.
    const first = cards().length;
    expect(first).toBeGreaterThanOrEqual(12);
    expect(first).toBeLessThan(60);
    await nextFrame();
    expect(cards()).toHaveLength(60);
    expect(cardTexts().slice(0, 3)).toEqual(["第1天还有22天", "第29天还有22天", "第57天还有22天"]);
  });

  it("a stored pin naming a deleted record pins the first record read", async () => {
    // The second record is nearer, so the expectation tells the first one read from the first one
    // shown.
    start([birthday(4, "第一条", 6, 1), birthday(5, "第二条", 3, 12)], { top: 99 });
    await advance(1000);
    expect(tapTargets()[0].textContent).toContain("第一条");
  });

  it("a pinned record without animation leaves the header's animation area empty", async () => {
    const plain = birthday(1, "无动画", 6, 1);
    plain.animation = "";
    start([plain]);
    await advance(1000);
    expect(screen.queryAllByTestId("animation")).toHaveLength(0);
  });

  it.each([
    ["a card", 2, "考试"],
    ["the header", 0, "妈妈生日"],
  ])("a tap on %s gives feedback and opens that day", async (_, target, title) => {
    // No pin is stored, so the header takes the first record. Index 0 is that header, 1 the
    // birthday's card and 2 the exam's, which is further ahead.
    start([birthday(1, "妈妈生日", 3, 13), countdown(2, "考试", "2025-03-22")]);
    await advance(1000);
    fireEvent.click(tapTargets()[target]);
    expect(fake.haptics.impacts).toBe(1);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getByText("置顶")).toBeTruthy();
  });

  it("one corrupt record is left out and logged; the other days show", async () => {
    const corrupt = countdown(2, "坏的", "2025-13-45");
    // Month 13 gives no occurrence. The pin names this very record, so the header has to fall back
    // to the first readable one as well.
    start([birthday(1, "妈妈生日", 3, 13), corrupt, countdown(3, "考试", "2025-03-22")], { top: 2 });
    await advance(1000);
    expect(cardTexts()).toEqual(["妈妈生日还有3天", "考试还有12天"]);
    expect(tapTargets()[0].textContent).toContain("妈妈生日");
    expect(
      debugLogEntries().some((l) => l.startsWith("day record without occurrence:") && l.includes("坏的")),
    ).toBe(true);
  });

  it("an empty table shows the empty state on the accent colour, pointing to the add button", async () => {
    start([]);
    await advance(1000);
    expect(screen.getByText("点击下方 ＋ 添加第一个日子")).toBeTruthy();
    expect(screen.getByTestId("animation").dataset.src).toBe("assets/flare/list.flr");
    // The month of digests is renewed even so: a day deleted since the last run must not be announced.
    await nextFrame();
    // The schedule is full even without records. The number in the first line is left open, as
    // only the wording matters here.
    expect(fake.notifications.scheduled.size).toBe(30);
    expect(fake.notifications.scheduled.get(0)?.body.split("\n")[0]).toMatch(/^New year 还有 \d+天$/);
  });

  it("an unreadable preference store keeps the loading screen and refreshes nothing", async () => {
    fake = createFakePlatform();
    // Set before rendering, so the list's very first read of the preferences fails. Two seconds,
    // twice the loading time, show that it is not merely late.
    fake.preferences.failWith = new Error("store gone");
    setPlatform(fake);
    renderInApp(
      <Navigator
        initial={
          <UserList
            users={[birthday(1, "a", 3, 13)]}
            presenter={new HomePresenter(new DatabaseHelper(fake))}
          />
        }
      />,
      fake,
    );
    await advance(2000);
    expect(loaded()).toBe(false);
    expect(debugLogEntries().at(-1)).toContain("store gone");
    // Not even "initialize" was called, so notifications scheduled earlier are left as they were.
    expect(fake.notifications.calls).toEqual([]);
  });
});

describe("refreshes after the list is computed", () => {
  const users = () => [
    birthday(1, "妈妈生日", 3, 13),
    countdown(2, "过期", "2025-03-01"),
    birthday(3, "爸爸生日", 4, 2),
    countdown(4, "考试", "2025-03-22"),
    birthday(5, "纪念", 5, 20),
    birthday(6, "端午", 6, 1),
    birthday(7, "七夕", 8, 1),
  ];

  it("schedules the month of digests with the pinned day first", async () => {
    start(users(), { top: 4 });
    await advance(1000);
    await nextFrame();
    // The order counts: the plugin is initialized before anything is cancelled.
    expect(fake.notifications.calls.slice(0, 2)).toEqual(["initialize", "cancelAll"]);
    expect(fake.notifications.scheduled.size).toBe(30);
    // The counts are those of 11 March, the day after the test's today: 22 March is 11 days off,
    // where the card says 12. The pinned exam leads although the birthday is nearer, and the
    // passed countdown is missing.
    expect(fake.notifications.scheduled.get(0)?.body.split("\n")).toEqual([
      "考试 还有 11天",
      "妈妈生日 还有 2天",
      "爸爸生日 还有 22天",
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("writes the widget feed only on iOS (iOS: %s)", async (isIOS, reloads) => {
    // Id 2 is the countdown of 1 March, so the pin points at a day already over.
    start(users(), { top: 2, isIOS });
    await advance(1000);
    await nextFrame();
    expect(fake.widget.reloads).toBe(reloads);
    const stored = await fake.widget.getItem("widgetData", "group.time.widget");
    if (!isIOS) {
      expect(stored).toBeNull();
      return;
    }
    // A pinned countdown that has passed is not in the feed; the three nearest upcoming days are.
    const frames = JSON.parse(stored ?? "[]") as Record<string, unknown>[];
    // The fallback to an empty list above only keeps the parsing from throwing; a feed that was
    // never written fails here, on the length.
    expect(frames).toHaveLength(60);
    expect([frames[0].one1, frames[0].two1, frames[0].three1]).toEqual(["妈妈生日", "考试", "爸爸生日"]);
  });
});
