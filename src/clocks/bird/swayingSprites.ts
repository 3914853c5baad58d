import { KeyframeTrack } from "../../ui/animation/KeyframeTrack";
import { type BranchChild, type BranchPlan, branchImagePath, type Sway } from "./branchPlans";
import { LEAF_BACK_AT, leafPose } from "./leafFall";
import { SWAY_INTERVAL, swayKeyframes, within, withinScaled } from "./sway";
import type { SceneRect } from "./TextureBaker";

/** A plane map as a canvas takes it (`setTransform(a, b, c, d, e, f)`): x' = a x + c y + e, y' = b x + d y + f. */
export type Affine = readonly [number, number, number, number, number, number];

export const IDENTITY: Affine = [1, 0, 0, 1, 0, 0];

/** `outer` after `inner`: the map that applies `inner` first. */
export function compose(outer: Affine, inner: Affine): Affine {
  const [a, b, c, d, e, f] = outer;
  const [A, B, C, D, E, F] = inner;
  return [a * A + c * B, b * A + d * B, a * C + c * D, b * C + d * D, a * E + c * F + e, b * E + d * F + f];
}

export function apply([a, b, c, d, e, f]: Affine, x: number, y: number): [number, number] {
  return [a * x + c * y + e, b * x + d * y + f];
}

/** Scaled by `s` and turned clockwise by `r` radians about (x, y), then moved by (tx, ty), as CSS composes them. */
function about(x: number, y: number, r: number, s = 1, tx = 0, ty = 0): Affine {
  const cos = Math.cos(r) * s;
  const sin = Math.sin(r) * s;
  return [cos, sin, -sin, cos, x + tx - cos * x + sin * y, y + ty - sin * x - cos * y];
}

/** One box's sway: its pivot where the box stands at rest, in the scene's CSS pixels, and its angle over the cycle. */
interface Turn {
  x: number;
  y: number;
  track: KeyframeTrack;
}

/** A painted picture of a branch with every sway it takes part in, outermost first. */
export interface Sprite {
  image: string;
  natural: boolean;
  /** Its box at rest, in the scene's CSS pixels. */
  rest: SceneRect;
  turns: readonly Turn[];
  /** For a leaf: its index, the way it falls and its pivot (scene CSS pixels). */
  leaf?: { index: number; toRight: boolean; x: number; y: number };
}

const tracks = new Map<number, KeyframeTrack>();

function turnOf(sway: Sway, box: SceneRect): Turn {
  let track = tracks.get(sway.angle);
  if (!track) {
    track = new KeyframeTrack(swayKeyframes(sway.angle));
    tracks.set(sway.angle, track);
  }
  return { x: box.x + sway.pivot[0] * box.width, y: box.y + sway.pivot[1] * box.height, track };
}

/**
 * The pictures of `plan` in drawing order, each with the boxes that turn it, laid out as the branch's elements lay
 * them out in a scene of `width` × `height` CSS pixels at `ratio`.
 */
export function planSprites(plan: BranchPlan, ratio: number, width: number, height: number): Sprite[] {
  const box = within({ x: 0, y: 0, width, height }, plan.at, plan.w * ratio, plan.h * ratio);
  const sprites: Sprite[] = [];
  const visit = (child: BranchChild, parent: SceneRect, turns: readonly Turn[]) => {
    const rest = withinScaled(parent, child.at, child.w, child.h, ratio);
    const here = child.sway ? [...turns, turnOf(child.sway, rest)] : turns;
    if (child.kind === "group") {
      for (const c of child.children) visit(c, rest, here);
      return;
    }
    sprites.push({
      image: branchImagePath(child.image),
      natural: child.kind === "piece" && child.natural === true,
      rest,
      turns: here,
      leaf:
        child.kind === "leaf"
          ? {
              index: child.leaf,
              toRight: plan.leavesToRight,
              x: rest.x + child.sway.pivot[0] * rest.width,
              y: rest.y + child.sway.pivot[1] * rest.height,
            }
          : undefined,
    });
  };
  for (const child of plan.children) visit(child, box, [turnOf(plan.sway, box)]);
  return sprites;
}

/**
 * Where `sprite` is drawn (scene CSS pixels to scene CSS pixels) at the idle cycle's progress `idle`, and, while it is
 * the leaf that falls, at the fall's progress `fall`.
 */
export function spriteMatrix(sprite: Sprite, idle: number, fall: number | null): Affine {
  const t = SWAY_INTERVAL.transform(idle);
  let m = IDENTITY;
  for (const { x, y, track } of sprite.turns) m = compose(m, about(x, y, track.valueAt(t)));
  if (fall !== null && sprite.leaf) {
    const { tx, ty, s, r } = leafPose(fall, sprite.leaf.toRight);
    m = compose(m, about(sprite.leaf.x, sprite.leaf.y, r, s, tx, ty));
  }
  return m;
}

/** Where a canvas of `width` × `height` pixels shows in `box`, as `object-fit: contain` (or `scale-down`) puts it. */
export function fitted(box: SceneRect, width: number, height: number, scaleDown: boolean): SceneRect {
  let k = Math.min(box.width / width, box.height / height);
  if (scaleDown) k = Math.min(1, k);
  const w = width * k;
  const h = height * k;
  return { x: box.x + (box.width - w) / 2, y: box.y + (box.height - h) / 2, width: w, height: h };
}

const IDLE_SAMPLES = 512;
const FALL_SAMPLES = 240;
/** Device pixels around the swept area: a smoothed edge, and the motion between two samples. */
const PAD = 4;

/**
 * The whole device pixels (at `scale` to a CSS pixel) that the pictures drawn at `shown` (scene CSS pixels, one rect a
 * sprite) may touch over the idle cycle, and over the fall of the leaf `falling` when it is one of them; clipped to the
 * scene of `width` × `height` device pixels. Null when nothing is drawn.
 */
export function sweptBounds(
  sprites: readonly { sprite: Sprite; shown: SceneRect }[],
  scale: number,
  width: number,
  height: number,
  falling: number | null,
): SceneRect | null {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  const take = (m: Affine, r: SceneRect) => {
    for (const [x, y] of [
      [r.x, r.y],
      [r.x + r.width, r.y],
      [r.x, r.y + r.height],
      [r.x + r.width, r.y + r.height],
    ]) {
      const [px, py] = apply(m, x, y);
      left = Math.min(left, px);
      right = Math.max(right, px);
      top = Math.min(top, py);
      bottom = Math.max(bottom, py);
    }
  };
  for (const { sprite, shown } of sprites) {
    const fallingHere = falling !== null && sprite.leaf?.index === falling;
    const idleSamples = fallingHere ? IDLE_SAMPLES / 4 : IDLE_SAMPLES;
    for (let i = 0; i <= idleSamples; i++) {
      const idle = i / idleSamples;
      take(spriteMatrix(sprite, idle, null), shown);
      if (!fallingHere) continue;
      for (let j = 0; j <= FALL_SAMPLES; j++)
        take(spriteMatrix(sprite, idle, (j / FALL_SAMPLES) * LEAF_BACK_AT), shown);
    }
  }
  if (left > right) return null;
  const x0 = Math.max(0, Math.floor(left * scale) - PAD);
  const y0 = Math.max(0, Math.floor(top * scale) - PAD);
  const x1 = Math.min(width, Math.ceil(right * scale) + PAD);
  const y1 = Math.min(height, Math.ceil(bottom * scale) + PAD);
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null;
}
