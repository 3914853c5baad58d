/*
 * Checks the linked list of digit files and the controller that drives one digit layer, without
 * loading an animation file. A fake artboard hands out animations that only log the poses applied
 * to them, and a small loop stands in for the player. The controller is thus judged by two things:
 * the logged poses and the true or false it answers after each frame.
 */
import { describe, expect, it } from "vitest";
import type { Artboard, ArtboardAnimation } from "../../ui/animation/Artboard";
import { AnimationState } from "./AnimationState";
import { FlareNumberAssets } from "./FlareNumberAssets";
import { NumberFlareControler } from "./NumberFlareControler";

describe("FlareNumberAssets", () => {
  it("links 9, 0, 1 … 9, so each digit follows the one before it by value and 0 follows 9", () => {
    const assets = new FlareNumberAssets("dark");
    const walked: number[] = [];
    // The leading 9 has no `previous` and the last 9 has no `next`, so the walk ends after eleven
    // entries.
    for (let e = assets.entries[0]; e; e = e.next as typeof e) walked.push(e.digit);
    expect(walked).toEqual([9, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (let n = 0; n <= 9; n++) {
      const entry = assets.getController(n);
      // Adding 9 modulo 10 steps back one digit without going negative: 7 gives 6, and 0 gives 9.
      expect([entry.digit, entry.previous?.digit]).toEqual([n, (n + 9) % 10]);
    }
    expect(assets.getController(0).previous?.path).toBe("assets/dark/dark_09.flr");
    expect(String(assets.getController(7))).toBe("Asset: 7 , Asset assets/dark/dark_07.flr");
    // Digit `n` sits at index `n + 1`, so 10 would read index 11, one past the end of the eleven
    // entries.
    expect(() => assets.getController(10)).toThrow(RangeError);
  });
});

/** An artboard whose "in" lasts 2.1 s and "out" 1 s, noting every pose applied. */
function artboard(has = { in: true, out: true }) {
  const applied: string[] = [];
  const animation = (name: string, duration: number): ArtboardAnimation => ({
    name,
    duration,
    apply: (time, mix) => applied.push(`${name} ${time.toFixed(2)} ${mix}`),
  });
  const board: Artboard = {
    animation: (name) =>
      name === "in" && has.in ? animation("in", 2.1) : name === "out" && has.out ? animation("out", 1) : null,
  };
  return { board, applied };
}

/** Runs a controller the way the player does, frames `step` seconds apart until it answers false; its answers. */
function run(controller: NumberFlareControler, board: Artboard, step: number): boolean[] {
  controller.initialize(board);
  const answers = [controller.advance(board, 0)];
  // The cap of 100 answers ends the loop even if a controller never answers false.
  while (answers.at(-1) && answers.length < 100) answers.push(controller.advance(board, step));
  return answers;
}

describe("NumberFlareControler", () => {
  it("plays 'out' at its length times t, clamped, and lets go of the frames once it has shown the end", () => {
    const { board, applied } = artboard();
    const answers = run(new NumberFlareControler(AnimationState.hide), board, 0.5);
    // With a length of 1 s the time equals the elapsed seconds; at 1.00 it is no longer below the
    // length, so that frame is still drawn but answers false.
    expect(applied).toEqual(["out 0.00 1", "out 0.50 1", "out 1.00 1"]);
    expect(answers).toEqual([true, true, false]);
  });

  it("plays 'in' at its length times t less 2.1: its first pose for the first second, then the digit arriving", () => {
    const { board, applied } = artboard();
    const answers = run(new NumberFlareControler(AnimationState.show), board, 0.5);
    // The raw times are 2.1 × elapsed − 2.1: −2.1, −1.05, 0, 1.05 and 2.1. The negative ones are
    // clamped to the first pose, which is why it appears three times.
    expect(applied).toEqual(["in 0.00 1", "in 0.00 1", "in 0.00 1", "in 1.05 1", "in 2.10 1"]);
    expect(answers).toEqual([true, true, true, true, false]);
  });

  it("a file without the animation shows nothing and asks for no more frames", () => {
    const { board, applied } = artboard({ in: false, out: true });
    expect(run(new NumberFlareControler(AnimationState.show), board, 0.5)).toEqual([false]);
    expect(applied).toEqual([]);
  });
});
