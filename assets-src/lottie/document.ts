import type { Animation, Helpers, Layer, Marker, Shape } from "@lottie-animation-community/lottie-types";
import { pathProperty, scalar } from "./properties";
import { type Place, transformOf } from "./shapes";

export const FRAME_RATE = 30;

export interface LayerPlan {
  name: string;
  /** Groups listed back to front. */
  shapes: Shape.Group[];
  place?: Place;
  /** Only what lies inside this path shows. */
  clip?: Helpers.Bezier;
}

export function layer(name: string, shapes: Shape.Group[], place?: Place, clip?: Helpers.Bezier): LayerPlan {
  return { name, shapes, place, clip };
}

export interface DocumentPlan {
  name: string;
  width: number;
  height: number;
  /** Length of the loop in frames at 30 fps. */
  frames: number;
  /** Layers listed back to front. */
  layers: LayerPlan[];
}

/** The marker the screens play: the whole document, looping. The player reads `name` and `loop` from the comment. */
export function loopMarker(name: string, frames: number): Marker {
  return { tm: 0, dr: frames, cm: JSON.stringify({ name, loop: true }) };
}

function shapeLayers(plans: LayerPlan[], start: number, frames: number, firstIndex: number): Layer.Shape[] {
  const count = plans.length;
  return plans.map((l, index) => ({
    ty: 4,
    nm: l.name,
    ind: firstIndex + count - index,
    ip: start,
    op: start + frames,
    // The web player counts layer time from `st` and stretches it by `sr`; both are needed even at their defaults.
    st: start,
    sr: 1,
    ks: transformOf(l.place),
    ...(l.clip
      ? {
          hasMask: true,
          masksProperties: [
            // The web player reads the mask's expansion `x` unconditionally.
            { mode: "a" as const, pt: pathProperty(l.clip), o: scalar(100), x: scalar(0) },
          ],
        }
      : {}),
    shapes: l.shapes.length === 0 ? [] : [...l.shapes].reverse(),
  }));
}

/** A whole file: one looping animation named "animation" running over every frame. */
export function animationDocument(plan: DocumentPlan): Animation {
  return {
    // The format version design tools write; players use it to decide which old-file fixes to apply (none here).
    v: "5.7.0",
    nm: plan.name,
    fr: FRAME_RATE,
    ip: 0,
    op: plan.frames,
    w: plan.width,
    h: plan.height,
    assets: [],
    layers: shapeLayers(plan.layers, 0, plan.frames, 0).reverse(),
    markers: [loopMarker("animation", plan.frames)],
  };
}

/** One named animation of a file with several: its own layers, keyed from its own frame 0. */
export interface ClipPlan {
  name: string;
  frames: number;
  /** Loops until another animation is asked for; otherwise plays once and holds its last frame. */
  loop: boolean;
  /** Layers listed back to front. */
  layers: LayerPlan[];
}

/** Moves every key of every animated property in `node` later by `frames` (the player reads keys in file time). */
function shiftKeys(node: unknown, frames: number): void {
  if (Array.isArray(node)) {
    for (const child of node) shiftKeys(child, frames);
    return;
  }
  if (typeof node !== "object" || node === null) return;
  const record = node as Record<string, unknown>;
  if (record.a === 1 && Array.isArray(record.k)) {
    for (const key of record.k as { t: number }[]) key.t += frames;
    return;
  }
  for (const child of Object.values(record)) shiftKeys(child, frames);
}

/**
 * A file holding several named animations one after another on its timeline, each a marker over its own stretch and
 * each drawn by layers that live only there. Each animation is drawn from its own frame 0; its keys are moved to its
 * stretch here. `rest` frames before the first animation hold the pose a player shows before anything is played;
 * `scenery` layers lie behind everything and live over the whole timeline, so what every animation shares is stored
 * once.
 */
export function clipsDocument(plan: {
  name: string;
  width: number;
  height: number;
  clips: ClipPlan[];
  rest?: number;
  scenery?: LayerPlan[];
}): Animation {
  const layers: Layer.Shape[] = [];
  const markers: Marker[] = [];
  let start = plan.rest ?? 0;
  for (const clip of plan.clips) {
    const own = shapeLayers(clip.layers, start, clip.frames, layers.length);
    shiftKeys(own, start);
    layers.push(...own.reverse());
    markers.push({ tm: start, dr: clip.frames, cm: JSON.stringify({ name: clip.name, loop: clip.loop }) });
    start += clip.frames;
  }
  // The player lists layers top first: the scenery goes last, behind every animation.
  layers.push(...shapeLayers(plan.scenery ?? [], 0, start, layers.length).reverse());
  return {
    v: "5.7.0",
    nm: plan.name,
    fr: FRAME_RATE,
    ip: 0,
    op: start,
    w: plan.width,
    h: plan.height,
    assets: [],
    layers,
    markers,
  };
}

/**
 * The file's bytes: numbers rounded to three decimals (far below a pixel, and it keeps files small and free of
 * floating-point noise), no whitespace.
 */
export function serialize(doc: Animation): string {
  return JSON.stringify(doc, (_key, value: unknown) =>
    typeof value === "number" ? Math.round(value * 1000) / 1000 + 0 : value,
  );
}
