import type confetti from "canvas-confetti";

export type BurstMessage =
  | { kind: "canvas"; canvas: OffscreenCanvas; width: number; height: number }
  | { kind: "size"; width: number; height: number }
  | { kind: "fire"; options: confetti.Options }
  | { kind: "reset" };

/** What BurstController fires with: canvas-confetti on the page, or the same drawn in a worker. */
export interface Cannon {
  (options: confetti.Options): unknown;
  reset(): void;
}

/**
 * canvas-confetti in a worker of our own, drawing on `canvas` handed over to it; null where a canvas cannot be handed
 * over. A canvas is handed over once, for good: it draws nothing more once the cannon is reset for the last time.
 */
export function offscreenBurst(canvas: HTMLCanvasElement): (Cannon & { close(): void }) | null {
  if (typeof canvas.transferControlToOffscreen !== "function" || typeof Worker !== "function") return null;
  const worker = new Worker(new URL("./burstWorker.ts", import.meta.url), { type: "module" });
  const post = (message: BurstMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  // Sized in CSS pixels, as canvas-confetti sizes a canvas it may resize itself.
  post({ kind: "canvas", canvas: offscreen, width: canvas.clientWidth, height: canvas.clientHeight }, [
    offscreen,
  ]);
  const resized = new ResizeObserver(() =>
    post({ kind: "size", width: canvas.clientWidth, height: canvas.clientHeight }),
  );
  resized.observe(canvas);
  const fire = (options: confetti.Options) => post({ kind: "fire", options });
  return Object.assign(fire, {
    reset: () => post({ kind: "reset" }),
    close: () => {
      resized.disconnect();
      worker.terminate();
    },
  });
}
