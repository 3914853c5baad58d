/*
 * Renders the counter with a hand-made model and hand-driven frames, and checks which digits get a
 * second layer and where the layers stand during a slide. `counterAt` builds the model from two
 * "HH:MM" texts and returns the frames to tick together with a lookup for a digit's slot.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnimationControls } from "../../ui/animation/AnimationControls";
import { AnimationDriver } from "../../ui/animation/AnimationDriver";
import { FrameScheduler } from "../../ui/animation/FrameScheduler";
import { ManualFrames } from "../../ui/animation/testing/ManualFrames";
import { BirdController } from "./BirdController";
import { ClockCounter } from "./ClockCounter";
import { ClockUiInheritedModel } from "./ClockUiInheritedModel";
import { ClockUiContext, ClockUiStore } from "./ClockUiStore";
import { Utils } from "./Utils";

const SLOTS = ["hourTens", "hourUnits", "minuteTens", "minuteUnits"];

function counterAt(prev: string, next: string, running: boolean) {
  const frames = new ManualFrames();
  const clockAnimation = new AnimationDriver(2500, new FrameScheduler(frames));
  // Started before the render, because the counter reads the driver's status while rendering and
  // nothing here makes it render again.
  if (running) clockAnimation.forward();
  const model = new ClockUiInheritedModel({
    hours: next.slice(0, 2),
    minutes: next.slice(3),
    prevHours: prev.slice(0, 2),
    prevMinutes: prev.slice(3),
    idleAnimation: new AnimationDriver(8000),
    activeAnimation: new AnimationDriver(30_000),
    clockAnimation,
    activeAnimationWidgetIndex: -1,
    utils: new Utils(1),
    screenHeight: 480,
    imagesFuture: null,
    birdControls: new BirdController(() => undefined),
    haloControls: new AnimationControls(),
  });
  const view = render(
    <ClockUiContext.Provider value={new ClockUiStore(model)}>
      <ClockCounter />
    </ClockUiContext.Provider>,
  );
  const slot = (name: string) =>
    view.container.querySelector<HTMLElement>(`[data-slot="${name}"]`) as HTMLElement;
  return { frames, slot };
}

describe("ClockCounter", () => {
  // A slot has two layers when its digit changes and the driver runs: from 10:59 to 11:00 the hour
  // tens stay 1 and keep a single layer. The last row changes a digit too, but with the driver at
  // rest the new one simply stands there.
  it.each([
    ["09:59", "10:00", true, [2, 2, 2, 2]],
    ["10:59", "11:00", true, [1, 2, 2, 2]],
    ["23:59", "00:00", true, [2, 2, 2, 2]],
    ["12:34", "12:35", true, [1, 1, 1, 2]],
    ["12:34", "12:35", false, [1, 1, 1, 1]],
  ])("%s → %s, driver running %s: layers per slot %j", (prev, next, running, layers) => {
    const { slot } = counterAt(prev, next, running);
    expect(SLOTS.map((name) => Number(slot(name).dataset.layers))).toEqual(layers);
    expect(SLOTS.map((name) => slot(name).lastElementChild?.textContent).join("")).toBe(
      next.replace(":", ""),
    );
  });

  it("slides the old digit up by the screen's height and the new one in from below, minute units first", () => {
    const { frames, slot } = counterAt("23:59", "00:00", true);
    const offsets = (name: string) =>
      [...slot(name).children].map((layer) => (layer as HTMLElement).style.transform);
    expect(offsets("minuteUnits")).toEqual(["translateY(0.0px)", "translateY(480.0px)"]);
    act(() => {
      frames.tick(0);
      frames.tick(500);
    });
    // A fifth of the way in: the minute units are moving, the hour tens wait until 0.75 s.
    const [out, into] = offsets("minuteUnits").map((t) => Number(/-?[\d.]+/.exec(t)?.[0]));
    expect(out).toBeLessThan(0);
    expect(into).toBeLessThan(480);
    expect(offsets("hourTens")).toEqual(["translateY(0.0px)", "translateY(480.0px)"]);
    // The ticks add up to 2600 ms, past the driver's 2500, so even the hour tens, which finish
    // last, have arrived.
    act(() => frames.tick(2100));
    expect(offsets("hourTens")).toEqual(["translateY(-480.0px)", "translateY(0.0px)"]);
    // Both layers are still mounted, the old 2 before the new 0, as the counter has not rendered
    // since.
    expect(slot("hourTens").textContent).toBe("20");
  });
});
