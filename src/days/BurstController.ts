import confetti from "canvas-confetti";
import { isLinuxWebKit } from "../ui/engine/isLinuxWebKit";
import { type Cannon, offscreenBurst } from "./offscreenBurst";

/**
 * The editor's celebration as the design has it, in its own units: fired from the top centre straight down, 80 paper
 * particles every 0.12 s, blast force 2 to 21, drag 0.05, papers 20 × 10 to 30 × 15 (gravity: see below).
 */
export const BURST = {
  /** Degrees; canvas-confetti counts 90 as straight up. */
  angle: 270,
  particlesPerEmission: 80,
  emissionFrequencyMs: 120,
  minBlastForce: 2,
  maxBlastForce: 21,
  drag: 0.05,
  minSize: [20, 10],
  maxSize: [30, 15],
} as const;

// How canvas-confetti is told the same.
// Speeds: canvas-confetti gives each particle startVelocity × (0.5 to 1.5) pixels a frame, so drawing startVelocity
// from 4 to 14 for each group spans exactly 2 to 21 pixels a frame.
const MIN_START_VELOCITY = BURST.minBlastForce / 0.5;
const MAX_START_VELOCITY = BURST.maxBlastForce / 1.5;
// canvas-confetti adds gravity as a constant fall of 3 × gravity pixels a frame, not as an acceleration. Read literally,
// an acceleration of 0.1 against a drag of 0.05 a frame settles at 2 pixels a frame: the papers took seven seconds to
// cross a phone and piled up over the animation. A fall of 4.5 pixels a frame crosses it in about three, inside the
// burst's four seconds.
const GRAVITY = 1.5;
const DECAY = 1 - BURST.drag;
// The paper is a 10 × 5 path; canvas-confetti scales a path by `scalar` (times the wobble), so 2 to 3 gives 20 × 10 to
// 30 × 15 at the widest point of its flutter.
const PAPER = { type: "path", path: "M-5 -2.5h10v5h-10z", matrix: [1, 0, 0, 1, 0, 0] };
const MIN_SCALAR = BURST.minSize[0] / 10;
const MAX_SCALAR = BURST.maxSize[0] / 10;
// Each emission goes out as a few groups, so one emission already mixes speeds and sizes.
const GROUPS = 4;
// Long enough for the slowest paper to fall past a tall phone before it has faded out.
const TICKS = 260;
const SPREAD = 90;
// The art direction's colours, minus the accent the papers fall onto.
const COLORS = ["#1565C0", "#2196F3", "#CF3529", "#E1372F", "#FF6C1C", "#FF8F00", "#FFFFFF"];

/** Starts and ends the paper burst on one canvas. Stopped until `play`; stops emitting by itself after `duration`. */
const workerConfetti = typeof navigator === "undefined" || !isLinuxWebKit(navigator.userAgent);
const lessMotion = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion)").matches;
/** Canvases handed over to a worker: they can be neither handed over again nor drawn on here. */
const handedOver = new WeakSet<HTMLCanvasElement>();

export class BurstController {
  readonly duration: number;
  private readonly random: () => number;
  private canvas: HTMLCanvasElement | null = null;
  private fire: Cannon | null = null;
  private closeWorker: (() => void) | null = null;
  private emitting: ReturnType<typeof setInterval> | null = null;
  private ending: ReturnType<typeof setTimeout> | null = null;

  constructor(duration = 4000, random: () => number = Math.random) {
    this.duration = duration;
    this.random = random;
  }

  get playing(): boolean {
    return this.emitting !== null;
  }

  /** The canvas the papers fall on; canvas-confetti takes it over on the first `play`, not before. */
  attach(canvas: HTMLCanvasElement | null): void {
    if (canvas !== this.canvas) this.dispose();
    this.canvas = canvas;
  }

  play(): void {
    if (!this.canvas || this.playing || (!this.fire && handedOver.has(this.canvas))) return;
    // A worker keeps the papers falling smoothly while the page animates (on the page, the burst took most of the main
    // thread for its four seconds and a third of the frames); under reduced motion nothing falls at all. The worker is
    // our own rather than canvas-confetti's, which it makes from a blob: address that the page's policy refuses. WebKit
    // on Linux loses its whole page now and then when the editor, and with it the canvas the worker draws on, goes
    // while papers still fall; there they fall on the page.
    if (!this.fire && workerConfetti && !lessMotion()) {
      const worker = offscreenBurst(this.canvas);
      if (worker) {
        handedOver.add(this.canvas);
        this.fire = worker;
        this.closeWorker = worker.close;
      }
    }
    this.fire ??= confetti.create(this.canvas, {
      resize: true,
      useWorker: false,
      disableForReducedMotion: true,
    });
    this.emit();
    this.emitting = setInterval(() => this.emit(), BURST.emissionFrequencyMs);
    this.ending = setTimeout(() => this.stop(), this.duration);
  }

  /** Stops emitting; papers already in the air fall on. */
  stop(): void {
    if (this.emitting !== null) clearInterval(this.emitting);
    if (this.ending !== null) clearTimeout(this.ending);
    this.emitting = null;
    this.ending = null;
  }

  /** Stops and clears the canvas, for when the screen goes. */
  dispose(): void {
    this.stop();
    this.fire?.reset();
    this.closeWorker?.();
    this.fire = null;
    this.closeWorker = null;
  }

  private emit(): void {
    const fire = this.fire;
    if (!fire) return;
    const between = (a: number, b: number) => a + (b - a) * this.random();
    for (let g = 0; g < GROUPS; g++) {
      const count =
        Math.floor((BURST.particlesPerEmission * (g + 1)) / GROUPS) -
        Math.floor((BURST.particlesPerEmission * g) / GROUPS);
      void fire({
        particleCount: count,
        angle: BURST.angle,
        spread: SPREAD,
        startVelocity: between(MIN_START_VELOCITY, MAX_START_VELOCITY),
        decay: DECAY,
        gravity: GRAVITY,
        scalar: between(MIN_SCALAR, MAX_SCALAR),
        // canvas-confetti draws a path whose matrix is a plain array; its types only know DOMMatrix.
        shapes: [PAPER as unknown as confetti.Shape],
        ticks: TICKS,
        colors: COLORS,
        origin: { x: 0.5, y: 0 },
        disableForReducedMotion: true,
      });
    }
  }
}
