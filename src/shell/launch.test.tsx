/*
 * Drives the app from launch to the home screen over a fake platform. The launch tests vary the
 * openTimes counter and the stored days and look at which screen comes up; the later ones cover
 * the wait for the first days to be stored, the reads behind the tabs and the haptic tap. The
 * variable fake is shared and replaced by each test before it renders, because the app finds its
 * platform through setPlatform. Screens are told apart by their visible labels alone.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { sampleDays } from "../days/SecondPage";
import { renderInApp } from "../days/testing/renderInApp";
import { debugLogEntries } from "../platform/debugLog";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { WebPreferences } from "../platform/web/WebPreferences";
import { DatabaseHelper } from "../records/DatabaseHelper";
import { User } from "../records/User";
import { ReplyApp } from "./ReplyApp";

let fake: FakePlatform;

let database: DatabaseHelper;

/**
 * The platform is set before rendering. The database kept here is the very one the app receives,
 * so a day saved through it in a test is a write the open screen hears of.
 */
function start(preferences: Record<string, number> = {}) {
  fake = createFakePlatform({ preferences });
  setPlatform(fake);
  database = new DatabaseHelper(fake);
  render(<ReplyApp devices={fake} database={database} />);
}

/**
 * An empty async act lets promises already under way finish and React apply what they changed,
 * without waiting for any particular result.
 */
const settle = () => act(async () => {});
const homeShown = () => screen.queryByRole("button", { name: "工具" }) !== null;
const introShown = () => screen.queryByText("开始") !== null;
/**
 * Waits for either screen, not the expected one, so a wrong route fails at once on the expectation
 * that follows instead of running into the timeout.
 */
const routed = () => waitFor(() => expect(introShown() || homeShown()).toBe(true));

describe("launch routing", () => {
  // Only a missing counter or exactly 0 leads to the intro; -4 counts as opened before.
  it.each([
    ["no counter", "intro", {}],
    ["a counter of 0", "intro", { openTimes: 0 }],
    ["a counter of 1", "home", { openTimes: 1 }],
    ["a negative counter", "home", { openTimes: -4 }],
  ])("%s opens the %s screen", async (_what, expected, preferences) => {
    start(preferences);
    await routed();
    expect(introShown()).toBe(expected === "intro");
    expect(homeShown()).toBe(expected === "home");
  });

  // These texts are no whole number, so the counter can't decide and the stored days do: "abc"
  // goes home with a day in the table and to the intro without one. They need WebPreferences over
  // localStorage, since start takes numbers only.
  it.each([
    ["abc", true, "home"],
    ["", true, "home"],
    ["true", true, "home"],
    ["1.5", false, "intro"],
    ["abc", false, "intro"],
  ])("a counter stored as %j with days stored: %s opens the %s screen", async (text, days, expected) => {
    // localStorage outlives a test, so it is emptied before and after; a leftover counter would
    // decide the route of a later case.
    localStorage.clear();
    localStorage.setItem("rivir.pref.openTimes", text);
    fake = createFakePlatform();
    setPlatform({ ...fake, preferences: new WebPreferences(localStorage) });
    if (days) await new DatabaseHelper(fake).saveUser(new User("1", "妈妈生日", "3", "15", "0", "", "meal"));
    render(<ReplyApp />);
    await routed();
    expect(homeShown()).toBe(expected === "home");
    localStorage.clear();
  });

  const mother = () => new User("1", "妈妈生日", "3", "15", "0", "", "meal");
  // Without a counter, a table holding every sample counts as a finished first run. The mother's
  // birthday, alone or with three samples, does not, so the intro comes again.
  it.each([
    ["every sample, the mark lost", "home", true, () => sampleDays(false, new Date())],
    ["every sample, the store still full", "home", false, () => sampleDays(false, new Date())],
    [
      "the mother's birthday and three samples",
      "intro",
      true,
      () => [mother(), ...sampleDays(false, new Date()).slice(0, 3)],
    ],
    ["the mother's birthday only", "intro", true, () => [mother()]],
  ])("no counter, the table holding %s: the %s screen", async (_what, expected, writable, days) => {
    fake = createFakePlatform();
    setPlatform(fake);
    for (const user of days()) await new DatabaseHelper(fake).saveUser(user);
    // With this key refusing writes the route is still home, but the mark can't be kept, which is
    // why the last expectation needs both home and writable.
    if (!writable) fake.preferences.full.add("openTimes");
    render(<ReplyApp />);
    await routed();
    expect(homeShown()).toBe(expected === "home");
    // The mark goes in as soon as the storage takes it, so the table is not asked again next time.
    await settle();
    expect(fake.preferences.containsKey("openTimes")).toBe(expected === "home" && writable);
  });

  it("an unreadable preference store leaves the routing screen up and logs why", async () => {
    fake = createFakePlatform();
    fake.preferences.failWith = new Error("store gone");
    setPlatform(fake);
    render(<ReplyApp />);
    // Neither screen is expected here, so routed would only time out; settle gives the failed read
    // time to reach the log.
    await settle();
    expect(introShown() || homeShown()).toBe(false);
    expect(debugLogEntries().some((line) => line.includes("store gone"))).toBe(true);
  });

  it("the intro's texts, and 开始 leaves it with no way back", async () => {
    start();
    await settle();
    for (const text of ["极速创建", "农历与公历生日", "纪念日、倒数日"])
      expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByText("开始"));
    await settle();
    expect(introShown()).toBe(false);
    // A popstate event is what the browser sends for its back button; the intro must not return on
    // it.
    await act(async () => window.dispatchEvent(new PopStateEvent("popstate")));
    expect(introShown()).toBe(false);
  });
});

