export interface Keyframe {
  /** Position in time, any unit; keyframes are sorted by it. */
  time: number;
  value: number;
}

/** Piecewise linear interpolation of a value through keyframes; before the first and after the last it holds. */
export class KeyframeTrack {
  private readonly frames: Keyframe[];

  constructor(frames: readonly Keyframe[]) {
    if (frames.length === 0) throw new Error("a keyframe track needs at least one keyframe");
    this.frames = [...frames].sort((a, b) => a.time - b.time);
  }

  valueAt(time: number): number {
    const f = this.frames;
    if (time <= f[0].time) return f[0].value;
    const last = f[f.length - 1];
    if (time >= last.time) return last.value;
    let lo = 0;
    let hi = f.length - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (f[mid].time <= time) lo = mid;
      else hi = mid;
    }
    const a = f[lo];
    const b = f[hi];
    return a.value + ((b.value - a.value) * (time - a.time)) / (b.time - a.time);
  }

  get duration(): number {
    return this.frames[this.frames.length - 1].time - this.frames[0].time;
  }
}
