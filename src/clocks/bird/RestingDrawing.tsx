import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./BirdScene.module.css";
import { useTextureBaker } from "./bakedScene";
import type { SceneRect } from "./TextureBaker";

/**
 * An animation player's drawing: shown by the player, or, while the scene is baked (the bird away, so its file stands
 * at rest), drawn once with the textures over it in its place, the player's own drawing hidden.
 */
export function RestingDrawing({ children }: { children: ReactNode }) {
  const baker = useTextureBaker();
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [rect, setRect] = useState<SceneRect | null>(null);
  useLayoutEffect(() => {
    setRect(null);
    const box = boxRef.current;
    if (!baker || !box) return;
    const bake = () => {
      const svg = box.querySelector("svg");
      const canvas = canvasRef.current;
      if (!svg || !canvas) return false;
      setRect(baker.paintDrawing(canvas, svg));
      return true;
    };
    if (bake()) return;
    // The player draws once its file has come.
    const observer = new MutationObserver(() => {
      if (bake()) observer.disconnect();
    });
    observer.observe(box, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [baker]);
  return (
    <>
      <div ref={boxRef} className={rect ? `${styles.fill} ${styles.missing}` : styles.fill}>
        {children}
      </div>
      {baker && (
        <canvas
          ref={canvasRef}
          className={rect ? styles.box : styles.missing}
          style={rect ? { left: rect.x, top: rect.y, width: rect.width, height: rect.height } : undefined}
        />
      )}
    </>
  );
}
