import { useEffect, useState } from "react";
import styles from "./BirdScene.module.css";
import { useClockUiModel } from "./ClockUiStore";
import { sceneMayComposite } from "./compositorBlending";
import { LayersLayout } from "./LayersLayout";
import { LoadingScreen } from "./LoadingScreen";
import { countRender } from "./renderCount";
import { TexturePainter } from "./TexturePainter";
import type { Textures } from "./textures";

/** The loading picture until both textures have settled, then the scene under its textures. */
export function SceneLayout() {
  countRender("SceneLayout");
  const { imagesFuture } = useClockUiModel("imagesFuture");
  const [textures, setTextures] = useState<Textures | null>(null);
  useEffect(() => {
    let current = true;
    void imagesFuture?.then((loaded) => {
      if (current) setTextures(loaded);
    });
    return () => {
      current = false;
    };
  }, [imagesFuture]);
  if (!textures) return <LoadingScreen />;
  return (
    <div
      className={sceneMayComposite ? styles.fill : `${styles.fill} ${styles.flat}`}
      data-testid="bird-scene"
    >
      <LayersLayout />
      <TexturePainter textures={textures} />
    </div>
  );
}
