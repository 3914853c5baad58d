/**
 * What the page and the particle worker say to each other. The page first hands over the canvas and the area it
 * covers, then every frame's shapes; the worker hands each frame's buffer back once it is drawn, so the same two
 * buffers go back and forth and no frame allocates one.
 */
export type RasterRequest =
  | {
      kind: "start";
      canvas: OffscreenCanvas;
      width: number;
      height: number;
      ratio: number;
      left: number;
      top: number;
    }
  | { kind: "frame"; shapes: Float64Array<ArrayBuffer>; count: number };

/** The buffer of a frame once drawn, handed back for the page to fill with a later frame. */
export type RasterReply = Float64Array<ArrayBuffer>;
