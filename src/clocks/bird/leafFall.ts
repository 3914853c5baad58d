import { curves } from "../../ui/animation/curves";
import { Interval } from "../../ui/animation/Interval";
import { KeyframeTrack } from "../../ui/animation/KeyframeTrack";

const blown = new Interval(0.05, 0.35, curves.easeOut);
const blownDown = new Interval(0.05, 0.35, curves.easeOutQuad);
const regrowing = new Interval(0.34, 1, curves.easeOutQuad);

const setupRotation = new KeyframeTrack([
  { time: 0, value: 0 },
  { time: 0.999, value: 3.6 },
  { time: 1, value: 0 },
]);
const drift = (distance: number) =>
  new KeyframeTrack([
    { time: 0, value: 0 },
    { time: 0.999, value: distance },
    { time: 1, value: 0 },
  ]);
const setupTranslationXRight = drift(800);
const setupTranslationXLeft = drift(-800);
const setupTranslationY = drift(10);
const setupScale = new KeyframeTrack([
  { time: 0, value: 1 },
  { time: 0.001, value: 0 },
  { time: 1, value: 1 },
]);

/** The falling leaf's motion about its pivot: moved by (tx, ty) screen pixels, scaled by s, turned by r radians. */
export interface LeafPose {
  tx: number;
  ty: number;
  s: number;
  r: number;
}

/** Where the falling leaf is at a progress of its 30 s: blown away, gone, and grown back in its place. */
export function leafPose(progress: number, toRight: boolean): LeafPose {
  return {
    tx: (toRight ? setupTranslationXRight : setupTranslationXLeft).valueAt(blown.transform(progress)),
    ty: setupTranslationY.valueAt(blownDown.transform(progress)),
    s: setupScale.valueAt(regrowing.transform(progress)),
    r: setupRotation.valueAt(blown.transform(progress)),
  };
}

/** From this progress on the leaf is back in its place, growing again. */
export const LEAF_BACK_AT = blown.end;

/** The same as CSS: turned first, then scaled, then moved; the drift is in screen pixels, whatever the scene's scale. */
export function leafTransform(progress: number, toRight: boolean): string {
  const { tx, ty, s, r } = leafPose(progress, toRight);
  return `translate(${tx.toFixed(2)}px, ${ty.toFixed(2)}px) scale(${s.toFixed(4)}) rotate(${r.toFixed(4)}rad)`;
}
