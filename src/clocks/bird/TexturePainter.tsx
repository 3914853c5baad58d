import styles from "./BirdScene.module.css";
import type { Textures } from "./textures";

/** The paper over the whole scene: the first texture lightens (screen), the second darkens (multiply). */
export function TexturePainter({ textures }: { textures: Textures }) {
  const [screen, multiply] = textures;
  return (
    <>
      {screen && <img className={`${styles.texture} ${styles.screenBlend}`} src={screen.src} alt="" />}
      {multiply && <img className={`${styles.texture} ${styles.multiplyBlend}`} src={multiply.src} alt="" />}
    </>
  );
}
