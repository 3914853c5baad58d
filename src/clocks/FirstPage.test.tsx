import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { Navigator } from "../ui/navigator/Navigator";
import { renderInRoot } from "../ui/testing/renderInRoot";
import { FirstPage } from "./FirstPage";

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  renderInRoot(<Navigator initial={<FirstPage />} />, fake);
});

describe("FirstPage", () => {
  it("lists the four clocks with their pictures, then the closing line", () => {
    expect(screen.getByRole("heading").textContent).toBe("时钟集");
    const rows = screen.getAllByRole("button").filter((b) => b.querySelector("img"));
    expect(rows.map((r) => [r.textContent, r.querySelector("img")?.getAttribute("src")])).toEqual([
      ["粒子光效", "/images/pic1.jpg"],
      ["科技幻想", "/images/pic2.jpg"],
      ["春意盎然", "/images/pic3.jpeg"],
      ["小狮子", "/images/pic4.jpeg"],
    ]);
    expect(screen.getByText("更多时钟正在赶来，请注意APP更新")).toBeTruthy();
  });

  // What each page shows of its clock: its time, or the particle clock its notice until its palettes have loaded (this
  // test serves none).
  const clockTime = () => screen.getByRole("img", { name: /^\d\d:\d\d$/, hidden: true });
  const birdClockTime = () => screen.getByRole("img", { name: /^Current time: \d{1,2}:\d\d/, hidden: true });
  const noPalettes = () => screen.getByText("Could not load palettes.");

  it.each([
    ["粒子光效", true, false, noPalettes],
    ["科技幻想", true, false, clockTime],
    ["春意盎然", false, false, birdClockTime],
    ["小狮子", true, true, clockTime],
  ])(
    "%s opens in landscape with a haptic; drawer %s, awake %s; the close button returns in portrait",
    async (label, customized, awake, shown) => {
      fireEvent.click(screen.getByText(label));
      expect(fake.screen.orientations).toEqual(["landscapeLeft", "landscapeRight"]);
      expect(fake.haptics.impacts).toBe(1);
      // The clock's chunk is fetched and built on the first tap: on a busy machine the bird clock's took over 10 s in
      // jsdom, so this waits nearly as long as the test's own guard.
      const close = await screen.findByRole("button", { name: "关闭" }, { timeout: 25_000 });
      expect(shown()).toBeTruthy();
      expect(screen.queryAllByRole("button", { name: "Configure clock", hidden: true }).length).toBe(
        customized ? 1 : 0,
      );
      // The page asks once it has been put on screen.
      await waitFor(() => expect(fake.screen.keepAwake).toBe(awake));

      fireEvent.click(close);
      expect(fake.screen.orientations).toEqual(["portraitDown", "portraitUp"]);
      expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
      expect(screen.getByText(label)).toBeTruthy();
      expect(fake.screen.keepAwake).toBe(false);
    },
  );
});
