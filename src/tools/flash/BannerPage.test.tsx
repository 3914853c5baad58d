/*
 * Checks the timing, orientation requests and closing of both banner pages, with a fake platform
 * and fake timers. Each test renders a page inside `OnePage`, whose navigator really unmounts it
 * on pop, so the page's cleanup runs and leftover timers can be counted.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "../../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../../platform/testing/fakePlatform";
import { type NavigatorApi, NavigatorContext } from "../../ui/navigator/navigatorContext";
import { renderInRoot } from "../../ui/testing/renderInRoot";
import { SecondPage } from "./SecondPage";
import { ThirdPage } from "./ThirdPage";

let fake: FakePlatform;

/** A one-page stack: pop takes the page away, so only the page's own timers are left to count. */
function OnePage({ page }: { page: ReactNode }) {
  const [shown, setShown] = useState(true);
  const nav: NavigatorApi = {
    push: () => undefined,
    pop: () => setShown(false),
    replaceAll: () => undefined,
    canPop: () => shown,
  };
  return <NavigatorContext.Provider value={nav}>{shown ? page : "closed"}</NavigatorContext.Provider>;
}

beforeEach(() => {
  // Only the timeout and interval functions are faked, so promises still settle by themselves and
  // the timer count covers just these.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  fake = createFakePlatform();
  setPlatform(fake);
});
afterEach(() => vi.useRealTimers());

const banner = () => screen.getByTestId("banner-text");

describe.each([
  ["SecondPage", <SecondPage key="2" text="Hi" />],
  ["ThirdPage", <ThirdPage key="3" text="Hi" />],
])("%s", (_name, page) => {
  it("asks for landscape on open and portrait on the closing tap; closed within 300 ms, nothing is left to run", async () => {
    renderInRoot(<OnePage page={page} />, fake);
    expect(banner().textContent).toBe("Hi  Hi  Hi  Hi  Hi  ");
    expect(fake.screen.orientations).toEqual(["landscapeRight", "landscapeLeft"]);
    // One millisecond before the glide is due, the text must still stand at its starting offset.
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(banner().style.transform).toBe("translateX(330px)");

    // The name carries the text once, without the five repeats on screen; the description comes
    // from the hidden hint.
    fireEvent.click(screen.getByRole("button", { name: "横幅：Hi", description: "轻点关闭" }));
    expect(fake.screen.orientations).toEqual(["portraitUp", "portraitDown"]);
    expect(screen.getByText("closed")).toBeTruthy();
    // The glide's timeout was still pending at 299 ms, so zero here proves that unmounting cleared
    // it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

it("the glide starts 300 ms after opening, once, while the strobe keeps stepping", async () => {
  renderInRoot(<OnePage page={<ThirdPage text="Hi" />} />, fake);
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(banner().style.transform).toBe("translateX(-5000px)");
  // The glide's timeout has fired and is not set again; the one timer left is the strobe's.
  expect(vi.getTimerCount()).toBe(1);
});
