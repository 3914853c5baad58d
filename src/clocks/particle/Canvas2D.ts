/** A 2D context on the page or in a worker: the clock's painters draw through either. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
