import { useLayoutEffect, useRef } from "react";
import { BackgroundFade } from "./BackgroundFade";
import type { BgPicture } from "./BgPicture";
import { ClockFxPainter, type FxSource } from "./ClockFxPainter";
import { ClockSecondsPainter } from "./ClockSecondsPainter";
import { layerPixelRatio } from "./layerPixelRatio";
import { ParticleDrawList } from "./ParticleDrawList";
import type { ParticleSurface } from "./ParticleSurface";
import type { RasterReply, RasterRequest } from "./particleRasterProtocol";
import styles from "./Scene.module.css";
import { faceSide, SceneGround, type SceneLayout } from "./SceneGround";
import { particleArea, ScenePicture } from "./ScenePicture";

interface SceneCanvasLayerProps {
  fx: FxSource & { addListener(listener: () => void): void; removeListener(listener: () => void): void };
  /** The background particles' picture, stretched under the face. */
  bg: BgPicture;
  width: number;
  height: number;
  /** The palette's background colour, faded to when it changes, and accent, of the face and its seconds marker. */
  background: number;
  accent: number;
}

/** Whether this browser can hand a canvas to a worker and draw into it there. */
function canDrawInWorker(canvas: HTMLCanvasElement): boolean {
  return typeof Worker !== "undefined" && typeof canvas.transferControlToOffscreen === "function";
}

/** A canvas to paint the face on, off the document where the browser has such canvases. */
function faceCanvas(width: number, height: number) {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * The whole scene on one opaque canvas, repainted after every tick of the clock effect: the background colour, the
 * blurred background particles, the face with its seconds rings and marker, and the clock particles. Being opaque and
 * finished, it leaves the compositor nothing to blend; between frames only the particles' area changes.
 *
 * Where the browser can, the picture is made in a worker: the page only writes down the frame's shapes and hands them
 * over with each new background picture, and a frame the worker is still busy with is not queued behind (the next
 * one is sent instead). Elsewhere the page makes it the same way itself.
 */
export function SceneCanvasLayer({ fx, bg, width, height, background, accent }: SceneCanvasLayerProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const ratio = layerPixelRatio();
  const fade = useRef<BackgroundFade | null>(null);
  fade.current ??= new BackgroundFade(background);
  const marker = useRef<ClockSecondsPainter>(null);
  const accentNow = useRef(accent);
  useLayoutEffect(() => {
    fade.current?.set(background, performance.now());
  }, [background]);
  // A new accent only recolours the face and the marker: the canvas, which a worker may hold, stays.
  useLayoutEffect(() => {
    marker.current = new ClockSecondsPainter(accent);
    accentNow.current = accent;
  }, [accent]);
  // The colours are read as each frame is made (the background passed here is only the fallback of the very first).
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the size, the effect and the picture make a new one
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const layout: SceneLayout = { width, height, ratio };
    const area = particleArea(width, height);
    const side = faceSide(height);
    const painter = new ClockFxPainter(fx);
    const under = (surface: ParticleSurface) =>
      marker.current?.paintMarker(surface, width / 2, height / 2, side);
    const groundNow = () => fade.current?.at(performance.now()) ?? background;
    let paint: () => void;
    let showPicture: () => void;
    let end = () => {};
    if (canDrawInWorker(canvas)) {
      const offscreen = canvas.transferControlToOffscreen();
      const worker = new Worker(new URL("./particleRasterWorker.ts", import.meta.url), { type: "module" });
      const start: RasterRequest = { kind: "start", canvas: offscreen, layout, area };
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
        const frame: RasterRequest = {
          kind: "frame",
          shapes,
          count: list.count,
          background: groundNow(),
          accent: accentNow.current,
        };
        worker.postMessage(frame, [shapes.buffer]);
        turn = 1 - turn;
      };
      showPicture = () => {
        const image = bg.image;
        if (!image) return;
        // Handed over, not copied: the layer reads a new image at every paint.
        const message: RasterRequest = {
          kind: "picture",
          rgba: image.data,
          width: image.width,
          height: image.height,
        };
        worker.postMessage(message, [image.data.buffer]);
        bg.image = null;
      };
      end = () => worker.terminate();
    } else {
      const shown = canvas.getContext("2d", { alpha: false });
      if (!shown) return;
      const scene = new ScenePicture(shown, new SceneGround(layout, faceCanvas), area);
      paint = () => scene.frame(groundNow(), accentNow.current, (raster) => painter.paint(raster, under));
      showPicture = () => {
        const image = bg.image;
        if (image) scene.setPicture(image.data, image.width, image.height);
      };
    }
    // Made once the whole tick is done: the background particles move after the clock's, and a frame made before
    // their picture came would show it a frame late.
    let queued = false;
    let live = true;
    const paintSoon = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        if (live) paint();
      });
    };
    bg.addListener(showPicture);
    showPicture();
    fx.addListener(paintSoon);
    paint();
    return () => {
      live = false;
      fx.removeListener(paintSoon);
      bg.removeListener(showPicture);
      end();
    };
  }, [fx, bg, width, height, ratio]);
  return (
    <canvas
      // A canvas handed to a worker cannot be resized or handed over again: a new size gets a new canvas.
      key={`${width} ${height} ${ratio}`}
      ref={ref}
      className={styles.layer}
      width={Math.round(width * ratio)}
      height={Math.round(height * ratio)}
      data-testid="particle-clock-fx"
    />
  );
}
