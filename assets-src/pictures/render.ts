import { Resvg } from "@resvg/resvg-js";

/**
 * Renders text-free SVG to PNG at `width` pixels. No system fonts are loaded, so the bytes depend only on the drawing
 * and the renderer's version, never on the machine.
 */
export function renderPng(svg: string, width: number): Uint8Array {
  const resvg = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    logLevel: "off",
  });
  return new Uint8Array(resvg.render().asPng());
}
