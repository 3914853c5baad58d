import type { SceneLayout } from "./SceneGround";
import type { ParticleArea } from "./ScenePicture";

/**
 * What the page and the scene worker say to each other. The page first hands over the shown canvas, the scene's
 * layout and the particles' area, then each new picture of the background particles and every frame's shapes with the
 * background colour and accent of that frame; the worker hands each frame's buffer back once it is drawn, so the same
 * two buffers go back and forth and no frame allocates one.
 */
export type RasterRequest =
  | { kind: "start"; canvas: OffscreenCanvas; layout: SceneLayout; area: ParticleArea }
  | { kind: "picture"; rgba: Uint8ClampedArray<ArrayBuffer>; width: number; height: number }
  | {
      kind: "frame";
      shapes: Float64Array<ArrayBuffer>;
      count: number;
      background: number;
      accent: number;
    };

/** The buffer of a frame once drawn, handed back for the page to fill with a later frame. */
export type RasterReply = Float64Array<ArrayBuffer>;
