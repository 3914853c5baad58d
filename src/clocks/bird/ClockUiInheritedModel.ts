import type { AnimationControls } from "../../ui/animation/AnimationControls";
import type { AnimationDriver } from "../../ui/animation/AnimationDriver";
import type { BirdController } from "./BirdController";
import type { Textures } from "./textures";
import type { Utils } from "./Utils";

/** The indices of the scene's leaves. */
export const LEAF_INDICES: readonly number[] = Array.from({ length: 19 }, (_, i) => i);

/** The aspect a leaf depends on to hear that it starts or stops falling. */
export function leafAspect(index: number): string {
  return `activeAnimationIndex${index}`;
}

export interface ClockUiValues {
  hours: string;
  minutes: string;
  prevHours: string;
  prevMinutes: string;
  idleAnimation: AnimationDriver;
  activeAnimation: AnimationDriver;
  clockAnimation: AnimationDriver;
  activeAnimationWidgetIndex: number;
  utils: Utils;
  /** Logical pixels, unscaled: how far the counter's digits slide. */
  screenHeight: number;
  imagesFuture: Promise<Textures> | null;
  birdControls: BirdController;
  haloControls: AnimationControls;
}

/**
 * What the clock's state hands to every element of its scene, one immutable value per change. Elements depend on it by
 * aspects and are rebuilt only when it changes in one of theirs: a new minute rebuilds the counter, a new falling leaf
 * the leaf that starts and the one that stops, a new scale everything that is sized.
 */
export class ClockUiInheritedModel implements ClockUiValues {
  readonly hours: string;
  readonly minutes: string;
  readonly prevHours: string;
  readonly prevMinutes: string;
  readonly idleAnimation: AnimationDriver;
  readonly activeAnimation: AnimationDriver;
  readonly clockAnimation: AnimationDriver;
  readonly activeAnimationWidgetIndex: number;
  readonly utils: Utils;
  readonly screenHeight: number;
  readonly imagesFuture: Promise<Textures> | null;
  readonly birdControls: BirdController;
  readonly haloControls: AnimationControls;
  readonly leafIndices = LEAF_INDICES;

  constructor(values: ClockUiValues) {
    this.hours = values.hours;
    this.minutes = values.minutes;
    this.prevHours = values.prevHours;
    this.prevMinutes = values.prevMinutes;
    this.idleAnimation = values.idleAnimation;
    this.activeAnimation = values.activeAnimation;
    this.clockAnimation = values.clockAnimation;
    this.activeAnimationWidgetIndex = values.activeAnimationWidgetIndex;
    this.utils = values.utils;
    this.screenHeight = values.screenHeight;
    this.imagesFuture = values.imagesFuture;
    this.birdControls = values.birdControls;
    this.haloControls = values.haloControls;
  }

  /** Whether any dependent needs to be looked at. */
  updateShouldNotify(old: ClockUiInheritedModel): boolean {
    return (
      this.hours !== old.hours ||
      this.minutes !== old.minutes ||
      this.utils.ratio !== old.utils.ratio ||
      this.activeAnimationWidgetIndex !== old.activeAnimationWidgetIndex
    );
  }

  /** Whether a dependent on these aspects must be rebuilt. */
  updateShouldNotifyDependent(old: ClockUiInheritedModel, dependencies: ReadonlySet<string>): boolean {
    if (this.hours !== old.hours && dependencies.has("hours")) return true;
    if (this.minutes !== old.minutes && dependencies.has("minutes")) return true;
    if (this.utils.ratio !== old.utils.ratio && dependencies.has("size")) return true;
    return this.leafIndices.some((index) => this.checkForLeafUpdate(index, old, dependencies));
  }

  /**
   * Only the leaf that starts falling and the one that stops: the same leaf drawn twice is not rebuilt, the restarted
   * driver replays its fall.
   */
  checkForLeafUpdate(index: number, old: ClockUiInheritedModel, dependencies: ReadonlySet<string>): boolean {
    if (this.activeAnimationWidgetIndex === old.activeAnimationWidgetIndex) return false;
    if (index === this.activeAnimationWidgetIndex && dependencies.has(leafAspect(index))) return true;
    if (index === old.activeAnimationWidgetIndex) return dependencies.has(leafAspect(index));
    return false;
  }
}
