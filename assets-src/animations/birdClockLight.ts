import type { Animation } from "@lottie-animation-community/lottie-types";
import { type ClipPlan, clipsDocument, layer } from "../lottie/document";
import { track } from "../lottie/keyframes";
import type { Num, Vec } from "../lottie/properties";
import { circle, group, part, radialFill } from "../lottie/shapes";
import { FLIGHT_FRAMES, PERCH_X, PERCH_Y, REST_FRAMES, SCENE_HEIGHT, SCENE_WIDTH } from "./birdClockBird";

/** The glow's heart: around the perched bird's breast. */
const GLOW_X = PERCH_X - 6;
const GLOW_Y = PERCH_Y - 52;
const RADIUS = 240;

function glowLayer(opacity: Num, scale: Vec) {
  const glow = part(
    "glow",
    [circle(GLOW_X, GLOW_Y, RADIUS)],
    [
      radialFill([GLOW_X, GLOW_Y], RADIUS, [
        { at: 0, colour: "#FFC886", opacity: 28 },
        { at: 0.3, colour: "#FFAE62", opacity: 38 },
        { at: 0.65, colour: "#FF934A", opacity: 14 },
        { at: 1, colour: "#FF8040", opacity: 0 },
      ]),
    ],
  );
  return layer("light", [group("light", [glow], { pivot: [GLOW_X, GLOW_Y], scale, opacity })]);
}

/** Swells as the bird comes down onto its perch, then settles to a gentle presence for the visit. */
function flyingIn() {
  const f = FLIGHT_FRAMES.Flying_in;
  return glowLayer(
    track([
      [0, 0, "hold"],
      [36, 0, "inOutSine"],
      [64, 100, "inOutSine"],
      [84, 72, "hold"],
      [f, 72],
    ]),
    track<readonly number[]>([
      [0, [40, 40], "hold"],
      [36, [40, 40], "outQuad"],
      [64, [112, 112], "inOutSine"],
      [84, [100, 100], "hold"],
      [f, [100, 100]],
    ]),
  );
}

/** Fades away as the bird leaves, widening a little as it goes. */
function flyingAway() {
  const f = FLIGHT_FRAMES.Flying_Away;
  return glowLayer(
    track([
      [0, 72, "inOutSine"],
      [10, 80, "inOutSine"],
      [56, 0, "hold"],
      [f, 0],
    ]),
    track<readonly number[]>([
      [0, [100, 100], "inOutSine"],
      [56, [128, 128], "hold"],
      [f, [128, 128]],
    ]),
  );
}

/** The warm light of the bird clock's visit; nothing shows before the bird comes. */
export function birdClockLight(): Animation {
  const clips: ClipPlan[] = [
    { name: "Flying_in", frames: FLIGHT_FRAMES.Flying_in, loop: false, layers: [flyingIn()] },
    { name: "Flying_Away", frames: FLIGHT_FRAMES.Flying_Away, loop: false, layers: [flyingAway()] },
  ];
  return clipsDocument({
    name: "bird clock light",
    width: SCENE_WIDTH,
    height: SCENE_HEIGHT,
    rest: REST_FRAMES,
    clips,
  });
}
