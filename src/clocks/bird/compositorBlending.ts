import { isLinuxWebKit } from "../../ui/engine/isLinuxWebKit";

/**
 * Whether the browser blends a picture that its compositor draws on a layer of its own. WebKit on Linux (WebKitGTK,
 * WPE) composes such layers as if `mix-blend-mode` were not there, so the two textures, which the compositor takes as
 * soon as anything under them is animated there, would be laid over the night as opaque pictures: the whole scene
 * turns into the paler one of them. Safari's compositor blends those layers, as Chromium's and Firefox's do.
 */
export function compositorBlends(userAgent: string): boolean {
  return !isLinuxWebKit(userAgent);
}

/**
 * Whether the scene may hand its moving parts to the compositor. Where it may not, everything under the textures is
 * painted with the page, where the blending is done right, at the price of that painting on every frame.
 */
export const sceneMayComposite = typeof navigator === "undefined" || compositorBlends(navigator.userAgent);
