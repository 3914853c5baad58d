/*
 * Draws the same shapes into a list and straight onto a recording surface, then replays the list
 * and compares the calls. It also follows the buffer as it is given away and handed back.
 */
import { describe, expect, it } from "vitest";
import { ParticleDrawList, replayShapes } from "./ParticleDrawList";
import type { ParticleSurface } from "./ParticleSurface";

/**
 * Writes each call down with its name and arguments, so order and values can be compared at once.
 */
function recorder() {
  const calls: unknown[][] = [];
  const surface: ParticleSurface = {
    begin: () => calls.push(["begin"]),
    disc: (...a) => calls.push(["disc", ...a]),
    outline: (...a) => calls.push(["outline", ...a]),
    ring: (...a) => calls.push(["ring", ...a]),
    arc: (...a) => calls.push(["arc", ...a]),
  };
  return { calls, surface };
}

describe("ParticleDrawList", () => {
  it("hands over a frame's shapes that replay exactly as drawn, past its first size, colours and all", () => {
    // Room for two shapes is 16 numbers; the third of the four shapes doubles it to 32, which the
    // fourth fills exactly.
    const list = new ParticleDrawList(2);
    const { calls: drawn, surface: direct } = recorder();
    const both = (s: ParticleSurface) => {
      s.outline(10.25, 20.5, 3.1, 0.775, 0xffefad43, 160);
      s.ring(640, 360, 120.5, 3.6, 0xff0b1026, 31, -2.5);
      s.disc(11, 21, 7.2, 0x80ffffff, 255);
      s.arc(640, 360, 275.4, 4.6, 0xff0b1026, -1.2, -1.137);
    };
    list.begin();
    both(list);
    both(direct);
    const shapes = list.take();
    expect(list.ready).toBe(false);
    expect(shapes).not.toBeNull();
    const { calls: replayed, surface } = recorder();
    replayShapes(shapes as Float64Array, list.count, surface);
    expect(replayed).toEqual(drawn);

    // Without a buffer back, a frame draws nothing; with one, the next frame starts afresh.
    list.begin();
    // With the buffer gone the shape is dropped before it is counted.
    list.disc(1, 1, 1, 0xff000000, 9);
    expect(list.count).toBe(0);
    list.give(shapes as Float64Array<ArrayBuffer>);
    list.begin();
    list.disc(1, 1, 1, 0xff000000, 9);
    expect(list.count).toBe(1);
  });
});
