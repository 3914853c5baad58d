/*
 * Drives the first-run pages through their buttons and wheels on a fake platform, then checks the
 * stored rows and two preferences: `openTimes`, the mark of a finished run, and `top`, the id of
 * the pinned record. `start` creates the platform and mounts the pages, and `tap` and the wheel
 * helpers act as the person. The finish callback puts the promise and retry into `handedOver`,
 * where the tests await or repeat the storing. `rows` reads the result back from the same `fake`,
 * to be compared with `samples`.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateText } from "../calendar/DateUtils";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { DatabaseHelper } from "../records/DatabaseHelper";
import type { User } from "../records/User";
import { Navigator } from "../ui/navigator/Navigator";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { SheetHost } from "../ui/pickers/SheetHost";
import { turnWheel, turnWheelTo, WHEEL_TIMERS } from "../ui/pickers/testing/wheelDriver";
import type { FirstRunStore } from "./SecondPage";
import { StartPage } from "./StartPage";
import { renderInApp } from "./testing/renderInApp";

let fake: FakePlatform;
/** What the pages handed the shell when the first run ended: the promise of the stored days and the retry. */
let handedOver: FirstRunStore[] = [];

/** The first page as the shell opens it, with the end of the first run standing in for the waiting page. */
function FirstRun() {
  const nav = useNavigator();
  return (
    <StartPage
      finish={(stored) => {
        handedOver.push(stored);
        // Leaving the pages removes their level 1 heading, which is how the skipping test sees
        // that the run ended.
        nav.replaceAll(<p>等待</p>);
      }}
    />
  );
}

function start(options: { isIOS?: boolean } = {}) {
  fake = createFakePlatform(options);
  setPlatform(fake);
  handedOver = [];
  renderInApp(
    <>
      <Navigator initial={<FirstRun />} />
      <SheetHost />
    </>,
    fake,
  );
}

