/*
 * Turns plain values and tracks into Lottie property objects. A plain value becomes `a: 0` with
 * the value in `k`; a track becomes `a: 1` with a keyframe list built by `keyframes`. The exported
 * converters pass it a `wrap` that puts each key's value into the array that `s` holds.
 */
import type { AnimatedProperty, Helpers } from "@lottie-animation-community/lottie-types";
import { curveOf } from "./easing";
import { isTrack, type Key, type Track, type Value } from "./keyframes";

export type Num = number | Track<number>;
export type Vec = readonly number[] | Track<readonly number[]>;
export type PathValue = Helpers.Bezier | Track<Helpers.Bezier>;

type Keyframe<S> = Omit<AnimatedProperty.KeyframeBase, "s"> & { s: S };

function keyframes<V extends Value, S>(keys: Key<V>[], wrap: (v: V) => S): Keyframe<S>[] {
  return keys.map((k, i): Keyframe<S> => {
    const s = wrap(k.v);
    // No segment leaves the last key, so its ease is dropped, even a "hold"; testing this first
    // keeps `h` off it.
    if (i === keys.length - 1) return { t: k.t, s };
    if (k.ease === "hold") return { t: k.t, s, h: 1 };
    // For easeInOut, [0.42, 0, 0.58, 1], `o` becomes (0.42, 0) and `i` (0.58, 1).
    const [x1, y1, x2, y2] = curveOf(k.ease);
    return { t: k.t, s, o: { x: [x1], y: [y1] }, i: { x: [x2], y: [y2] } };
  });
}

export function scalar(v: Num): AnimatedProperty.Value {
  if (!isTrack(v)) return { a: 0, k: v };
  return { a: 1, k: keyframes(v.keys, (x) => [x]) };
}

export function vector(v: Vec): AnimatedProperty.MultiDimensional {
  if (!isTrack(v)) return { a: 0, k: [...v] };
  return { a: 1, k: keyframes(v.keys, (x) => [...x]) };
}

export function position(v: Vec): AnimatedProperty.Position {
  return vector(v);
}

export function color(v: Vec): AnimatedProperty.Color {
  if (!isTrack(v)) return { a: 0, k: [v[0], v[1], v[2]] };
  return { a: 1, k: keyframes(v.keys, (x) => [...x]) };
}

export function pathProperty(v: PathValue): AnimatedProperty.Shape {
  if (!isTrack(v)) return { a: 0, k: v };
  return { a: 1, k: keyframes(v.keys, (x) => [x]) };
}
