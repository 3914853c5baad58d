import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./BirdScene.module.css";
import { useTextureBaker } from "./bakedScene";
import type { SceneRect } from "./TextureBaker";

/** How long the player's drawing must keep still to be taken. */
const STILL_MS = 500;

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
    const player = boxRef.current?.firstElementChild;
    if (!baker || !player) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const bake = () => {
      timer = null;
      const svg = player.querySelector("svg");
      const canvas = canvasRef.current;
      if (svg && canvas) setRect(baker.paintDrawing(canvas, svg));
    };
    // The player draws once its file has come, and again whenever it plays (a bird sent away after a visit that was
    // given up): its drawing is taken once it has kept still a moment, and shown by the player itself meanwhile.
    const observer = new MutationObserver(() => {
      setRect(null);
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(bake, STILL_MS);
    });
    observer.observe(player, { childList: true, subtree: true, attributes: true });
    if (player.querySelector("svg")) bake();
    return () => {
      observer.disconnect();
      if (timer !== null) clearTimeout(timer);
    };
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
