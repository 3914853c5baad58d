import { useLayoutEffect, useRef } from "react";
import styles from "./BirdScene.module.css";
import { useTextureBaker } from "./bakedScene";

/** The night with the textures over it, drawn once for the size of the scene, while the scene is baked. */
export function Backdrop() {
  const baker = useTextureBaker();
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    if (baker && ref.current) baker.paintBackground(ref.current);
  }, [baker]);
  return baker ? <canvas ref={ref} className={styles.texture} /> : null;
}
