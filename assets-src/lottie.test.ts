/*
 * Checks the timing, keyframe, document and path helpers on inputs small enough to work out by
 * hand. Motion is compared by sampling two tracks or curves at the same moments, while documents
 * and paths are compared by their exact structure. The looping and sequencing cases also pin down
 * which inputs must be refused, matching the message so that a refusal for another reason does not
 * pass.
 */
import { describe, expect, it } from "vitest";
import { animationDocument, clipsDocument, layer, serialize } from "./lottie/document";
import { type Bezier4, progressAt, splitCurve } from "./lottie/easing";
import { type KeyInput, loop, repeat, sample, sequence, swing, track } from "./lottie/keyframes";
import { join, rounded } from "./lottie/paths";
import { scalar } from "./lottie/properties";
import { circle, fill, group, part } from "./lottie/shapes";

describe("splitting a timing curve", () => {
  // The second curve is already above 1 at 0.6, so there `1 - y` is negative and the right half
  // has to run back down to 1.
  it.each<[string, Bezier4, number]>([
    ["ease in-out at a third", [0.42, 0, 0.58, 1], 1 / 3],
    ["overshooting curve past halfway", [0.175, 0.885, 0.32, 1.275], 0.6],
    ["sharp ease-out early", [0.075, 0.82, 0.165, 1], 0.1],
  ])("plays the same motion on both sides: %s", (_name, curve, x) => {
    const { left, right, y } = splitCurve(curve, x);
    expect(y).toBeCloseTo(progressAt(curve, x), 6);
    // Each half is rescaled to its own 0…1, so the left is multiplied by y and the right fills
    // what remains above it. Split at 1/3 with f = 0.75, the left is compared with the whole curve
    // at 0.25 and the right with it at 5/6.
    for (const f of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      expect(y * progressAt(left, f)).toBeCloseTo(progressAt(curve, x * f), 5);
      expect(y + (1 - y) * progressAt(right, f)).toBeCloseTo(progressAt(curve, x + (1 - x) * f), 5);
    }
  });
});

