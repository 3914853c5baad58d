/*
 * Drives a picker sheet through its rendered DOM: keys, clicks and focus go in, and the answer of
 * the promise from `sheets.show` comes out. `mount` fills the shared `history` and `sheets`, and
 * `open` and the back presses act on whatever it made last. A test that needs a page under the
 * sheet therefore cleans up and mounts again before it opens one. Animation frames run on fake
 * time, so a wheel turns only while `wait` advances the clock, and a test can act on a wheel
 * caught half-way.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BackStack } from "../navigator/backStack";
import { Navigator } from "../navigator/Navigator";
import { useNavigator } from "../navigator/navigatorContext";
import { ManualHistory } from "../navigator/testing/ManualHistory";
import { RootStores } from "../RootStores";
import { SheetHost } from "./SheetHost";
import { selectedOn, WHEEL_TIMERS, wheel } from "./testing/wheelDriver";
import type { WheelPick } from "./wheelSelection";
import { createSheetStore, type SheetStore } from "./wheelSheets";

/**
 * Value, row index and number in the text agree, so row 3 is value 3 with text "第3", and one
 * number checks all three.
 */
const numbers = (length: number) => Array.from({ length }, (_, i) => ({ value: i, text: `第${i}` }));

let history: ManualHistory;
let sheets: SheetStore;

/** The sheet host under a root of its own, whose history is pressed back by hand. */
function mount(ui: ReactNode = null) {
  history = new ManualHistory();
  sheets = createSheetStore();
  render(
    <RootStores backStack={new BackStack(history)} sheets={sheets}>
      {ui}
      <SheetHost />
    </RootStores>,
  );
}

beforeEach(() => {
  // The fakes go in before `mount`, so the frames the wheels ask for are run by `wait`.
  vi.useFakeTimers({ toFake: WHEEL_TIMERS });
  mount();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns a reader because the answer arrives later: "pending" means the promise has not resolved,
 * while null is a cancelled sheet. The answer is set in a `then`, so tests let an empty async
 * `act` run before they read it.
 */
function open(rows = 10): () => WheelPick | null | "pending" {
  const options = numbers(rows);
  let answer: WheelPick | null | "pending" = "pending";
  act(() => {
    void sheets
      .show({
        label: "数",
        cancelLabel: "取消",
        confirmLabel: "确认",
        initial: [0],
        columns: () => [{ label: "数", options }],
      })
      .then((pick) => {
        answer = pick;
      });
  });
  return () => answer;
}

/** The row the drum is drawn at this moment, between the values it reports on coming to rest. */
function drawnRow(): number {
  const list = wheel("数").querySelector<HTMLElement>("[data-rwp-highlight-list]");
  // Rows further down shift the list up: at 28 px a row, translateY(-84px) is row 3. With no
  // transform this is NaN, which fails the comparisons instead of passing as row 0.
  const shift = Number(list?.style.transform.match(/translateY\((-?[\d.]+)px\)/)?.[1]);
  return Math.round(-shift / 28);
}

const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

/** Arrow keys pressed `gap` ms apart, faster than the wheel settles on each row. */
async function press(key: string, times: number, gap: number, repeat = false) {
  for (let n = 0; n < times; n++) {
    // Only the presses after the first count as repeats, as with a held key; `WheelSteps` drops a
    // repeat while another step waits, but keeps each separate press.
    fireEvent.keyDown(wheel("数"), { key, repeat: repeat && n > 0 });
    await wait(gap);
  }
}

describe("wheel keys while the wheel still turns", () => {
  // With no gap, the second press finds the drum still at row 0 while the first step heads for row
  // 1. It has to wait and be handed on later, or the wheel would stop at row 1.
  it.each([
    ["two presses at once", 2, 0, 2],
    ["two presses 30 ms apart", 2, 30, 2],
    ["four presses 60 ms apart", 4, 60, 4],
  ])("%s all count", async (_what, times, gap, rows) => {
    open();
    await press("ArrowDown", times, gap);
    await wait(3000);
    expect(selectedOn("数")).toBe(`第${rows}`);
  });

  it("down, down, up comes back one row; steps past the end stop at the last row", async () => {
    open();
    await press("ArrowDown", 2, 20);
    await press("ArrowUp", 1, 0);
    await wait(3000);
    expect(selectedOn("数")).toBe("第1");
    // Twelve steps from row 1 would lead to row 13; the target is held at 9, the last of ten rows.
    await press("ArrowDown", 12, 40);
    await wait(4000);
    expect(selectedOn("数")).toBe("第9");
  });

  it("a held key stops within a row of where it was let go", async () => {
    open(100);
    // A second of key repeats every 33 ms; the wheel takes them as fast as it turns, no faster.
    await press("ArrowDown", 30, 33, true);
    const atRelease = drawnRow();
    await wait(3000);
    const after = drawnRow();
    expect(atRelease).toBeGreaterThan(3);
    // Two rows cover the step still being turned and the single repeat that may wait behind it.
    // The check above for more than 3 rows shows that the wheel did move while the key was held.
    expect(after - atRelease).toBeLessThanOrEqual(2);
    expect(selectedOn("数")).toBe(`第${after}`);
  });

  it("确认 before the wheel has settled takes the row the keys lead to", async () => {
    const answer = open();
    await press("ArrowDown", 3, 30);
    // The clock is not advanced after the last press, so the pick comes from the wheel's reader,
    // which counts waiting steps, and not from a value reported at rest.
    fireEvent.click(screen.getByText("确认"));
    await act(async () => {});
    expect(answer()).toEqual({ values: [3], indices: [3], texts: ["第3"] });
  });
});

describe("Enter in the sheet", () => {
  it("on a wheel confirms what the wheels stand on, as 确认 does", async () => {
    const answer = open();
    await press("ArrowDown", 2, 500);
    fireEvent.keyDown(wheel("数"), { key: "Enter" });
    await act(async () => {});
    expect(answer()).toEqual({ values: [2], indices: [2], texts: ["第2"] });
  });

  it("on 取消 is left to the button, which cancels", async () => {
    const answer = open();
    const cancel = screen.getByRole("button", { name: "取消" });
    // `fireEvent` sends the key alone, without the click a browser would add. The sheet staying
    // pending shows that its own Enter handler leaves buttons alone.
    fireEvent.keyDown(cancel, { key: "Enter" });
    await act(async () => {});
    expect(answer()).toBe("pending");
    fireEvent.click(cancel);
    await act(async () => {});
    expect(answer()).toBeNull();
  });
});

describe("the sheet's backdrop", () => {
  const backdrop = () => screen.getByRole("dialog").parentElement as HTMLElement;

  it("a tap beside the sheet cancels it", async () => {
    const answer = open();
    fireEvent.pointerDown(backdrop());
    fireEvent.click(backdrop());
    await act(async () => {});
    expect(answer()).toBeNull();
  });

  it("a drag from the wheel that ends over the backdrop keeps the sheet and its pick", async () => {
    const answer = open();
    await press("ArrowDown", 1, 0);
    // The wheel must reach row 1 first: a pointer going down on it resets the key steps, and a
    // step still waiting would be lost.
    await wait(1000);
    fireEvent.pointerDown(wheel("数"));
    // The browser clicks the nearest element holding both ends of the drag: the backdrop.
    fireEvent.click(backdrop());
    await act(async () => {});
    expect(answer()).toBe("pending");
    fireEvent.click(screen.getByText("确认"));
    await act(async () => {});
    expect(answer()).toEqual({ values: [1], indices: [1], texts: ["第1"] });
  });
});

/** A page that opens another one above it. */
function Home() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.push(<p>编辑页</p>)}>
      打开
    </button>
  );
}

