/// <reference lib="webworker" />
import { replayShapes } from "./ParticleDrawList";
import { ParticleRaster } from "./ParticleRaster";
import type { RasterReply, RasterRequest } from "./particleRasterProtocol";

const scope = self as unknown as DedicatedWorkerGlobalScope;
let raster: ParticleRaster | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;

scope.onmessage = (event: MessageEvent<RasterRequest>) => {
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
  const reply: RasterReply = message.shapes;
  scope.postMessage(reply, [reply.buffer]);
};
