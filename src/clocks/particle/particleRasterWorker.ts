/// <reference lib="webworker" />
import { replayShapes } from "./ParticleDrawList";
import { ParticleRaster } from "./ParticleRaster";

/** What the page sends: first the canvas and its area, then every frame's shapes (handed back once drawn). */
export type RasterMessage =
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

const scope = self as unknown as DedicatedWorkerGlobalScope;
let raster: ParticleRaster | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;

scope.onmessage = (event: MessageEvent<RasterMessage>) => {
  const message = event.data;
  if (message.kind === "start") {
    ctx = message.canvas.getContext("2d");
    raster = new ParticleRaster(message.width, message.height, message.ratio, message.left, message.top);
    return;
  }
  if (raster && ctx) {
    raster.begin();
    replayShapes(message.shapes, message.count, raster);
    raster.flush(ctx);
  }
  scope.postMessage(message.shapes, [message.shapes.buffer]);
};
