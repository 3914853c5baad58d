import type { Artboard, ArtboardAnimation, CustomController } from "../../ui/animation/Artboard";
import { AnimationState } from "./AnimationState";

/** How far "in" lags behind: its time is its length times the elapsed seconds, less this. */
const IN_LAG = 2.1;

/**
 * Drives one digit layer: `show` plays the file's "in", `hide` its "out", each sped up by its own length so that it
 * runs in one second ("in" starting 2.1 / length seconds late). It asks for frames only until its animation has
 * reached its last frame; the layer then rests on that pose, and a clock between minutes costs no frames.
 */
export class NumberFlareControler implements CustomController {
  private elapsed = 0;
  private inAnimation: ArtboardAnimation | null = null;
  private outAnimation: ArtboardAnimation | null = null;

  constructor(readonly state: AnimationState) {}

  initialize(artboard: Artboard): void {
    this.elapsed = 0;
    this.inAnimation = artboard.animation("in");
    this.outAnimation = artboard.animation("out");
  }

  advance(_artboard: Artboard, elapsedSeconds: number): boolean {
    this.elapsed += elapsedSeconds;
    const showing = this.state === AnimationState.show;
    const animation = showing ? this.inAnimation : this.outAnimation;
    if (!animation) return false;
    const duration = animation.duration;
    const time = duration * this.elapsed - (showing ? IN_LAG : 0);
    animation.apply(Math.min(duration, Math.max(0, time)), 1);
    return time < duration;
  }
}
