import type { Helpers, Shape } from "@lottie-animation-community/lottie-types";
import { rgb } from "./color";
import { isTrack, type Track } from "./keyframes";
import { isClockwise, reversed } from "./paths";
import {
  color,
  type Num,
  type PathValue,
  pathProperty,
  position,
  scalar,
  type Vec,
  vector,
} from "./properties";

/** A paint colour: "#RRGGBB" or a track of [r, g, b] values. */
export type Paint = string | Track<readonly number[]>;

/**
 * Where a group or layer sits. `pivot` is the point it turns and scales around, given in its own coordinates; `move`
 * shifts it from there. Both default to no change.
 */
export interface Place {
  pivot?: readonly [number, number];
  move?: Vec;
  scale?: Vec;
  rotate?: Num;
  opacity?: Num;
}

function offset(pivot: readonly [number, number], move: Vec | undefined): Vec {
  if (move === undefined) return pivot;
  if (!isTrack(move)) return [pivot[0] + move[0], pivot[1] + move[1]];
  return {
    kind: "track",
    keys: move.keys.map((k) => ({ ...k, v: [pivot[0] + k.v[0], pivot[1] + k.v[1]] })),
  };
}

export function transformOf(place: Place = {}): Helpers.Transform {
  const pivot = place.pivot ?? [0, 0];
  return {
    a: position([pivot[0], pivot[1]]),
    p: position(offset(pivot, place.move)),
    s: vector(place.scale ?? [100, 100]),
    r: scalar(place.rotate ?? 0),
    o: scalar(place.opacity ?? 100),
  };
}

// Every closed shape winds clockwise (`d: 1`; the player's rectangles otherwise run the other way), so shapes that
// overlap inside one part add up under the nonzero fill rule instead of cutting holes in each other.

export function ellipse(center: Vec, size: Vec): Shape.Ellipse {
  return { ty: "el", d: 1, p: position(center), s: vector(size) };
}

export function circle(cx: number, cy: number, r: number): Shape.Ellipse {
  return ellipse([cx, cy], [r * 2, r * 2]);
}

export function rect(center: Vec, size: Vec, radius: Num = 0): Shape.Rectangle {
  return { ty: "rc", d: 1, p: position(center), s: vector(size), r: scalar(radius) };
}

/** A rectangle given by its left, top, width and height. */
export function box(x: number, y: number, w: number, h: number, radius: Num = 0): Shape.Rectangle {
  return rect([x + w / 2, y + h / 2], [w, h], radius);
}

export function path(p: PathValue): Shape.Path {
  // An animated path turns the same way at every key, so the first key decides for all of them.
  const flip = !isClockwise(isTrack(p) ? p.keys[0].v : p);
  const wound = !flip
    ? p
    : isTrack(p)
      ? { ...p, keys: p.keys.map((k) => ({ ...k, v: reversed(k.v) })) }
      : reversed(p);
  return { ty: "sh", d: 1, ks: pathProperty(wound) };
}

export function fill(c: Paint, opacity: Num = 100): Shape.Fill {
  return { ty: "fl", c: color(typeof c === "string" ? rgb(c) : c), o: scalar(opacity), r: 1 };
}

/** One stop of a gradient: where it lies from the centre (0) to the rim (1), its colour and its opacity in percent. */
export interface Stop {
  at: number;
  colour: string;
  opacity: number;
}

/** A radial gradient paint around `center`, reaching its last stop at `radius`; beyond it the last stop continues. */
export function radialFill(
  center: readonly [number, number],
  radius: number,
  stops: readonly Stop[],
): Shape.GradientFill {
  // Colour stops first, then opacity stops, flattened the way the format stores them.
  const colours = stops.flatMap((s) => [s.at, ...rgb(s.colour)]);
  const alphas = stops.flatMap((s) => [s.at, s.opacity / 100]);
  return {
    ty: "gf",
    o: scalar(100),
    r: 1,
    t: 2,
    s: vector(center),
    e: vector([center[0] + radius, center[1]]),
    h: scalar(0),
    a: scalar(0),
    g: { p: stops.length, k: { a: 0, k: [...colours, ...alphas] } },
  };
}

export interface StrokeStyle {
  opacity?: Num;
  /** Round ends and joins unless told otherwise: they suit the rounded look. */
  cap?: "butt" | "round" | "square";
  join?: "miter" | "round" | "bevel";
}

const CAPS = { butt: 1, round: 2, square: 3 } as const;
const JOINS = { miter: 1, round: 2, bevel: 3 } as const;

export function stroke(c: Paint, width: Num, style: StrokeStyle = {}): Shape.Stroke {
  return {
    ty: "st",
    c: color(typeof c === "string" ? rgb(c) : c),
    o: scalar(style.opacity ?? 100),
    w: scalar(width),
    lc: CAPS[style.cap ?? "round"],
    lj: JOINS[style.join ?? "round"],
    ml: 4,
  };
}

/** Shows only the part of the paths between `start` and `end` percent, turned by `offset` degrees. */
export function trim(start: Num, end: Num, offset: Num = 0): Shape.Trim {
  return { ty: "tm", s: scalar(start), e: scalar(end), o: scalar(offset), m: 1 };
}

export function transformShape(place?: Place): Shape.Transform {
  return { ty: "tr", ...transformOf(place) } as Shape.Transform;
}

export interface PartOptions extends Place {
  /** Modifiers such as `trim`, applied to the part's geometry before it is painted. */
  modifiers?: Shape.Value[];
}

/**
 * One drawn piece: its geometry painted with its paints. Paints are listed as they are laid down, so a stroke listed
 * after a fill lies on top of it.
 */
export function part(
  name: string,
  geometry: Shape.Value[],
  paints: Shape.Value[],
  options: PartOptions = {},
): Shape.Group {
  const { modifiers = [], ...place } = options;
  return {
    ty: "gr",
    nm: name,
    it: [...geometry, ...modifiers, ...[...paints].reverse(), transformShape(place)],
  };
}

/** Groups pieces listed back to front (the way they are painted) under one placement. */
export function group(name: string, children: Shape.Group[], place?: Place): Shape.Group {
  return { ty: "gr", nm: name, it: [...[...children].reverse(), transformShape(place)] };
}
