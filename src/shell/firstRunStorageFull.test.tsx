import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { DatabaseHelper } from "../records/DatabaseHelper";
import { WHEEL_TIMERS } from "../ui/pickers/testing/wheelDriver";
import { ReplyApp } from "./ReplyApp";

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers({ toFake: [...WHEEL_TIMERS, "setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the app run on, a little time at once, until `done` holds; the fake database answers in promises. */
async function until(done: () => boolean, what: string) {
  for (let step = 0; step < 200 && !done(); step++) await act(() => vi.advanceTimersByTimeAsync(50));
  if (!done()) throw new Error(`never: ${what}`);
}

const shown = (text: string) => screen.queryByText(text) !== null;
const homeShown = () => screen.queryByRole("button", { name: "工具" }) !== null;
const notSaved = () => screen.queryByRole("dialog", { name: "没能保存" });
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await act(async () => {});
};
const titles = async () => (await new DatabaseHelper(fake).getUser()).map((u) => `${u.id} ${u.title}`);
const SAMPLES = [
  "春节",
  "New Year",
  "Android系统发布",
  "遇见芷禾APP · Kestrine",
  "七夕",
  "高考",
  "万维网（WWW）诞生",
];

/** Through the intro with the mother's birthday set (1月1日) and the father's skipped, up to the waiting page. */
async function firstRun(fill: (fake: FakePlatform) => void) {
  fake = createFakePlatform();
  setPlatform(fake);
  render(<ReplyApp />);
  await until(() => shown("开始"), "the intro");
  // The storage fills once the routing has opened the database, as a phone's does while the person reads the intro.
  fill(fake);
  fireEvent.click(screen.getByText("开始"));
  await until(() => shown("创建妈妈生日"), "the first page");
  await tap("点击选择时间");
  await tap("确认");
  await tap("下一步");
  await until(() => shown("创建爸爸生日"), "the second page");
  await tap("不设置，直接进入");
}

describe("a first run on a full phone", () => {
  it.each([
    ["the database, from the mother's birthday on", (f: FakePlatform) => (f.sqlite.room = 0), []],
    ["the database, after the mother's birthday", (f: FakePlatform) => (f.sqlite.room = 1), ["1 妈妈生日"]],
    [
      "the database, at the fourth sample",
      (f: FakePlatform) => (f.sqlite.room = 4),
      ["1 妈妈生日", "2 春节", "3 New Year", "4 Android系统发布"],
    ],
    [
      "the preferences, for the pin",
      (f: FakePlatform) => f.preferences.full.add("top"),
      ["1 妈妈生日", ...SAMPLES.map((t, i) => `${i + 2} ${t}`)],
    ],
    [
      "the preferences, for the mark",
      (f: FakePlatform) => f.preferences.full.add("openTimes"),
      ["1 妈妈生日", ...SAMPLES.map((t, i) => `${i + 2} ${t}`)],
    ],
  ])(
    "full in %s: told, never home without the days; once freed, 重试 stores every day once",
    async (_where, fill, before) => {
      await firstRun(fill);
      await until(() => notSaved() !== null, "the dialog");
      expect(notSaved()?.textContent).toContain("存储空间已满或暂时无法使用");
      expect(await titles()).toEqual(before);
      expect(fake.preferences.containsKey("openTimes")).toBe(false);
      // However long the person waits, the home screen does not come on its own.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(homeShown()).toBe(false);

      // Still full: 重试 tries and says so again.
      await tap("重试");
      await until(() => notSaved() !== null, "the dialog again");
      expect(homeShown()).toBe(false);

      fake.sqlite.room = null;
      fake.preferences.full.clear();
      await tap("重试");
      await until(homeShown, "the home screen");
      expect(notSaved()).toBeNull();
      expect(await titles()).toEqual(["1 妈妈生日", ...SAMPLES.map((t, i) => `${i + 2} ${t}`)]);
      expect(fake.preferences.getInt("openTimes")).toBe(1);
      // The mother's birthday is the first record and the pinned one, whichever write was lost.
      expect(fake.preferences.getInt("top")).toBe(1);
    },
  );
});
