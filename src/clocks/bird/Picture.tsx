import { useState } from "react";
import { assetUrl } from "../../ui/animation/animationFile";
import styles from "./BirdScene.module.css";

/**
 * One of the scene's painted pictures, fitted whole in its box, or, when `natural`, at its own size (the files are
 * drawn at twice it) and only made smaller where the box is smaller. One that fails to load is simply not there.
 */
export function Picture({ image, natural = false }: { image: string; natural?: boolean }) {
  const [missing, setMissing] = useState(false);
  const url = assetUrl(image);
  return (
    <img
      className={[styles.picture, natural && styles.natural, missing && styles.missing]
        .filter(Boolean)
        .join(" ")}
      src={url}
      srcSet={natural ? `${url} 2x` : undefined}
      alt=""
      draggable={false}
      onError={() => setMissing(true)}
    />
  );
}