describe("looping tracks", () => {
  // Holds an overshoot, a hold and a plain ease, so a shift can cut into each kind of segment.
  // First and last values agree, as `loop` demands.
  const cycle: KeyInput<readonly number[]>[] = [
    [0, [0, 10], "outBack"],
    [20, [40, -5], "hold"],
    [35, [40, -5], "inOutSine"],
    [60, [0, 10]],
  ];

  // A shifted loop opens at cycle time -phase modulo 60: phase 50 cuts the overshoot at 10, 27
  // cuts the hold at 33, and 7 cuts the last ease at 53. Phases 0 and 60 fall on the seam, and -13
  // checks a shift the other way.
  it.each([0, 7, 20, 27, 35, 50, 59, 60, -13])(
    "shifted by %i frames shows the cycle that many frames late",
    (phase) => {
      const base = loop(60, cycle);
      const shifted = loop(60, cycle, phase);
      // Even when the cut falls between two keys, the track must still have keys at 0 and 60 with
      // equal values, or the loop would jump at its seam.
      expect(shifted.keys[0].t).toBe(0);
      expect(shifted.keys[shifted.keys.length - 1].t).toBe(60);
      expect(shifted.keys[shifted.keys.length - 1].v).toEqual(shifted.keys[0].v);
      for (let t = 0; t <= 60; t += 2.5) {
        // `%` keeps the sign in JavaScript, so 60 is added before the second modulo: t = 0 with
        // phase 7 gives -7, then 53.
        const expected = sample(base, (((t - phase) % 60) + 60) % 60);
        const actual = sample(shifted, t);
        for (const [i, c] of actual.entries()) expect(c).toBeCloseTo(expected[i], 4);
      }
    },
  );

  // Each input breaks a single rule: the first spans the period but ends on 2, the second returns
  // to 1 but stops at 50, and the third has key times running backwards.
  it("refuses a cycle that does not end where it starts, or does not span the period", () => {
    expect(() =>
      loop(60, [
        [0, 1],
        [60, 2],
      ]),
    ).toThrow(/ends on the value/);
    expect(() =>
      loop(60, [
        [0, 1],
        [50, 1],
      ]),
    ).toThrow(/from 0 to 60/);
    expect(() =>
      track([
        [10, 1],
        [5, 2],
      ]),
    ).toThrow(/out of order/);
  });

  it("repeats a cycle back to back over a longer loop", () => {
    const twice = repeat(2, swing(30, 0, 10));
    // One swing has keys at 0, 15 and 30; the two copies share the key at 30, which makes five
    // keys and not six.
    expect(twice.keys.map((k) => k.t)).toEqual([0, 15, 30, 45, 60]);
    for (const t of [5, 15, 22]) expect(sample(twice, t + 30)).toBe(sample(twice, t));
  });

  it("runs one track through animations laid one after another, each held from the frame the player stops on", () => {
    const moved = sequence([
      { start: 0, frames: 1, value: 5 },
      {
        start: 1,
        frames: 10,
        value: track([
          [0, 5],
          [6, 9, "hold"],
          [10, 9],
        ]),
      },
      { start: 11, frames: 4, value: 2 },
    ]);
    // `sequence` gives a bare value when nothing changes, so the type has to be narrowed before
    // `keys` is read.
    if (typeof moved === "number") throw new Error("a moving stretch gives a track");
    // The middle stretch's keys move later by its start, 0 to 1 and 6 to 7. Its closing key would
    // land on 11, where the next stretch's value stands instead.
    expect(moved.keys.map((k) => [k.t, k.v, k.ease])).toEqual([
      [0, 5, "hold"],
      [1, 5, "easeInOut"],
      [7, 9, "hold"],
      [11, 2, "hold"],
    ]);
    // Frame 10 is the last one before the third stretch, and must still show 9 with no drift
    // towards 2.
    expect(sample(moved, 10)).toBe(9);
    expect(
      sequence([
        { start: 0, frames: 3, value: [1, 2] },
        { start: 3, frames: 3, value: [1, 2] },
      ]),
    ).toEqual([1, 2]);
  });

  // A stretch of 10 frames shows frames 0 to 9, so a value arriving only at frame 10 is never seen
  // at rest. The second case does rest in time, but has no key at its frame 0.
  it.each<[string, KeyInput<number>[]]>([
    [
      "still moving on the last frame shown",
      [
        [0, 0],
        [10, 4],
      ],
    ],
    [
      "keyed from later than its frame 0",
      [
        [2, 0],
        [4, 4, "hold"],
        [10, 4],
      ],
    ],
  ])("refuses a stretch %s", (_, list) => {
    expect(() => sequence([{ start: 0, frames: 10, value: track(list) }])).toThrow(/at rest by frame 9/);
  });

  it("swings smoothly out and back", () => {
    // The phase of 10 moves the low end from frame 0 to 10 and the high end from 20 to 30, so
    // frame 0 falls midway on the way down.
    const s = swing(40, 0, 10, 10);
    // Half-way through an ease in-out is close to, not exactly, half the way.
    expect(sample(s, 0)).toBeCloseTo(5, 1);
    expect(sample(s, 10)).toBe(0);
    expect(sample(s, 30)).toBe(10);
    expect(sample(s, 40)).toBe(sample(s, 0));
  });
});

