import type { Helpers } from "@lottie-animation-community/lottie-types";
import { curveOf, type Ease, progressAt, splitCurve } from "./easing";

/** What a property can hold: a number, a vector or colour, or a path. */
export type Value = number | readonly number[] | Helpers.Bezier;

/** One key: its frame, its value and the timing of the segment that leaves it (ignored on the last key). */
export interface Key<V extends Value> {
  t: number;
  v: V;
  ease: Ease;
}

export interface Track<V extends Value> {
  kind: "track";
  keys: Key<V>[];
}

/** `[frame, value, ease]`; the ease defaults to easeInOut, so nothing moves linearly unless asked to. */
export type KeyInput<V extends Value> = readonly [t: number, v: V, ease?: Ease];

export function track<V extends Value>(keys: readonly KeyInput<V>[]): Track<V> {
  if (keys.length === 0) throw new Error("a track needs at least one key");
  const out = keys.map(([t, v, ease]) => ({ t, v, ease: ease ?? "easeInOut" }));
  for (let i = 1; i < out.length; i++) {
    if (out[i].t <= out[i - 1].t) throw new Error(`keys out of order at frame ${out[i].t}`);
  }
  return { kind: "track", keys: out };
}

export function isTrack<V extends Value>(x: V | Track<V>): x is Track<V> {
  return typeof x === "object" && x !== null && "kind" in x && x.kind === "track";
}

function isBezier(v: Value): v is Helpers.Bezier {
  return typeof v === "object" && !Array.isArray(v) && "v" in v;
}

export function lerpValue<V extends Value>(a: V, b: V, f: number): V {
  if (typeof a === "number" && typeof b === "number") return (a + (b - a) * f) as V;
  if (isBezier(a) && isBezier(b)) {
    const pts = (p: number[][], q: number[][]) => p.map((pt, i) => pt.map((c, j) => c + (q[i][j] - c) * f));
    return { c: a.c, v: pts(a.v, b.v), i: pts(a.i, b.i), o: pts(a.o, b.o) } as V;
  }
  const va = a as readonly number[];
  const vb = b as readonly number[];
  return va.map((c, i) => c + (vb[i] - c) * f) as unknown as V;
}

export function sameValue(a: Value, b: Value, tolerance = 1e-6): boolean {
  if (typeof a === "number" || typeof b === "number") {
    return typeof a === "number" && typeof b === "number" && Math.abs(a - b) <= tolerance;
  }
  if (isBezier(a) || isBezier(b)) {
    if (!isBezier(a) || !isBezier(b) || a.v.length !== b.v.length) return false;
    const pts = (p: number[][], q: number[][]) => p.every((pt, i) => sameValue(pt, q[i], tolerance));
    return pts(a.v, b.v) && pts(a.i, b.i) && pts(a.o, b.o);
  }
  return a.length === b.length && a.every((c, i) => Math.abs(c - b[i]) <= tolerance);
}

/** The value a player shows at frame `t` (before the first key the first value, after the last the last). */
export function sample<V extends Value>(tr: Track<V>, t: number): V {
  const keys = tr.keys;
  if (t <= keys[0].t) return keys[0].v;
  const last = keys[keys.length - 1];
  if (t >= last.t) return last.v;
  let i = 0;
  while (keys[i + 1].t <= t) i++;
  const k = keys[i];
  const next = keys[i + 1];
  if (k.ease === "hold") return k.v;
  const x = (t - k.t) / (next.t - k.t);
  return lerpValue(k.v, next.v, progressAt(curveOf(k.ease), x));
}

/**
 * A track that repeats every `period` frames, given over one cycle from frame 0 to `period` with equal first and last
 * values, then shifted later by `phase` frames. The shift wraps around: the key that lands inside a segment is made by
 * splitting that segment's curve, so the motion is the same, just started elsewhere, and the loop still joins.
 */
