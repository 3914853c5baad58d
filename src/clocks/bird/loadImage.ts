import { assetUrl } from "../../ui/animation/animationFile";

/** Loads and decodes a picture of the assets; fails with "Unable to read data" when there is none to decode. */
export function loadImage(key: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = assetUrl(key);
  if (typeof image.decode !== "function") return Promise.reject(new Error("Unable to read data"));
  return image.decode().then(
    () => image,
    () => {
      throw new Error("Unable to read data");
    },
  );
}
