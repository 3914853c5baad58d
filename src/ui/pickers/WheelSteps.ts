/**
 * The arrow-key steps of one wheel; no React, no DOM.
 *
 * The wheel counts a step from the row nearest to where it is drawn. A step pressed while the wheel is still short of
 * half-way to the row the previous step sent it to would aim at that same row again and be lost, so such a step waits
 * here until the wheel has passed half-way. A held key's repeats wait one at a time, so letting go stops the wheel
 * within a row instead of working off a backlog.
 */
export class WheelSteps {
  private rows: number;
  /** The row the last step passed to the wheel aims at; null until a key has moved it. */
  private heading: number | null = null;
  private readonly waiting: number[] = [];

  constructor(rows: number) {
    this.rows = rows;
  }

  /** Something other than the arrow keys moved the wheel, or its rows changed. */
  reset(rows = this.rows): void {
    this.rows = rows;
    this.heading = null;
    this.waiting.length = 0;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /**
   * A step pressed while the wheel is drawn at `position` (a row index, fractional while it moves): "go" to hand it to
   * the wheel now, "wait" while it is held back, "drop" for a key repeat when one already waits.
   */
  press(step: 1 | -1, repeat: boolean, position: number): "go" | "wait" | "drop" {
    if (this.waiting.length === 0 && (this.heading === null || Math.round(position) === this.heading)) {
      this.heading = this.clamp(Math.round(position) + step);
      return "go";
    }
    if (repeat && this.waiting.length > 0) return "drop";
    this.waiting.push(step);
    return "wait";
  }

  /**
   * Asked once a frame while steps wait: the step to hand to the wheel now, or null. A wheel at rest elsewhere than
   * expected (nothing announced the move) is taken where it stands.
   */
  next(position: number, resting: boolean): number | null {
    if (this.waiting.length === 0) return null;
    const at = Math.round(position);
    if (this.heading !== null && at !== this.heading) {
      if (!resting) return null;
      this.heading = at;
    }
    const step = this.waiting.shift() as number;
    this.heading = this.clamp(at + step);
    return step;
  }

  /** The row the wheel will come to rest on for the keys pressed so far, or null when keys have not moved it. */
  get target(): number | null {
    if (this.heading === null) return null;
    return this.waiting.reduce((row, step) => this.clamp(row + step), this.heading);
  }

  private clamp(row: number): number {
    return Math.min(Math.max(row, 0), this.rows - 1);
  }
}
