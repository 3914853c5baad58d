import { useLayoutEffect, useRef } from "react";
import { ClockFxPainter, type FxSource } from "./ClockFxPainter";
import { ClockSecondsPainter } from "./ClockSecondsPainter";
import { layerPixelRatio } from "./layerPixelRatio";
import { ParticleDrawList } from "./ParticleDrawList";
import { ParticleRaster } from "./ParticleRaster";
import type { ParticleSurface } from "./ParticleSurface";
import type { RasterReply, RasterRequest } from "./particleRasterProtocol";
import styles from "./Scene.module.css";

interface ClockFxLayerProps {
  fx: FxSource & { addListener(listener: () => void): void; removeListener(listener: () => void): void };
  width: number;
  height: number;
  /** The accent colour and side of the face, whose seconds marker is drawn here too, under the particles. */
  accent: number;
  faceSide: number;
}

/**
 * How far from the centre a clock particle can be drawn, as a share of the scene's smaller side. A particle lives only
 * while it is closer to the centre than its life (at most 0.8) times half that side, and its dot and ring reach a
 * hundredth further; the canvas is the square around that circle and the seconds ring, not the whole scene.
 */
const REACH = 0.45;

/** Whether this browser can hand a canvas to a worker and draw into it there. */
function canDrawInWorker(canvas: HTMLCanvasElement): boolean {
  return typeof Worker !== "undefined" && typeof canvas.transferControlToOffscreen === "function";
}

/**
 * The clock particles, painted after every tick of the effect into a pixel buffer shown on a 2D canvas. Where the
 * browser can, the pixels are blended in a worker: the page only writes down the frame's shapes and hands them over,
 * and a frame the worker is still busy with is not queued behind (the next one is sent instead). The seconds marker
 * is drawn first in every frame: it moves at every frame too, and one canvas handed on costs less than two.
 */
export function ClockFxLayer({ fx, width, height, accent, faceSide }: ClockFxLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const marker = useRef<ClockSecondsPainter>(null);
  const ratio = layerPixelRatio();
  const reach = Math.max(REACH * Math.min(width, height), 0.45 * faceSide + faceSide * 0.00375 + 1);
  const w = Math.min(width, Math.ceil(2 * reach));
  const h = Math.min(height, Math.ceil(2 * reach));
  const left = (width - w) / 2;
  const top = (height - h) / 2;
  // A new accent only recolours the marker: the canvas, which a worker may hold, stays.
  useLayoutEffect(() => {
    marker.current = new ClockSecondsPainter(accent);
  }, [accent]);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const painter = new ClockFxPainter(fx);
    const under = (surface: ParticleSurface) =>
      marker.current?.paintMarker(surface, width / 2, height / 2, faceSide);
    let paint: () => void;
    let end = () => {};
    if (canDrawInWorker(canvas)) {
      const offscreen = canvas.transferControlToOffscreen();
      const worker = new Worker(new URL("./particleRasterWorker.ts", import.meta.url), { type: "module" });
      const start: RasterRequest = {
        kind: "start",
        canvas: offscreen,
        width: w,
        height: h,
        ratio,
        left,
        top,
      };
      worker.postMessage(start, [offscreen]);
      // Two buffers take turns: one is filled here while the worker draws the other.
      const lists = [
        new ParticleDrawList(fx.particles.length + 256),
        new ParticleDrawList(fx.particles.length + 256),
      ];
      const spare: RasterReply[] = [];
      worker.onmessage = (event: MessageEvent<RasterReply>) => spare.push(event.data);
      let turn = 0;
      paint = () => {
        const list = lists[turn];
        if (!list.ready) {
          const back = spare.pop();
          if (!back) return;
          list.give(back);
        }
        painter.paint(list, under);
        const shapes = list.take();
        if (!shapes) return;
        const frame: RasterRequest = { kind: "frame", shapes, count: list.count };
        worker.postMessage(frame, [shapes.buffer]);
        turn = 1 - turn;
      };
      end = () => worker.terminate();
    } else {
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      const raster = new ParticleRaster(w, h, ratio, left, top);
      paint = () => {
        painter.paint(raster, under);
        raster.flush(ctx);
      };
    }
    fx.addListener(paint);
    paint();
    return () => {
      fx.removeListener(paint);
      end();
    };
  }, [fx, w, h, left, top, ratio, width, height, faceSide]);
  return (
    <canvas
      // A canvas handed to a worker cannot be resized or handed over again: a new area gets a new canvas.
      key={`${w} ${h} ${left} ${top} ${ratio}`}
      ref={ref}
      className={styles.face}
      style={{ left, top, width: w, height: h }}
      width={Math.round(w * ratio)}
      height={Math.round(h * ratio)}
      data-testid="particle-clock-fx"
    />
  );
}
