/*
 * Checks that the four branch components place their pictures where `birdBranches` says they were
 * cut from. Each branch is rendered at a ratio of 1.5, and its inline styles are resolved into
 * scene pixels by walking the sized boxes from the outside in. The order, rects, leaf indexes and
 * pivots found that way are then compared with the picture builder's elements, scaled by the same
 * ratio. No browser layout is needed, since only inline styles are read.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { birdBranches } from "../../../assets-src/pictures/birdBranches";
import { AnimationControls } from "../../ui/animation/AnimationControls";
import { AnimationDriver } from "../../ui/animation/AnimationDriver";
import { BirdController } from "./BirdController";
import { BottomLeftBranch } from "./BottomLeftBranch";
import { BottomRightBranch } from "./BottomRightBranch";
import { ClockUiInheritedModel } from "./ClockUiInheritedModel";
import { ClockUiContext, ClockUiStore } from "./ClockUiStore";
import { TopLeftBranch } from "./TopLeftBranch";
import { TopRightBranch } from "./TopRightBranch";
import { Utils } from "./Utils";

/**
 * Anything but 1, so that an edge or size left unscaled shows up as a difference; the scene
 * becomes 1200 × 720.
 */
const RATIO = 1.5;

/**
 * The active index of -1 matches no leaf, so every leaf is at rest. The pictures must come out as
 * `img` elements, as they do without a baker, because `placedPictures` looks for those.
 */
function renderBranch(Branch: () => React.JSX.Element) {
  const model = new ClockUiInheritedModel({
    hours: "08",
    minutes: "58",
    prevHours: "08",
    prevMinutes: "57",
    idleAnimation: new AnimationDriver(8000),
    activeAnimation: new AnimationDriver(30_000),
    clockAnimation: new AnimationDriver(2500),
    activeAnimationWidgetIndex: -1,
    utils: new Utils(RATIO),
    screenHeight: 480 * RATIO,
    imagesFuture: null,
    birdControls: new BirdController(() => undefined),
    haloControls: new AnimationControls(),
  });
  return render(
    <ClockUiContext.Provider value={new ClockUiStore(model)}>
      <Branch />
    </ClockUiContext.Provider>,
  ).container;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

const SCENE = { x: 0, y: 0, w: 800 * RATIO, h: 480 * RATIO };

/** A box's place in pixels from the inline edges the scene gives it, inside its parent's. */
function rectOf(box: HTMLElement, parent: Rect): Rect {
  // An unset edge becomes undefined, not NaN, so that `??` below can turn to the opposite edge,
  // while a real 0 is kept.
  const px = (v: string) => (v === "" ? undefined : Number.parseFloat(v));
  const s = box.style;
  const w = px(s.width) as number;
  const h = px(s.height) as number;
  // A box 300 wide with `right: -1px` in a parent 1200 wide starts at 1200 + 1 - 300 = 901.
  const x = px(s.left) ?? parent.w - (px(s.right) ?? 0) - w;
  const y = px(s.top) ?? parent.h - (px(s.bottom) ?? 0) - h;
  return { x: parent.x + x, y: parent.y + y, w, h };
}

/** Each picture's box in scene pixels, walking the sized boxes down from the branch's own, and its pivot if it sways. */
function placedPictures(container: HTMLElement) {
  const sized = (e: HTMLElement) => e.style.width !== "";
  return [...container.querySelectorAll("img")].map((img) => {
    const boxes: HTMLElement[] = [];
    // Wrappers without an inline width, such as those that only animate, are skipped; `unshift`
    // puts the outermost box first, as the reduce below needs.
    for (let e = img.parentElement; e && e !== container; e = e.parentElement) if (sized(e)) boxes.unshift(e);
    const rect = boxes.reduce((parent, box) => rectOf(box, parent), SCENE);
    const own = boxes[boxes.length - 1];
    // In a box that stays still the first child is the picture itself; otherwise it is the wrapper
    // that carries the pivot.
    const turner = own.firstElementChild as HTMLElement;
    const origin = turner === img ? "" : turner.style.transformOrigin;
    // Percentages of the picture's own box: "50% 100%" in a box of 30 × 60 gives 15 and 60.
    const pivot = origin
      ? origin.split(" ").map((v, i) => (Number.parseFloat(v) / 100) * (i === 0 ? rect.w : rect.h))
      : undefined;
    return {
      path: (img.getAttribute("src") ?? "").replace(/^\//, ""),
      rect,
      pivot: pivot && [rect.x + pivot[0], rect.y + pivot[1]],
      leaf: own.dataset.leaf === undefined ? undefined : Number(own.dataset.leaf),
    };
  });
}

describe("the branches on screen", () => {
  it.each([
    ["TopLeft", TopLeftBranch],
    ["TopRight", TopRightBranch],
    ["BottomLeft", BottomLeftBranch],
    ["BottomRight", BottomRightBranch],
  ] as const)("%s shows each picture where the picture builder cut it from, in its order", (name, Branch) => {
    const branch = birdBranches().find((b) => b.name === name);
    if (!branch) throw new Error(name);
    const container = renderBranch(Branch);
    const shown = placedPictures(container);
    // The branch box keeps its one-pixel overhang unscaled; everything in it is scaled.
    const corner = rectOf(container.firstElementChild as HTMLElement, SCENE);
    const scaled = (v: number, from: number) => from + v * RATIO;
    // Compared first: equal lists also mean that `shown[i]` exists for each element below.
    expect(shown.map((s) => s.path)).toEqual(branch.elements.map((e) => e.path));
    branch.elements.forEach((e, i) => {
      const s = shown[i];
      const at = [s.rect.x, s.rect.y, s.rect.w, s.rect.h];
      const want = [scaled(e.box.x, corner.x), scaled(e.box.y, corner.y), e.box.w * RATIO, e.box.h * RATIO];
      for (const [k, v] of at.entries()) expect(v, `${e.path} edge ${k}`).toBeCloseTo(want[k], 6);
      expect(s.leaf, e.path).toBe(e.leaf);
      // Without this check, a pivot missing on one side would just skip the comparison below.
      expect(s.pivot === undefined, `${e.path} sways`).toBe(e.pivot === undefined);
      if (e.pivot && s.pivot) {
        expect(s.pivot[0], e.path).toBeCloseTo(scaled(e.pivot[0], corner.x), 6);
        expect(s.pivot[1], e.path).toBeCloseTo(scaled(e.pivot[1], corner.y), 6);
      }
    });
  });
});
