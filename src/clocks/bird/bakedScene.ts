import { createContext, useContext } from "react";
import type { TextureBaker } from "./TextureBaker";

/**
 * The scene's pictures with the textures laid over them, while the scene is drawn that way; null while the textures
 * are blended over the scene instead (before the pictures are baked, and while the bird and its light are there,
 * whose drawings change on every frame).
 */
export const BakerContext = createContext<TextureBaker | null>(null);

export function useTextureBaker(): TextureBaker | null {
  return useContext(BakerContext);
}

/** Whether the bird is on its way, there or leaving: its drawings are then in the scene. */
export const BirdAboutContext = createContext(false);
