import { ChangeNotifier } from "../../../state/ChangeNotifier";
import { Palette } from "./Palette";
import { Particle } from "./Particle";
import { ParticleType } from "./ParticleType";
import { Rnd } from "./Rnd";

/** The length of one move of the effects: a frame of a 60 Hz display, the rate they were tuned at. */
export const STEP_MS = 1000 / 60;

export interface SceneSize {
  readonly width: number;
  readonly height: number;
}

export interface ScenePoint {
  readonly x: number;
  readonly y: number;
}

export interface SceneRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * What both particle effects share: the scene's size, the time shown, the palette, and a fixed array of particle
 * slots advanced in moves of a 60 Hz frame. It is a change notifier: after every tick it calls its listeners, in
 * the order they were added, and the painters repaint then.
 */
export abstract class ClockFx extends ChangeNotifier {
  width = 0;
  height = 0;
  sizeMin = 0;
  center: ScenePoint = { x: 0, y: 0 };
  /** Where clock particles are born: a small square around the centre. */
  spawnArea: SceneRect = { left: 0, top: 0, right: 0, bottom: 0 };
  /** Until the scene gives one, two fully transparent colours. */
  palette: Palette = new Palette([0, 0]);
  particles: Particle[];
  readonly numParticles: number;
  time: Date;
  /** The wall clock in milliseconds since the epoch; the effects read its millisecond at the start of each tick. */
  protected readonly now: () => number;

  /** The scene's random source, shared with its other effect and its palette choice. */
  protected readonly rnd: Rnd;

  constructor(
    size: SceneSize,
    time: Date,
    numParticles = 5000,
    now: () => number = Date.now,
    rnd: Rnd = new Rnd(now()),
  ) {
    super();
    this.numParticles = numParticles;
    this.rnd = rnd;
    this.time = time;
    this.now = now;
    this.particles = new Array<Particle>(numParticles);
    this.setSize(size);
  }

  setSize(size: SceneSize): void {
    this.width = size.width;
    this.height = size.height;
    this.sizeMin = Math.min(size.width, size.height);
    this.center = { x: size.width / 2, y: size.height / 2 };
    const half = this.sizeMin / 100;
    this.spawnArea = {
      left: this.center.x - half,
      top: this.center.y - half,
      right: this.center.x + half,
      bottom: this.center.y + half,
    };
    this.init();
  }

  setTime(time: Date): void {
    this.time = time;
  }

  /** Noise takes any colour but the background; the hands take the accent, the palette's last colour. */
  setPalette(palette: Palette): void {
    this.palette = palette;
    const others = palette.colors.slice(1);
    const accent = palette.colors[palette.colors.length - 1];
    for (const p of this.particles) {
      p.color = p.type === ParticleType.noise ? this.rnd.getItem(others) : accent;
    }
  }

  /** The only place particle records are made: every slot gets a fresh one, coloured from the whole palette. */
  init(): void {
    const colors = this.palette.colors;
    for (let i = 0; i < this.numParticles; i++) {
      this.particles[i] = new Particle(this.rnd.getItem(colors));
      this.resetParticle(i);
    }
  }

  /** Back to the centre with no life, speed or size; kind, colour and flags stay. */
  resetParticle(i: number): Particle {
    const p = this.particles[i];
    p.lifeLeft = 0;
    p.life = 0;
    p.vx = 0;
    p.vy = 0;
    p.aux = 0;
    p.size = 0;
    p.x = this.center.x;
    p.y = this.center.y;
    return p;
  }

  /**
   * One displayed frame: `steps` moves of a 60 Hz frame each, the last one `elapsed` milliseconds after the scene's
   * ticker started and each before it a step earlier, then the listeners once. A move is a fixed distance, so a display
   * that draws fewer frames takes more moves per frame (and one that draws more, some frames with none) to show the same
   * clock at the same time.
   */
  tick(elapsed: number, steps = 1): void {
    for (let k = steps - 1; k >= 0; k--) this.advance(elapsed - k * STEP_MS, k * STEP_MS);
    this.notifyListeners();
  }

  /** One move of the particles, `lag` milliseconds before the wall clock's now (a move caught up on late). */
  protected abstract advance(elapsed: number, lag: number): void;

  /**
   * The whole millisecond of the wall clock `lag` milliseconds ago, 0 to 999. Every time-zone offset is whole minutes,
   * so UTC's is the local one.
   */
  protected currentMillisecond(lag = 0): number {
    const ms = Math.floor(this.now() - lag) % 1000;
    return ms < 0 ? ms + 1000 : ms;
  }
}
