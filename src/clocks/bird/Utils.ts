/** The scene is laid out for a screen of this size and scaled to the real one. */
export const DESIGN_WIDTH = 800;
export const DESIGN_HEIGHT = 480;

/** The scene's scale factor. */
export class Utils {
  constructor(readonly ratio: number) {}

  /** Height-bound on screens wider than the design's 5 : 3, width-bound otherwise, so the whole scene always fits. */
  static calculateRatio(width: number, height: number): number {
    return height < (width * 3) / 5 ? height / DESIGN_HEIGHT : width / DESIGN_WIDTH;
  }
}
