import { heart } from "../animations/figures";
import { mix } from "../lottie/color";
import { rounded } from "../lottie/paths";
import { ACCENT, GREY_LINE, RED, WHITE } from "../palette";
import { bezierPath, el, g, svgDocument } from "./svg";

/**
 * The app's mark: a calendar tile with a red heart on the accent colour.
 * - "square": fills the whole square (home-screen icons; the system rounds the corners);
 * - "maskable": the tile kept well inside the central circle that every launcher mask leaves visible;
 * - "favicon": on a rounded square, for browser tabs.
 */
export type IconKind = "square" | "maskable" | "favicon";

export function appIconSvg(kind: IconKind): string {
  const size = 512;
  const scale = kind === "maskable" ? 0.78 : 1;
  const background =
    kind === "favicon"
      ? el("rect", { x: 0, y: 0, width: size, height: size, rx: 112, fill: ACCENT })
      : el("rect", { x: 0, y: 0, width: size, height: size, fill: ACCENT });

  const left = 104;
  const top = 132;
  const width = 304;
  const height = 280;
  const headerHeight = 88;
  const radius = 52;
  const header = rounded(
    [
      [left, top],
      [left + width, top],
      [left + width, top + headerHeight],
      [left, top + headerHeight],
    ],
    [radius, radius, 0, 0],
  );
  const ring = (x: number) => [
    el("circle", { cx: x, cy: top + 30, r: 15, fill: mix(RED, "#000000", 0.3) }),
    el("rect", { x: x - 11, y: top - 38, width: 22, height: 72, rx: 11, fill: WHITE }),
    el("rect", { x: x - 11, y: top - 38, width: 22, height: 72, rx: 11, fill: GREY_LINE, opacity: 0.55 }),
  ];
  const tile = [
    el("rect", {
      x: left,
      y: top + 14,
      width,
      height,
      rx: radius,
      fill: mix(ACCENT, "#000000", 0.22),
      opacity: 0.55,
    }),
    el("rect", { x: left, y: top, width, height, rx: radius, fill: WHITE }),
    bezierPath(header, { fill: RED }),
    ...ring(left + 86),
    ...ring(left + width - 86),
    bezierPath(heart(256, top + headerHeight + 96, 138), { fill: RED }),
    el("circle", { cx: 226, cy: top + headerHeight + 72, r: 12, fill: WHITE, opacity: 0.45 }),
  ];
  const placed = g({ transform: `translate(256 262) scale(${scale}) translate(-256 -262)` }, tile);
  return svgDocument(size, size, [background, placed]);
}
