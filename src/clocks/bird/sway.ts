import { curves } from "../../ui/animation/curves";
import { Interval } from "../../ui/animation/Interval";
import type { Keyframe } from "../../ui/animation/KeyframeTrack";

/** Every branch and leaf turns over the whole idle cycle, easing out. */
export const SWAY_INTERVAL = new Interval(0, 1, curves.easeOutQuad);

const tracks = new Map<number, readonly Keyframe[]>();

/** Out to `angle` (radians, clockwise) at 90 % of the cycle, and back to rest at its end. */
export function swayKeyframes(angle: number): readonly Keyframe[] {
  let track = tracks.get(angle);
  if (!track) {
    track = [
      { time: 0, value: 0 },
      { time: 0.9, value: angle },
      { time: 1, value: 0 },
    ];
    tracks.set(angle, track);
  }
  return track;
}

/** A pivot given as fractions of the element's own box, as CSS reads it. */
export type Pivot = readonly [number, number];

export function originOf([fx, fy]: Pivot): string {
  return `${fx * 100}% ${fy * 100}%`;
}

/** Edges of a box in its parent, in design units. */
export interface Edges {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function placed(edges: Edges, width: number, height: number, ratio: number) {
  const scale = (v: number | undefined) => (v === undefined ? undefined : v * ratio);
  return {
    left: scale(edges.left),
    top: scale(edges.top),
    right: scale(edges.right),
    bottom: scale(edges.bottom),
    width: width * ratio,
    height: height * ratio,
  };
}

/** A box of `width` × `height` CSS pixels placed by `edges` (CSS pixels) in `parent`, in the scene's coordinates. */
export function within(
  parent: { x: number; y: number; width: number; height: number },
  edges: Edges,
  width: number,
  height: number,
): { x: number; y: number; width: number; height: number } {
  const x = edges.left ?? parent.width - (edges.right ?? 0) - width;
  const y = edges.top ?? parent.height - (edges.bottom ?? 0) - height;
  return { x: parent.x + x, y: parent.y + y, width, height };
}

/** The same for edges and size in design units at `ratio`. */
export function withinScaled(
  parent: { x: number; y: number; width: number; height: number },
  edges: Edges,
  width: number,
  height: number,
  ratio: number,
) {
  const p = placed(edges, width, height, ratio);
  return within(parent, p, p.width, p.height);
}
