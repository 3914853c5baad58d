/*
 * Checks the sprite geometry by planning sprites for a 1280 × 720 scene and mapping points through
 * the matrices `spriteMatrix` gives them. Single poses are compared with values worked out by
 * hand. The swept bounds are tried against seeded random poses, with the idle cycle and the fall
 * drawn separately.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../particle/engine/SeededRandom";
import { BOTTOM_RIGHT, BRANCH_PLANS, TOP_LEFT } from "./branchPlans";
import { SWAY_INTERVAL } from "./sway";
import { apply, fitted, planSprites, spriteMatrix, sweptBounds } from "./swayingSprites";

const RATIO = 1.5;
const W = 1280;
const H = 720;

describe("the swaying sprites", () => {
  it("stand where their boxes stand at rest, and every pivot of a box stays put while only that box turns", () => {
    for (const plan of BRANCH_PLANS) {
      for (const sprite of planSprites(plan, RATIO, W, H)) {
        // Every angle is 0 here, so the cosine is 1 and each pivot's offset cancels exactly; that
        // is why no tolerance is needed.
        expect(spriteMatrix(sprite, 0, null)).toEqual([1, 0, 0, 1, 0, 0]);
        // A sprite without sways of its own below the branch's turns about the branch's pivot alone.
        if (sprite.turns.length === 1) {
          // A turn about a point maps that point to itself. With a second turn outside it the
          // pivot would move along, hence the check on the length.
          const [x, y] = apply(spriteMatrix(sprite, 0.5, null), sprite.turns[0].x, sprite.turns[0].y);
          expect(x).toBeCloseTo(sprite.turns[0].x, 9);
          expect(y).toBeCloseTo(sprite.turns[0].y, 9);
        }
      }
    }
  });

  it("turn a leaf in a group by the branch's, the group's and its own angles, clockwise", () => {
    // Leaf 13 of the lower right branch: −0.03, −0.06 and 0.2 rad at the height of the cycle.
    const leaf = planSprites(BOTTOM_RIGHT, RATIO, W, H).find((s) => s.leaf?.index === 13);
    if (!leaf) throw new Error("no leaf 13");
    expect(leaf.turns).toHaveLength(3);
    const [a, b] = spriteMatrix(leaf, 1, null);
    // a is the cosine and b the sine of the summed angles, so 1 and 0 mean the cycle ends at the
    // rest pose.
    expect([a, b]).toEqual([1, 0]);
    // The angles peak where the cycle's ease reaches 90 % of the track: found by bisection.
    let lo = 0;
    let hi = 1;
    // `lo` stays below 0.9 and `hi` at or above it, provided the ease rises throughout. Sixty
    // halvings shrink the gap to the limit of a double.
    for (let i = 0; i < 60; i++) {
      const mid = (lo + hi) / 2;
      if (SWAY_INTERVAL.transform(mid) < 0.9) lo = mid;
      else hi = mid;
    }
    const [pa, pb] = spriteMatrix(leaf, hi, null);
    // Angles of nested turns add up whatever their pivots, here to 0.11 rad. Positive is clockwise
    // because y grows downwards.
    expect(Math.atan2(pb, pa)).toBeCloseTo(-0.03 - 0.06 + 0.2, 6);
  });

  it("keep every corner of every picture inside the swept bounds, blown leaves included", () => {
    // A fixed seed gives the same poses on every run, so a failure can be repeated.
    const generator = new SeededRandom(7);
    const random = () => generator.nextDouble();
    for (const plan of BRANCH_PLANS) {
      const sprites = planSprites(plan, RATIO, W, H).map((sprite) => ({ sprite, shown: sprite.rest }));
      // The first leaf in drawing order. With null no sprite matches below, as a missing index is
      // undefined.
      const falling = sprites.find((s) => s.sprite.leaf)?.sprite.leaf?.index ?? null;
      for (const scale of [1, 3]) {
        // The bounds are in device pixels, so the scene's size is scaled as well: 3840 × 2160 at
        // 3.
        const bounds = sweptBounds(sprites, scale, W * scale, H * scale, falling);
        if (!bounds) throw new Error(`nothing drawn of ${plan.name}`);
        for (let n = 0; n < 400; n++) {
          const idle = random();
          // `sweptBounds` samples the fall only up to `LEAF_BACK_AT`, so this range must stay
          // within what it covers.
          const fall = random() * 0.4;
          for (const { sprite, shown } of sprites) {
            const m = spriteMatrix(sprite, idle, sprite.leaf?.index === falling ? fall : null);
            for (const [x, y] of [
              [shown.x, shown.y],
              [shown.x + shown.width, shown.y + shown.height],
              [shown.x + shown.width, shown.y],
              [shown.x, shown.y + shown.height],
            ]) {
              const [px, py] = apply(m, x, y);
              // Clipped to the scene, as the scene clips what goes beyond it.
              const cx = Math.min(W, Math.max(0, px)) * scale;
              const cy = Math.min(H, Math.max(0, py)) * scale;
              expect(cx).toBeGreaterThanOrEqual(bounds.x);
              expect(cx).toBeLessThanOrEqual(bounds.x + bounds.width);
              expect(cy).toBeGreaterThanOrEqual(bounds.y);
              expect(cy).toBeLessThanOrEqual(bounds.y + bounds.height);
            }
          }
        }
      }
    }
  });

  it("cover less than the scene with the upper left branch at rest, and reach further while a leaf of it is blown", () => {
    const sprites = planSprites(TOP_LEFT, RATIO, W, H).map((sprite) => ({ sprite, shown: sprite.rest }));
    const resting = sweptBounds(sprites, 1, W, H, null);
    const blown = sweptBounds(sprites, 1, W, H, 3);
    expect(resting && resting.width * resting.height).toBeLessThan(W * H * 0.5);
    expect(blown?.width).toBeGreaterThan((resting?.width ?? 0) + 400);
  });

  it.each([
    ["a picture as wide as its box", { w: 300, h: 150 }, false, { x: 10, y: 20, width: 300, height: 150 }],
    ["a taller picture, centred", { w: 100, h: 300 }, false, { x: 135, y: 20, width: 50, height: 150 }],
    ["a small one at its own size", { w: 60, h: 30 }, true, { x: 130, y: 80, width: 60, height: 30 }],
    ["a large one made smaller", { w: 600, h: 300 }, true, { x: 10, y: 20, width: 300, height: 150 }],
  ])("fit %s into its box", (_, size, scaleDown, expected) => {
    // For the 100 × 300 picture the factor is min(3, 0.5) = 0.5, giving 50 × 150 with 125 spare on
    // either side, so x is 135. For 60 × 30 the factor 5 is capped at 1.
    expect(fitted({ x: 10, y: 20, width: 300, height: 150 }, size.w, size.h, scaleDown)).toEqual(expected);
  });
});
