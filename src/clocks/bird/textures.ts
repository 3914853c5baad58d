/** The two texture pictures laid over the whole scene, in this order: screen-blended, then multiplied. */
export const TEXTURE_KEYS = [
  "assets/images/Pngs_Flat_0001_Texture_Screen.png",
  "assets/images/Pngs_Flat_0002_Texture_Multiply.png",
] as const;

/** A decoded picture, as far as the scene needs one. */
export interface TextureImage {
  readonly src: string;
}

/** Both textures, each null when it could not be loaded (the scene then goes without it). */
export type Textures = readonly [TextureImage | null, TextureImage | null];
