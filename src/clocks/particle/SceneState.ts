import { ChangeNotifier } from "../../state/ChangeNotifier";
import { BgFx } from "./engine/BgFx";
import { type SceneSize, STEP_MS } from "./engine/ClockFx";
import type { Palette } from "./engine/Palette";
import { ParticleClockFx } from "./engine/ParticleClockFx";
import { Rnd } from "./engine/Rnd";

export type { SceneSize };
export type SceneBrightness = "light" | "dark";

/**
 * What the particle scene keeps between its rebuilds: the two effects and the palette they are coloured with. It turns
 * rebuilds into the effects' inputs (time, size, a new palette every fifteen seconds and on a theme change) and frames
 * into their ticks; it notifies when the palette changes, so the layers that show its colours redraw.
 */
export class SceneState extends ChangeNotifier {
  /** A display as slow as 6 frames a second still keeps pace; only a slower one falls behind. */
  static readonly MAX_MOVES_PER_FRAME = 10;
  readonly fx: ParticleClockFx;
  readonly bgFx: BgFx;
  palette!: Palette;
  backgroundColor = 0;
  accentColor = 0;
  /** How many palettes have been chosen so far: a new choice may happen to look like the last one. */
  paletteTurn = 0;
  private size: SceneSize;
  private palettes: Palette[];
  private time: Date;
  private brightness: SceneBrightness;
  /** How many moves the effects have made since the frames started. */
  private moves = 0;

  /** One random source for both effects and the palette choice; a test hands in one of a fixed seed. */
  private readonly rnd: Rnd;

  constructor(
    size: SceneSize,
    palettes: Palette[],
    time: Date,
    brightness: SceneBrightness,
    rnd = new Rnd(),
  ) {
    super();
    this.rnd = rnd;
    this.size = size;
    this.palettes = palettes;
    this.time = time;
    this.brightness = brightness;
    this.fx = new ParticleClockFx(size, time, undefined, undefined, rnd);
    this.bgFx = new BgFx(size, time, 120, undefined, rnd);
    this._updatePalette();
  }

  /** A rebuild of the scene with these values. */
  update(size: SceneSize, palettes: Palette[], time: Date, brightness: SceneBrightness): void {
    this.palettes = palettes;
    const newBrightness = brightness !== this.brightness;
    if (time.getTime() !== this.time.getTime() || newBrightness) {
      this.time = time;
      this.brightness = brightness;
      this.fx.setTime(time);
      this.bgFx.setTime(time);
      if (time.getSeconds() % 15 === 0 || newBrightness) this._updatePalette();
    }
    if (size.width !== this.size.width || size.height !== this.size.height) {
      this.size = size;
      this.fx.setSize(size);
      this.bgFx.setSize(size);
      // The background particles are placed at once rather than at the next second in five.
      this.bgFx.tick(0);
    }
  }

  /**
   * One frame, `elapsed` milliseconds after the frames started: as many moves as a 60 Hz display would have made by
   * now (the first frame makes one), at most `MAX_MOVES_PER_FRAME`. The background moves one second in five.
   */
  _tick(elapsed: number): void {
    // Half a step either way is a frame's jitter, not a frame missed or one too many.
    const due = Math.floor(elapsed / STEP_MS + 0.5) + 1;
    let moves = due - this.moves;
    if (moves < 0) {
      // The frames started again from nought: count from here.
      this.moves = due - 1;
      moves = 1;
    } else if (moves > SceneState.MAX_MOVES_PER_FRAME) {
      // A long gap (a page come back from hidden, a stall) is skipped over, not replayed in one burst.
      this.moves = due - SceneState.MAX_MOVES_PER_FRAME;
      moves = SceneState.MAX_MOVES_PER_FRAME;
    }
    this.moves += moves;
    // With no move due (a display above 60 Hz) the clock layer still repaints: its seconds marker glides on.
    this.fx.tick(elapsed, moves);
    if (moves > 0 && this.time.getSeconds() % 5 === 0) this.bgFx.tick(elapsed, moves);
  }

  _updatePalette(): void {
    const palette = this.rnd.getPalette(this.palettes, this.brightness === "dark");
    this.palette = palette;
    this.backgroundColor = palette.colors[0];
    this.accentColor = palette.colors[palette.colors.length - 1];
    this.fx.setPalette(palette);
    this.bgFx.setPalette(palette);
    this.paletteTurn++;
    this.notifyListeners();
  }
}
