import type { ParticleSurface } from "./ParticleSurface";

/** Numbers per shape: kind, x, y, radius, stroke, colour, alpha or start angle, rotation or end angle. */
export const SHAPE = 8;
const DISC = 0;
const OUTLINE = 1;
const RING = 2;
const ARC = 3;

/**
 * A frame's shapes written down as numbers, so they can be handed to another thread and drawn there. The list owns
 * one buffer at a time; `take` gives it away and `give` hands one back for the next frame.
 */
export class ParticleDrawList implements ParticleSurface {
  private buffer: Float64Array<ArrayBuffer> | null;
  count = 0;

  constructor(capacity: number) {
    this.buffer = new Float64Array(capacity * SHAPE);
  }

  /** Whether there is a buffer to draw into (the other thread may still hold both). */
  get ready(): boolean {
    return this.buffer !== null;
  }

  begin(): void {
    this.count = 0;
  }

  disc(cx: number, cy: number, r: number, argb: number, alpha: number): void {
    this.push(DISC, cx, cy, r, 0, argb, alpha, 0);
  }

  outline(cx: number, cy: number, r: number, lineWidth: number, argb: number, alpha: number): void {
    this.push(OUTLINE, cx, cy, r, lineWidth, argb, alpha, 0);
  }

  ring(
    cx: number,
    cy: number,
    r: number,
    lineWidth: number,
    argb: number,
    peakAlpha: number,
    rotation: number,
  ): void {
    this.push(RING, cx, cy, r, lineWidth, argb, peakAlpha, rotation);
  }

  arc(cx: number, cy: number, r: number, lineWidth: number, argb: number, start: number, end: number): void {
    this.push(ARC, cx, cy, r, lineWidth, argb, start, end);
  }

  /** The filled buffer, which the list no longer holds. */
  take(): Float64Array<ArrayBuffer> | null {
    const b = this.buffer;
    this.buffer = null;
    return b;
  }

  give(buffer: Float64Array<ArrayBuffer>): void {
    this.buffer = buffer;
  }

  private push(
    kind: number,
    x: number,
    y: number,
    r: number,
    w: number,
    argb: number,
    a: number,
    rot: number,
  ): void {
    let b = this.buffer;
    if (!b) return;
    if ((this.count + 1) * SHAPE > b.length) {
      const more = new Float64Array(b.length * 2);
      more.set(b);
      this.buffer = b = more;
    }
    const o = this.count++ * SHAPE;
    b[o] = kind;
    b[o + 1] = x;
    b[o + 2] = y;
    b[o + 3] = r;
    b[o + 4] = w;
    b[o + 5] = argb;
    b[o + 6] = a;
    b[o + 7] = rot;
  }
}

/** Draws `count` shapes of a list's buffer onto a surface, in their order. */
export function replayShapes(shapes: Float64Array, count: number, surface: ParticleSurface): void {
  for (let i = 0; i < count; i++) {
    const o = i * SHAPE;
    const kind = shapes[o];
    if (kind === DISC)
      surface.disc(shapes[o + 1], shapes[o + 2], shapes[o + 3], shapes[o + 5], shapes[o + 6]);
    else if (kind === OUTLINE)
      surface.outline(
        shapes[o + 1],
        shapes[o + 2],
        shapes[o + 3],
        shapes[o + 4],
        shapes[o + 5],
        shapes[o + 6],
      );
    else if (kind === ARC)
      surface.arc(
        shapes[o + 1],
        shapes[o + 2],
        shapes[o + 3],
        shapes[o + 4],
        shapes[o + 5],
        shapes[o + 6],
        shapes[o + 7],
      );
    else
      surface.ring(
        shapes[o + 1],
        shapes[o + 2],
        shapes[o + 3],
        shapes[o + 4],
        shapes[o + 5],
        shapes[o + 6],
        shapes[o + 7],
      );
  }
}