export function loop<V extends Value>(period: number, keys: readonly KeyInput<V>[], phase = 0): Track<V> {
  const base = track(keys).keys;
  const first = base[0];
  const last = base[base.length - 1];
  if (first.t !== 0 || last.t !== period) throw new Error(`a loop's keys run from 0 to ${period}`);
  if (!sameValue(first.v, last.v)) throw new Error("a loop ends on the value it starts with");
  const shift = ((phase % period) + period) % period;
  if (shift === 0) return { kind: "track", keys: base };
  // Original time that will show at frame 0 of the shifted loop.
  const cut = period - shift;
  const at = base.findIndex((k) => k.t >= cut);
  const before: Key<V>[] = [];
  const after: Key<V>[] = [];
  if (base[at].t === cut) {
    after.push(...base.slice(at, base.length - 1));
    before.push(...base.slice(0, at));
    before.push({ ...base[at] });
  } else {
    const k = base[at - 1];
    const next = base[at];
    const x = (cut - k.t) / (next.t - k.t);
    let mid: V;
    let leftEase: Ease = k.ease;
    let rightEase: Ease = k.ease;
    if (k.ease === "hold") {
      mid = k.v;
    } else {
      const parts = splitCurve(curveOf(k.ease), x);
      mid = lerpValue(k.v, next.v, parts.y);
      leftEase = parts.left;
      rightEase = parts.right;
    }
    after.push({ t: cut, v: mid, ease: rightEase }, ...base.slice(at, base.length - 1));
    before.push(...base.slice(0, at - 1), { ...k, ease: leftEase }, { t: cut, v: mid, ease: rightEase });
  }
  const shifted = [
    ...after.map((k) => ({ ...k, t: k.t - cut })),
    ...before.map((k) => ({ ...k, t: k.t + shift })),
  ];
  return { kind: "track", keys: shifted };
}

/** A smooth swing between `from` and `to` and back, once per `period` frames. */
export function swing<V extends Value>(period: number, from: V, to: V, phase = 0): Track<V> {
  return loop(
    period,
    [
      [0, from, "inOutSine"],
      [period / 2, to, "inOutSine"],
      [period, from],
    ],
    phase,
  );
}

/** Plays a looping track `times` times in a row, for motions that repeat within one loop of the file. */
export function repeat<V extends Value>(times: number, tr: Track<V>): Track<V> {
  const keys = tr.keys;
  const period = keys[keys.length - 1].t - keys[0].t;
  if (!sameValue(keys[0].v, keys[keys.length - 1].v)) throw new Error("only a loop can be repeated");
  const out: Key<V>[] = [];
  for (let n = 0; n < times; n++) {
    const cycle = n === times - 1 ? keys : keys.slice(0, -1);
    out.push(...cycle.map((k) => ({ ...k, t: k.t + n * period })));
  }
  return { kind: "track", keys: out };
}

/** One animation's share of a track that runs through several animations laid one after another on a timeline. */
export interface Stretch<V extends Value> {
  /** Where the animation begins on the timeline. */
  start: number;
  frames: number;
  /** The value over the animation, keyed from its own frame 0. */
  value: V | Track<V>;
}

/**
 * One track through several animations one after another, for a drawing that all of them share. A player that plays
 * one animation of `frames` frames stops on its frame `frames - 1`, so each animation must have come to rest there; it
 * holds that value until the next animation's first key, and nothing of a stretch after that frame is kept. Values
 * that never move stay plain values.
 */
export function sequence<V extends Value>(stretches: readonly Stretch<V>[]): V | Track<V> {
  const first = stretches[0].value;
  const moves = stretches.some((s) => isTrack(s.value));
  const plain = (v: V | Track<V>) => (isTrack(v) ? v.keys[0].v : v);
  if (!moves && stretches.every((s) => sameValue(plain(s.value) as Value, plain(first) as Value)))
    return first;
  const out: Key<V>[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const s of stretches) {
    if (s.start < end) throw new Error(`stretches overlap at frame ${s.start}`);
    end = s.start + s.frames;
    if (!isTrack(s.value)) {
      out.push({ t: s.start, v: s.value, ease: "hold" });
      continue;
    }
    const lastShown = s.frames - 1;
    const kept = s.value.keys.filter((k) => k.t <= lastShown);
    const rest = kept[kept.length - 1];
    if (
      kept.length === 0 ||
      kept[0].t !== 0 ||
      !sameValue(sample(s.value, lastShown), rest.v) ||
      !sameValue(sample(s.value, s.frames), rest.v)
    ) {
      throw new Error(
        `a stretch at frame ${s.start} must be keyed from its frame 0 and at rest by frame ${lastShown}`,
      );
    }
    out.push(
      ...kept.map((k, i) => ({
        ...k,
        t: k.t + s.start,
        ease: i === kept.length - 1 ? ("hold" as const) : k.ease,
      })),
    );
  }
  return { kind: "track", keys: out };
}