beforeEach(() => {
  // Only the timers listed in `WHEEL_TIMERS` are faked; the rest stay real.
  vi.useFakeTimers({ toFake: WHEEL_TIMERS });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Same order as the `User` constructor and the `samples` rows, so that all three can be compared
 * or spread directly.
 */
const fields = (u: User) => [u.type, u.title, u.month, u.day, u.lunar, u.date, u.animation];
const rows = async () => (await new DatabaseHelper(fake).getUser()).map((u) => [u.id, ...fields(u)]);
const button = (name: string) => screen.getByRole("button", { name });
async function tap(name: string) {
  fireEvent.click(button(name));
  // The click returns before promises started by its handler settle; the empty async act lets
  // those and their state updates through. Longer work still needs a wait, such as `finished`.
  await act(async () => {});
}
const title = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * The mark is written after the days, so once it reads 1 the rows are complete.
 */
const finished = () => waitFor(() => expect(fake.preferences.getInt("openTimes")).toBe(1));

/**
 * The expected sample rows without ids, in stored order. `today` fills only the fourth row's date,
 * so callers that compare titles alone pass "".
 */
function samples(isIOS: boolean, today: string) {
  return [
    ["2", "春节", "1", "1", "1", "", "nian"],
    ["2", "New Year", "1", "1", "2", "", "new_year"],
    isIOS
      ? ["3", "iPhone发布", "", "", "2", "2007-06-29", "message"]
      : ["3", "Android系统发布", "", "", "2", "2007-11-05", "message"],
    ["3", "遇见芷禾APP · Kestrine", "", "", "2", today, "beer"],
    ["2", "七夕", "7", "7", "1", "", "love"],
    ["2", "高考", "7", "7", "2", "", "notification"],
    ["3", "万维网（WWW）诞生", "", "", "2", "1989-03-12", "connect"],
  ];
}

describe("first-run pages", () => {
  it("opening the first page pins record 1 at once, before anything is chosen", async () => {
    start();
    await waitFor(() => expect(fake.preferences.getInt("top")).toBe(1));
    expect(fake.preferences.containsKey("openTimes")).toBe(false);
  });

  it("without a date both main buttons are grey and do nothing; the skip buttons always work", async () => {
    start();
    expect(button("下一步").getAttribute("aria-disabled")).toBe("true");
    // `aria-disabled` does not keep a click from arriving, so the unchanged heading shows that the
    // handler itself ignores it.
    await tap("下一步");
    expect(title()).toBe("创建妈妈生日");
    await tap("不设置，直接下一步");
    expect(title()).toBe("创建爸爸生日");
    expect(button("完成").getAttribute("aria-disabled")).toBe("true");
    await tap("完成");
    expect(title()).toBe("创建爸爸生日");
    expect(fake.preferences.containsKey("openTimes")).toBe(false);
    expect(await rows()).toEqual([]);
  });

  it.each([
    [false, "Android"],
    [true, "iOS"],
  ])(
    "skipping both stores exactly the seven samples (isIOS %s: the %s pair), then openTimes",
    async (isIOS) => {
      start({ isIOS });
      const rowsWhenMarked: number[] = [];
      // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
      const setInt = fake.preferences.setInt.bind(fake.preferences);
      vi.spyOn(fake.preferences, "setInt").mockImplementation(async (key, value) => {
        // Counts the stored rows at the moment the mark is about to be written. The later [7]
        // proves both that all samples came first and that the mark was written once.
        if (key === "openTimes") rowsWhenMarked.push((await new DatabaseHelper(fake).getUser()).length);
        return setInt(key, value);
      });
      await tap("不设置，直接下一步");
      await tap("不设置，直接进入");
      expect(screen.queryByRole("heading", { level: 1 })).toBeNull();
      expect(handedOver).toHaveLength(1);
      // The shell waits on this promise before it shows the home screen: it settles once everything is stored.
      await handedOver[0].stored;
      expect(fake.preferences.getInt("openTimes")).toBe(1);
      expect(rowsWhenMarked).toEqual([7]);
      const today = dateText(new Date());
      expect(await rows()).toEqual(samples(isIOS, today).map((r, i) => [i + 1, ...r]));
      expect(fake.preferences.getInt("top")).toBe(1);
    },
  );

  it("both birthdays set, the mother's as lunar 正月十五: nine records, hers first and pinned", async () => {
    start();
    await tap("农历");
    await tap("点击选择时间");
    // The month wheel is left where it opened, on the first month, so the record gets month "1"
    // and day "15".
    await turnWheelTo("日", "十五");
    await tap("确认");
    expect(button("正月十五")).toBeTruthy();
    expect(button("下一步").getAttribute("aria-disabled")).toBe("false");
    await tap("下一步");

    await tap("点击选择时间");
    // The month is turned first because the last day depends on it: End on the day wheel then
    // lands on 29, the leap day.
    await turnWheelTo("月", "2月");
    await turnWheel("日", "End");
    await tap("确认");
    await tap("完成");
    await finished();
    const stored = await rows();
    expect(stored.slice(0, 2)).toEqual([
      [1, "1", "妈妈生日", "1", "15", "1", "", "meal"],
      [2, "1", "爸爸生日", "2", "29", "0", "", "cake"],
    ]);
    // The two birthdays hold ids 1 and 2, so the samples run from 3 to 9.
    expect(stored.slice(2)).toEqual(samples(false, dateText(new Date())).map((r, i) => [i + 3, ...r]));
    expect(fake.preferences.getInt("top")).toBe(1);
  });

  it("a tap on 公历, though already selected, discards the picked date; the next pick decides", async () => {
    start();
    await tap("点击选择时间");
    await turnWheel("月", "ArrowDown");
    await tap("确认");
    expect(button("下一步").getAttribute("aria-disabled")).toBe("false");
    await tap("公历");
    expect(button("点击选择时间")).toBeTruthy();
    expect(button("下一步").getAttribute("aria-disabled")).toBe("true");
    await tap("农历");
    await tap("点击选择时间");
    await tap("取消");
    expect(button("点击选择时间")).toBeTruthy();
    // The cancelled sheet chose nothing, so this tap must leave the page where it is.
    await tap("下一步");
    expect(title()).toBe("创建妈妈生日");
  });

  it("a first run gone through again (left half-way, or finished in another tab) stores each day once and keeps the pin", async () => {
    start();
    // The earlier run stored the mother's birthday and three samples, and the person pinned one since.
    const db = new DatabaseHelper(fake);
    // The import at the top is type-only and gone at run time; the constructor has to be loaded
    // here.
    const { User } = await import("../records/User");
    await db.saveUser(new User("1", "妈妈生日", "1", "1", "0", "", "meal"));
    for (const r of samples(false, dateText(new Date())).slice(0, 3))
      await db.saveUser(new User(...(r as [string, string, string, string, string, string, string])));
    // Id 3 is "New Year", after the birthday and "春节". Reopening the first page must not put the
    // pin back to 1.
    await fake.preferences.setInt("top", 3);
    // Unmounts the first pages but keeps `fake`; calling `start` again would replace it and lose
    // the earlier rows.
    cleanup();
    renderInApp(
      <>
        <Navigator initial={<FirstRun />} />
        <SheetHost />
      </>,
      fake,
    );
    await act(async () => {});
    // The same pick as last time: the sheet opens on 1月1日.
    await tap("点击选择时间");
    await tap("确认");
    await tap("下一步");
    await tap("不设置，直接进入");
    await finished();
    const titles = (await rows()).map((r) => r[2]);
    expect(titles).toEqual(["妈妈生日", ...samples(false, "").map((r) => r[1])]);
    expect(fake.preferences.getInt("top")).toBe(3);
  });

  // `room` is how many more rows fit: with 4, the father's birthday and three samples are stored
  // and the fourth sample fails.
  it.each([
    ["the father's birthday", 0, []],
    ["the fourth sample", 4, ["爸爸生日", "春节", "New Year", "Android系统发布"]],
  ])(
    "a full disk at %s stops the rest and the mark; the retry stores each day once",
    async (_at, room, before) => {
      start();
      await tap("不设置，直接下一步");
      // Set after the mother's page was skipped and before anything is stored, so the whole count
      // is left for the days.
      fake.sqlite.room = room;
      await tap("点击选择时间");
      await tap("确认");
      await tap("完成");
      await expect(handedOver[0].stored).rejects.toThrow(/disk is full/);
      expect((await rows()).map((r) => r[2])).toEqual(before);
      expect(fake.preferences.containsKey("openTimes")).toBe(false);

      // Still full: the retry fails as well and marks nothing.
      await expect(handedOver[0].retry()).rejects.toThrow(/disk is full/);
      expect(fake.preferences.containsKey("openTimes")).toBe(false);

      fake.sqlite.room = null;
      await handedOver[0].retry();
      // Eight titles without repeats: the retry adds what is absent and leaves the rows from the
      // failed attempt alone.
      expect((await rows()).map((r) => r[2])).toEqual(["爸爸生日", ...samples(false, "").map((r) => r[1])]);
      expect(fake.preferences.getInt("openTimes")).toBe(1);
    },
  );
});