/**
 * Mounts the waiting page without ReplyApp, so the dialog host that ReplyApp would bring has to be
 * placed beside the navigator. Unless a test passes its own retry, retrying hands back the same
 * promise.
 */
async function renderWaiting(stored: Promise<void>, retry: () => Promise<void> = () => stored) {
  fake = createFakePlatform({ preferences: { openTimes: 1 } });
  setPlatform(fake);
  const { WaitingPage } = await import("./WaitingPage");
  const { Navigator } = await import("../ui/navigator/Navigator");
  const { DialogHost } = await import("../ui/dialogs/DialogHost");
  renderInApp(
    <>
      <Navigator initial={<WaitingPage stored={stored} retry={retry} />} />
      <DialogHost />
    </>,
    fake,
  );
}

describe("waiting screen", () => {
  it("hands over to the home screen after 4 seconds once the days are stored, not before either", async () => {
    vi.useFakeTimers();
    try {
      let storedNow = () => {};
      await renderWaiting(
        new Promise<void>((resolve) => {
          // The resolver is taken out of the promise so that the test decides when storing ends.
          storedNow = resolve;
        }),
      );
      // 3900 ms is just short of the four seconds; the next 2000 make 5900, so from then on only
      // the unfinished store holds the page.
      await act(async () => vi.advanceTimersByTime(3900));
      expect(homeShown()).toBe(false);
      // The time is up but a slow phone is still storing: the waiting screen stays.
      await act(async () => vi.advanceTimersByTime(2000));
      expect(homeShown()).toBe(false);
      await act(async () => storedNow());
      expect(homeShown()).toBe(true);
    } finally {
      // Runs even when an expectation fails, so that no later test is left on the fake clock.
      vi.useRealTimers();
    }
  });

  it("a store that fails is told and the page stays; 重试 really stores again, and only then the home screen", async () => {
    vi.useFakeTimers();
    try {
      const failed = Promise.reject(new Error("disk full"));
      // The page attaches its own handler only after renderWaiting's imports; until then this
      // empty one keeps the rejection from being reported as unhandled.
      failed.catch(() => {});
      let attempts = 0;
      let storedNow = () => {};
      const retry = () => {
        attempts += 1;
        // The first retry fails and must leave the dialog up; the second stays pending until
        // storedNow, which separates closing the dialog from going home.
        if (attempts === 1) return Promise.reject(new Error("still full"));
        return new Promise<void>((resolve) => {
          storedNow = resolve;
        });
      };
      await renderWaiting(failed, retry);
      await settle();
      const dialog = () => screen.queryByRole("dialog", { name: "没能保存" });
      expect(dialog()?.textContent).toContain("你的日子还没有保存下来");
      // Nothing but 重试 closes it: not a tap beside it, not Escape.
      fireEvent.keyDown(window, { key: "Escape" });
      expect(dialog()).not.toBeNull();
      // Ten seconds is well past the four, so time alone must not open the home screen after a
      // failed store.
      await act(async () => vi.advanceTimersByTime(10_000));
      expect(homeShown()).toBe(false);

      fireEvent.click(screen.getByRole("button", { name: "重试" }));
      await settle();
      expect(attempts).toBe(1);
      expect(dialog()).not.toBeNull();
      expect(homeShown()).toBe(false);

      fireEvent.click(screen.getByRole("button", { name: "重试" }));
      await settle();
      expect(attempts).toBe(2);
      expect(dialog()).toBeNull();
      // The dialog is gone but the second attempt has not finished, so home still has to wait.
      expect(homeShown()).toBe(false);
      await act(async () => storedNow());
      expect(homeShown()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("home screen", () => {
  it("reads the table on every tab tap and keeps the add button on both tabs", async () => {
    start({ openTimes: 1 });
    await settle();
    // Counts the log lines made of digits alone, the trace a read of the table leaves here. Tests
    // compare differences, never totals, because the log may already hold earlier lines.
    const reads = () => debugLogEntries().filter((l) => /^\d+$/.test(l)).length;
    const first = reads();
    await database.saveUser(new User("1", "妈妈生日", "3", "15", "0", "", "meal"));
    await settle();
    // A write is read at once, and a tap reads again.
    expect(reads()).toBe(first + 1);
    const before = reads();
    fireEvent.click(screen.getByRole("button", { name: "纪念日" }));
    await settle();
    expect(reads()).toBe(before + 1);
    fireEvent.click(screen.getByRole("button", { name: "工具" }));
    await settle();
    expect(screen.getByRole("button", { name: "添加" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "工具" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("the add button gives a light tap of feedback", async () => {
    start({ openTimes: 1 });
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "添加" }));
    expect(fake.haptics.impacts).toBe(1);
  });
});
