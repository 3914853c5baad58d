/*
 * Checks how the bird clock's model decides what to rebuild, by comparing pairs of models that
 * differ in at most one value. Each table row asks first whether the change matters at all, then
 * which sets of aspects it touches. A last case asks single leaves directly.
 */
import { describe, expect, it } from "vitest";
import { AnimationControls } from "../../ui/animation/AnimationControls";
import { AnimationDriver } from "../../ui/animation/AnimationDriver";
import { BirdController } from "./BirdController";
import { ClockUiInheritedModel, leafAspect } from "./ClockUiInheritedModel";
import { Utils } from "./Utils";

const drivers = [new AnimationDriver(8000), new AnimationDriver(30_000), new AnimationDriver(2500)];
/**
 * Without a change two calls give equal compared values: 12:34, ratio 1, leaf 3 falling.
 */
const model = (change: Partial<{ hours: string; minutes: string; ratio: number; leaf: number }> = {}) =>
  new ClockUiInheritedModel({
    hours: change.hours ?? "12",
    minutes: change.minutes ?? "34",
    prevHours: "12",
    prevMinutes: "33",
    idleAnimation: drivers[0],
    activeAnimation: drivers[1],
    clockAnimation: drivers[2],
    activeAnimationWidgetIndex: change.leaf ?? 3,
    utils: new Utils(change.ratio ?? 1),
    screenHeight: 480,
    imagesFuture: null,
    birdControls: new BirdController(() => undefined),
    haloControls: new AnimationControls(),
  });

/**
 * Holds no "hours", so going from 12 to 13 passes updateShouldNotify yet rebuilds nothing here.
 */
const counter = new Set(["minutes"]);
const branch = new Set(["size"]);
const leaf = (i: number) => new Set(["size", leafAspect(i)]);
/**
 * updateShouldNotifyDependent tests neither name, so the scene is in no expected list.
 */
const scene = new Set(["birdControls", "imagesFuture"]);

describe("which elements a new model rebuilds", () => {
  it.each([
    ["nothing changed", {}, false, []],
    ["a new minute", { minutes: "35" }, true, ["counter"]],
    ["a new hour only", { hours: "13" }, true, []],
    ["a new scale", { ratio: 1.5 }, true, ["branch", "leaf 3", "leaf 7", "leaf 18"]],
    ["leaf 3 to leaf 7", { leaf: 7 }, true, ["leaf 3", "leaf 7"]],
    ["leaf 3 to none", { leaf: -1 }, true, ["leaf 3"]],
    ["leaf 3 again", { leaf: 3 }, false, []],
  ] as const)("%s", (_case, change, notify, rebuilt) => {
    const old = model();
    const next = model(change);
    expect(next.updateShouldNotify(old)).toBe(notify);
    const dependents: [string, Set<string>][] = [
      ["counter", counter],
      ["branch", branch],
      ["scene", scene],
      ...[3, 7, 18].map((i): [string, Set<string>] => [`leaf ${i}`, leaf(i)]),
    ];
    // The filter keeps the order of `dependents`, so a row must list its names in that order.
    expect(
      dependents
        .filter(([, aspects]) => next.updateShouldNotifyDependent(old, aspects))
        .map(([name]) => name),
    ).toEqual(rebuilt);
  });

  it("from no falling leaf, only the one that starts", () => {
    const old = model({ leaf: -1 });
    const next = model({ leaf: 0 });
    // The old index -1 matches no leaf, so nothing stops: leaf 0 starts, 1 and 18 stay as they
    // are.
    expect([0, 1, 18].map((i) => next.checkForLeafUpdate(i, old, leaf(i)))).toEqual([true, false, false]);
  });
});
