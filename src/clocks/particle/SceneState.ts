import { ChangeNotifier } from "../../ui/animation/ChangeNotifier";
import { BgFx } from "./BgFx";
import type { SceneSize } from "./ClockFx";
import type { Palette } from "./Palette";
import { ParticleClockFx } from "./ParticleClockFx";
import { Rnd } from "./Rnd";

export type { SceneSize };
export type SceneBrightness = "light" | "dark";

/**
 * What the particle scene keeps between its rebuilds: the two effects and the palette they are coloured with. It turns
 * rebuilds into the effects' inputs (time, size, a new palette every fifteen seconds and on a theme change) and frames
 * into their ticks; it notifies when the palette changes, so the layers that show its colours redraw.
 */
export class SceneState extends ChangeNotifier {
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

  constructor(size: SceneSize, palettes: Palette[], time: Date, brightness: SceneBrightness) {
    super();
    this.size = size;
    this.palettes = palettes;
    this.time = time;
    this.brightness = brightness;
    this.fx = new ParticleClockFx(size, time);
    this.bgFx = new BgFx(size, time, 120);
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

  /** One frame, `elapsed` milliseconds after the frames started. The background moves one second in five. */
  _tick(elapsed: number): void {
    this.fx.tick(elapsed);
    if (this.time.getSeconds() % 5 === 0) this.bgFx.tick(elapsed);
  }

  _updatePalette(): void {
    const palette = Rnd.getPalette(this.palettes, this.brightness === "dark");
    this.palette = palette;
    this.backgroundColor = palette.colors[0];
    this.accentColor = palette.colors[palette.colors.length - 1];
    this.fx.setPalette(palette);
    this.bgFx.setPalette(palette);
    this.paletteTurn++;
    this.notifyListeners();
  }
}