describe("focus", () => {
  afterEach(() => {
    // Without this the stubbed `matchMedia` and `CSS` would stay in place for the tests that
    // follow.
    vi.unstubAllGlobals();
  });

  it("goes back to the opener when the sheet is gone, but not away from a sheet opened while it slid out", async () => {
    // With motion, a closed sheet stays until its slide out ends.
    vi.stubGlobal("matchMedia", () => ({ matches: false }));
    vi.stubGlobal("CSS", { supports: () => true });
    cleanup();
    mount(<button type="button">打开</button>);
    const opener = screen.getByText("打开");
    // The sheet remembers the focused element when it mounts, so the opener needs focus before
    // `open`.
    opener.focus();
    open();
    fireEvent.click(screen.getByText("取消"));
    await act(async () => {});
    expect(document.querySelector("[inert]")).not.toBeNull();
    // What the host does when the slide out ends (jsdom plays no animations).
    const slidOut = () => act(() => sheets.remove(sheets.sheets.get()[0].key));

    // The opener tapped again while the first sheet still slides out.
    opener.focus();
    open();
    // Two dialogs are in the document now; the selector passes over the one whose parent is inert.
    const next = document.querySelector<HTMLElement>(":not([inert]) > [role=dialog] [data-rwp]");
    expect(next).not.toBeNull();
    expect(document.activeElement).toBe(next);
    slidOut();
    expect(document.querySelectorAll("[role=dialog]")).toHaveLength(1);
    // Removing the first sheet runs its focus cleanup, which finds the keyboard held by the second
    // sheet and leaves it there.
    expect(document.activeElement).toBe(next);

    fireEvent.click(screen.getAllByText("取消").at(-1) as HTMLElement);
    await act(async () => {});
    slidOut();
    expect(screen.queryByRole("dialog")).toBeNull();
    // The second sheet also opened with focus on this button, so its removal brings focus back
    // here.
    expect(document.activeElement).toBe(opener);
  });
});

describe("back with a sheet open", () => {
  it("closes the sheet and leaves the page under it", async () => {
    cleanup();
    mount(<Navigator initial={<Home />} />);
    fireEvent.click(screen.getByText("打开"));
    const answer = open();
    await act(async () => {
      history.pressBack();
    });
    // The first back press is used up by the sheet, which answers null as a cancel does; only the
    // second one reaches the navigator and takes the page away.
    expect(answer()).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("编辑页")).toBeTruthy();
    await act(async () => {
      history.pressBack();
    });
    expect(screen.queryByText("编辑页")).toBeNull();
  });
});
