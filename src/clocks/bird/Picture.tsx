import { useLayoutEffect, useRef, useState } from "react";
import { assetUrl } from "../../ui/animation/animationFile";
import styles from "./BirdScene.module.css";
import { useTextureBaker } from "./bakedScene";
import { sceneOffset } from "./sceneOffset";
import type { SceneRect } from "./TextureBaker";

export interface PictureProps {
  image: string;
  natural?: boolean;
  /** Where its box stands in the scene at rest; without it, the box is measured where it is laid out. */
  rest?: SceneRect;
}

/**
 * One of the scene's painted pictures, fitted whole in its box, or, when `natural`, at its own size (the files are
 * drawn at twice it) and only made smaller where the box is smaller. One that fails to load is simply not there.
 * While the scene is baked it is drawn once, with the textures laid over it where its box stands at rest.
 */
export function Picture({ image, natural = false, rest }: PictureProps) {
  const baker = useTextureBaker();
  const [missing, setMissing] = useState(false);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const url = assetUrl(image);
  // Drawn again only for another picture, place or size: a leaf that starts falling keeps its pixels.
  const { x, y, width, height } = rest ?? {};
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!baker || !canvas) return;
    const box = canvas.parentElement as HTMLElement;
    const scene = canvas.closest<HTMLElement>('[data-testid="bird-scene"]');
    let rect = x === undefined || y === undefined || !width || !height ? null : { x, y, width, height };
    if (!rect && scene) {
      const style = getComputedStyle(box);
      rect = { ...sceneOffset(box, scene), width: parseFloat(style.width), height: parseFloat(style.height) };
    }
    if (rect) setMissing(!baker.paintPicture(canvas, image, rect, natural));
  }, [baker, image, natural, x, y, width, height]);
  const className = [styles.picture, natural && styles.natural, missing && styles.missing]
    .filter(Boolean)
    .join(" ");
  if (baker) return <canvas ref={canvasRef} className={className} />;
  return (
    <img
      className={className}
      src={url}
      srcSet={natural ? `${url} 2x` : undefined}
      alt=""
      draggable={false}
      onError={() => setMissing(true)}
    />
  );
}