describe("Lottie output", () => {
  it("writes keyframes with their easing on the key that starts the segment and none on the last", () => {
    // The curve's first control point becomes `o` and its second `i`, both on the key that starts
    // the segment; a hold is written as `h: 1` without either. `shiftKeys` finds animated
    // properties by this same `a: 1` with an array in `k`.
    expect(
      scalar(
        track([
          [0, 1, [0.1, 0.2, 0.3, 0.4]],
          [10, 5, "hold"],
          [20, 5],
        ]),
      ),
    ).toEqual({
      a: 1,
      k: [
        { t: 0, s: [1], o: { x: [0.1], y: [0.2] }, i: { x: [0.3], y: [0.4] } },
        { t: 10, s: [5], h: 1 },
        { t: 20, s: [5] },
      ],
    });
  });

  it("stacks layers and group members back to front, as painted, in the player's top-first order", () => {
    const back = part("back", [circle(0, 0, 1)], [fill("#000000")]);
    const front = part("front", [circle(0, 0, 1)], [fill("#FFFFFF")]);
    const doc = animationDocument({
      name: "t",
      width: 10,
      height: 10,
      frames: 60,
      layers: [layer("under", [group("g", [back, front])]), layer("over", [])],
    });
    expect(doc.layers.map((l) => l.nm)).toEqual(["over", "under"]);
    // "under" was given first and so ends up at index 1. The type stands in for members that have
    // no name.
    const g = (doc.layers[1] as { shapes: { it: { nm?: string; ty: string }[] }[] }).shapes[0];
    expect(g.it.map((s) => s.nm ?? s.ty)).toEqual(["front", "back", "tr"]);
    expect(doc.markers).toEqual([{ tm: 0, dr: 60, cm: '{"name":"animation","loop":true}' }]);
  });

  it("puts resting frames before the named animations and lays the scenery behind them over the whole file", () => {
    const doc = clipsDocument({
      name: "t",
      width: 10,
      height: 10,
      rest: 2,
      clips: [
        { name: "a", frames: 5, loop: false, layers: [layer("a", [])] },
        { name: "b", frames: 3, loop: true, layers: [] },
      ],
      scenery: [layer("ground", []), layer("tree", [])],
    });
    // After 2 resting frames "a" covers 2 to 7 and "b" 7 to 10, which is also the end of the file.
    // "b" has no layers yet still gets its marker.
    expect(doc.markers?.map((m) => [m.tm, m.dr, m.cm])).toEqual([
      [2, 5, '{"name":"a","loop":false}'],
      [7, 3, '{"name":"b","loop":true}'],
    ]);
    expect(doc.op).toBe(10);
    expect(doc.layers.map((l) => [l.nm, l.ip, l.op])).toEqual([
      ["a", 2, 7],
      ["tree", 0, 10],
      ["ground", 0, 10],
    ]);
    // Indices continue across clips and scenery: "a" gets 1, "tree" 2 and "ground" 3.
    expect(new Set(doc.layers.map((l) => l.ind)).size).toBe(3);
  });

  it("rounds numbers to three decimals and writes no negative zero", () => {
    // 2.00049 becomes 2000.49, rounds to 2000 and is written as 2. The cast lets a plain object
    // stand in for a document, since only its numbers matter here.
    expect(serialize({ a: 1 / 3, b: -0.0001, c: [2.00049] } as never)).toBe('{"a":0.333,"b":0,"c":[2]}');
  });
});

describe("paths", () => {
  it("rounds each corner of a polygon into two vertices", () => {
    const square = rounded(
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
      ],
      [2, 0, 2, 0],
    );
    // Radii go corner by corner, and a radius of 0 keeps a single vertex, so 2, 0, 2, 0 gives 2 +
    // 1 + 2 + 1 = 6 vertices.
    expect(square.v).toEqual([
      [0, 2],
      [2, 0],
      [10, 0],
      [10, 8],
      [8, 10],
      [0, 10],
    ]);
  });

  it("merges the meeting points of joined pieces and closes the loop", () => {
    const a = {
      c: false,
      v: [
        [0, 0],
        [10, 0],
      ],
      i: [
        [0, 0],
        [-1, 0],
      ],
      o: [
        [1, 0],
        [0, 0],
      ],
    };
    const b = {
      c: false,
      v: [
        [10, 0],
        [0, 0],
      ],
      i: [
        [0, 0],
        [0, 2],
      ],
      o: [
        [0, 3],
        [0, 0],
      ],
    };
    // A merged vertex takes its incoming handle from the piece that ends there and its outgoing
    // one from the piece that starts there: (10, 0) gets [-1, 0] from `a` and [0, 3] from `b`. The
    // same merge at (0, 0) closes the loop.
    expect(join([a, b])).toEqual({
      c: true,
      v: [
        [0, 0],
        [10, 0],
      ],
      i: [
        [0, 2],
        [-1, 0],
      ],
      o: [
        [1, 0],
        [0, 3],
      ],
    });
  });
});
