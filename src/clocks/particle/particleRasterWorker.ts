/// <reference lib="webworker" />
import { replayShapes } from "./ParticleDrawList";
import type { RasterReply, RasterRequest } from "./particleRasterProtocol";
import { SceneGround } from "./SceneGround";
import { ScenePicture } from "./ScenePicture";

const scope = self as unknown as DedicatedWorkerGlobalScope;
/**
 * Stays null until a start message has produced a 2D context; pictures and frames that arrive
 * before then draw nothing.
 */
let scene: ScenePicture | null = null;

scope.onmessage = (event: MessageEvent<RasterRequest>) => {
  const message = event.data;
  if (message.kind === "start") {
    const { canvas, layout, area } = message;
    const shown = canvas.getContext("2d", { alpha: false });
    if (!shown) return;
    const ground = new SceneGround(layout, (width, height) => new OffscreenCanvas(width, height));
    scene = new ScenePicture(shown, ground, area);
    return;
  }
  if (message.kind === "picture") {
    scene?.setPicture(message.rgba, message.width, message.height);
    return;
  }
  const { shapes, count } = message;
  scene?.frame(message.background, message.accent, (raster) => {
    raster.begin();
    replayShapes(shapes, count, raster);
  });
  const reply: RasterReply = shapes;
  // Transferring the buffer detaches it here, so the shapes must have been replayed by this point.
  // The reply goes out even without a scene, otherwise the page would be one buffer short for its
  // later frames.
  scope.postMessage(reply, [reply.buffer]);
};
