/// <reference lib="webworker" />
import confetti from "canvas-confetti";
import type { BurstMessage } from "./offscreenBurst";

// The papers of the editor's celebration, drawn here on the page's canvas handed over, so they fall smoothly while the
// page animates. canvas-confetti's own worker would be made from a blob: address, which the page's policy refuses.
let canvas: OffscreenCanvas | null = null;
let fire: confetti.CreateTypes | null = null;

self.onmessage = (event: MessageEvent<BurstMessage>) => {
  const message = event.data;
  switch (message.kind) {
    case "canvas":
      canvas = message.canvas;
      canvas.width = message.width;
      canvas.height = message.height;
      // canvas-confetti reads only the size and the 2-D context of the canvas it is given, both of which this one has.
      fire = confetti.create(canvas as unknown as HTMLCanvasElement, { resize: false, useWorker: false });
      return;
    case "size":
      if (!canvas) return;
      canvas.width = message.width;
      canvas.height = message.height;
      return;
    case "fire":
      void fire?.(message.options);
      return;
    case "reset":
      fire?.reset();
      return;
  }
};
