import { useContext, useEffect, useRef, useState } from "react";
import { useBoxSize } from "../../ui/useBoxSize";
import styles from "./BirdScene.module.css";
import { BakerContext, BirdAboutContext } from "./bakedScene";
import { BRANCH_PLANS, branchImagePath, branchParts } from "./branchPlans";
import { useClockUiModel } from "./ClockUiStore";
import { sceneMayComposite } from "./compositorBlending";
import { LayersLayout } from "./LayersLayout";
import { LoadingScreen } from "./LoadingScreen";
import { loadImage } from "./loadImage";
import { countRender } from "./renderCount";
import { type DecodedPictures, TextureBaker } from "./TextureBaker";
import { TexturePainter } from "./TexturePainter";
import type { Textures } from "./textures";

/** Every picture the scene bakes: the branches' pieces and leaves, and the colon. */
const BAKED_PICTURES = [
  ...BRANCH_PLANS.flatMap((plan) => branchParts(plan).map(({ part }) => branchImagePath(part.image))),
  "assets/images/Dots.png",
];

/**
 * The loading picture until both textures have settled, then the scene under its textures: blended over it by the
 * browser at first, then, once every picture has been drawn with them for this size of the scene, baked into the
 * pictures, so that the swaying branches cost the compositor no blending. While the bird is about they are blended
 * again: its drawings and its light change on every frame.
 */
export function SceneLayout() {
  countRender("SceneLayout");
  const { imagesFuture } = useClockUiModel("imagesFuture");
  const birdAbout = useContext(BirdAboutContext);
  const [textures, setTextures] = useState<Textures | null>(null);
  const sceneRef = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(sceneRef);
  const [baker, setBaker] = useState<TextureBaker | null>(null);

  useEffect(() => {
    let current = true;
    void imagesFuture?.then((loaded) => {
      if (current) setTextures(loaded);
    });
    return () => {
      current = false;
    };
  }, [imagesFuture]);

  useEffect(() => {
    if (!textures || width === 0 || height === 0 || typeof document === "undefined") return;
    let current = true;
    void bakeScene(width, height, textures).then(
      (next) => {
        if (current) setBaker(next);
      },
      () => undefined,
    );
    return () => {
      current = false;
      setBaker(null);
    };
  }, [textures, width, height]);

  const baked = birdAbout ? null : baker;
  return (
    <div ref={sceneRef} className={styles.fill}>
      {textures ? (
        <div
          className={sceneMayComposite || baked ? styles.fill : `${styles.fill} ${styles.flat}`}
          data-testid="bird-scene"
          data-baked={baked ? "" : undefined}
        >
          <BakerContext.Provider value={baked}>
            <LayersLayout />
            {!baked && <TexturePainter textures={textures} />}
          </BakerContext.Provider>
        </div>
      ) : (
        <LoadingScreen />
      )}
    </div>
  );
}

const decoded = new Map<string, Promise<HTMLImageElement | null>>();

/** A picture decoded once for all sizes; null when it cannot be had (it is then left out, as the scene leaves it). */
function decode(path: string): Promise<HTMLImageElement | null> {
  let image = decoded.get(path);
  if (!image) {
    image = loadImage(path).catch(() => null);
    decoded.set(path, image);
  }
  return image;
}

async function bakeScene(width: number, height: number, textures: Textures): Promise<TextureBaker> {
  // The textures the scene has, as they were loaded for it: one it goes without is left out of the baked pictures too.
  const [screen, multiply] = textures.map((t) => (t instanceof HTMLImageElement ? t : null));
  const pictures = await Promise.all(BAKED_PICTURES.map(decode));
  // The digits' places are measured once the scene is baked: they must be laid out in their own face by then.
  await document.fonts?.ready;
  const byPath: DecodedPictures = new Map(
    BAKED_PICTURES.flatMap((path, i) => {
      const image = pictures[i];
      return image ? [[path, image] as const] : [];
    }),
  );
  return new TextureBaker(width, height, window.devicePixelRatio || 1, [screen, multiply], byPath, [
    screen ? screen.src : null,
    multiply ? multiply.src : null,
  ]);
}
