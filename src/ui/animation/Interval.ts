import { type Curve, curves, transform } from "./curves";

/** The part of a driver's run that one motion takes: progress before `begin` holds at 0, after `end` at 1. */
export class Interval {
  constructor(
    readonly begin: number,
    readonly end: number,
    readonly curve: Curve = curves.linear,
  ) {}

  transform(t: number): number {
    const span = this.end - this.begin;
    const local = span <= 0 ? (t < this.end ? 0 : 1) : (t - this.begin) / span;
    return transform(this.curve, Math.min(1, Math.max(0, local)));
  }
}
