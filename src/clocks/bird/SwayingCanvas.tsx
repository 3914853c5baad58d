import { useLayoutEffect, useMemo, useRef } from "react";
import styles from "./BirdScene.module.css";
import { type BranchPlan, branchParts } from "./branchPlans";
import { leafAspect } from "./ClockUiInheritedModel";
import { useClockUiModel } from "./ClockUiStore";
import { LEAF_BACK_AT } from "./leafFall";
import { countRender } from "./renderCount";
import { fitted, planSprites, type Sprite, spriteMatrix, sweptBounds } from "./swayingSprites";
import { paintedPixels, type SceneRect, type TextureBaker } from "./TextureBaker";

export interface SwayingCanvasProps {
  baker: TextureBaker;
  plans: readonly BranchPlan[];
  /** Whether the night is drawn under the branches: the canvas is then the whole scene, and opaque. */
  night?: boolean;
}

interface Baked {
  sprite: Sprite;
  picture: HTMLCanvasElement;
  /** Where the picture shows in its box, scene CSS pixels. */
  shown: SceneRect;
}

/**
 * The baked branches of `plans` swaying, drawn by the page on one canvas at every step of the drivers, in the order
 * their elements would stack: the compositor then has one layer to draw for them, not one turning layer a picture. Each
 * picture is turned as its boxes turn it, about the same pivots. Unless it holds the night, the canvas covers only what
 * its branches may reach while they sway, and while one of their leaves is blown away, its way too.
 */
export function SwayingCanvas({ baker, plans, night = false }: SwayingCanvasProps) {
  countRender("SwayingCanvas");
  const leaves = useMemo(
    () =>
      plans.flatMap((plan) =>
        branchParts(plan).flatMap(({ part }) => (part.kind === "leaf" ? [part.leaf] : [])),
      ),
    [plans],
  );
  const model = useClockUiModel("size", ...leaves.map(leafAspect));
  const ratio = model.utils.ratio;
  const falling = leaves.includes(model.activeAnimationWidgetIndex) ? model.activeAnimationWidgetIndex : null;
  const ref = useRef<HTMLCanvasElement>(null);

  const baked = useMemo(() => {
    const pictures: Baked[] = [];
    for (const sprite of plans.flatMap((plan) => planSprites(plan, ratio, baker.width, baker.height))) {
      const whole = document.createElement("canvas");
      if (!baker.paintPicture(whole, sprite.image, sprite.rest, sprite.natural)) continue;
      const shown = fitted(sprite.rest, whole.width, whole.height, sprite.natural);
      const trimmed = trim(whole);
      if (!trimmed) continue;
      const k = shown.width / whole.width;
      pictures.push({
        sprite,
        picture: trimmed.picture,
        shown: {
          x: shown.x + trimmed.at.x * k,
          y: shown.y + trimmed.at.y * k,
          width: trimmed.at.width * k,
          height: trimmed.at.height * k,
        },
      });
    }
    let backdrop: HTMLCanvasElement | null = null;
    if (night) {
      backdrop = document.createElement("canvas");
      baker.paintBackground(backdrop);
    }
    return { pictures, backdrop };
  }, [baker, plans, ratio, night]);

  const scale = baker.scale;
  const sceneWidth = Math.max(1, Math.round(baker.width * scale));
  const sceneHeight = Math.max(1, Math.round(baker.height * scale));
  const bounds = useMemo(() => {
    const whole = { x: 0, y: 0, width: sceneWidth, height: sceneHeight };
    if (night) return { resting: whole, blown: whole };
    return {
      resting: sweptBounds(baked.pictures, scale, sceneWidth, sceneHeight, null),
      blown: falling === null ? null : sweptBounds(baked.pictures, scale, sceneWidth, sceneHeight, falling),
    };
  }, [baked, night, falling, scale, sceneWidth, sceneHeight]);

  const idle = model.idleAnimation;
  const active = model.activeAnimation;
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const context = canvas.getContext("2d", { alpha: !night });
    if (!context) return;
    let at: SceneRect | null = null;
    const place = (rect: SceneRect) => {
      if (at && at.x === rect.x && at.y === rect.y && at.width === rect.width && at.height === rect.height)
        return;
      at = rect;
      canvas.width = rect.width;
      canvas.height = rect.height;
      if (night) return;
      // Whole device pixels of the scene: the pictures land on the same pixels as on a canvas as large as the scene.
      canvas.style.left = `${rect.x / scale}px`;
      canvas.style.top = `${rect.y / scale}px`;
      canvas.style.width = `${rect.width / scale}px`;
      canvas.style.height = `${rect.height / scale}px`;
    };
    const draw = () => {
      pending = false;
      const fall = falling === null ? null : active.value;
      const rect = fall !== null && fall < LEAF_BACK_AT && bounds.blown ? bounds.blown : bounds.resting;
      if (!rect) return;
      place(rect);
      context.setTransform(1, 0, 0, 1, 0, 0);
      if (baked.backdrop) context.drawImage(baked.backdrop, 0, 0);
      else context.clearRect(0, 0, rect.width, rect.height);
      context.imageSmoothingEnabled = true;
      // Bilinear, as the compositor samples a turned layer.
      context.imageSmoothingQuality = "low";
      for (const { sprite, picture, shown } of baked.pictures) {
        const [a, b, c, d, e, f] = spriteMatrix(
          sprite,
          idle.value,
          sprite.leaf?.index === falling ? fall : null,
        );
        context.setTransform(
          scale * a,
          scale * b,
          scale * c,
          scale * d,
          scale * e - rect.x,
          scale * f - rect.y,
        );
        context.drawImage(picture, shown.x, shown.y, shown.width, shown.height);
      }
    };
    let pending = false;
    // Both drivers step in the same frame: drawn once, after the last of them.
    const schedule = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(draw);
    };
    draw();
    const offIdle = idle.addListener(schedule);
    const offActive = falling === null ? () => undefined : active.addListener(schedule);
    return () => {
      offIdle();
      offActive();
    };
  }, [baked, bounds, idle, active, falling, night, scale]);

  const drawn = baked.pictures.flatMap(({ sprite }) => sprite.leaf?.index ?? []).join(" ");
  return (
    <canvas
      ref={ref}
      className={night ? styles.texture : styles.swaying}
      data-leaves={drawn}
      data-falling={falling === null ? undefined : falling}
    />
  );
}

/**
 * The painted part of `whole` with a clear pixel around it, where that is smaller: a turned picture costs the page
 * for every pixel of it, the clear ones too. The clear border keeps its edges smoothed as the whole picture's are.
 * Null when nothing of it is painted.
 */
function trim(whole: HTMLCanvasElement): { picture: HTMLCanvasElement; at: SceneRect } | null {
  const context = whole.getContext("2d");
  if (!context) return { picture: whole, at: { x: 0, y: 0, width: whole.width, height: whole.height } };
  const painted = paintedPixels(context.getImageData(0, 0, whole.width, whole.height));
  if (!painted) return null;
  const x0 = Math.max(0, painted.x - 1);
  const y0 = Math.max(0, painted.y - 1);
  const x1 = Math.min(whole.width, painted.x + painted.width + 1);
  const y1 = Math.min(whole.height, painted.y + painted.height + 1);
  const at = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  if (at.width === whole.width && at.height === whole.height) return { picture: whole, at };
  const picture = document.createElement("canvas");
  picture.width = at.width;
  picture.height = at.height;
  picture.getContext("2d")?.drawImage(whole, x0, y0, at.width, at.height, 0, 0, at.width, at.height);
  return { picture, at };
}
