import fontUrl from "@fontsource/fredoka-one/files/fredoka-one-latin-400-normal.woff2?url";

let registered = false;

/**
 * The counter's face, "PellowickBird": a rounded display face with plump digits (Fredoka One, from Fontsource),
 * registered under the name the scene asks for. Loaded with the clock, not with the app.
 */
export function registerPellowickBird(): void {
  if (registered || typeof FontFace === "undefined" || typeof document === "undefined") return;
  registered = true;
  const face = new FontFace("PellowickBird", `url(${fontUrl}) format("woff2")`, {
    weight: "400",
    style: "normal",
  });
  document.fonts.add(face);
  face.load().catch(() => {
    // The digits are then drawn in the fallback face; the clock goes on.
  });
}
