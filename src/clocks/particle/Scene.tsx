import { useEffect, useLayoutEffect, useState } from "react";
import { useFrameScheduler } from "../../ui/animation/FrameScheduler";
import { useListenable } from "../../ui/useListenable";
import { BgPicture } from "./BgPicture";
import { ClockBgParticleLayer } from "./ClockBgParticleLayer";
import { cssColor } from "./cssColor";
import type { Palette } from "./engine/Palette";
import styles from "./Scene.module.css";
import { SceneCanvasLayer } from "./SceneCanvasLayer";
import { type SceneBrightness, type SceneSize, SceneState } from "./SceneState";

interface SceneProps {
  size: SceneSize;
  palettes: Palette[];
  time: Date;
  brightness: SceneBrightness;
}

/**
 * The particle scene, bottom to top: the background colour, the background particles blurred sideways, the face with
 * its seconds rings and marker, and the clock particles, all on one canvas. The effects tick at every frame; the
 * background particles' picture is painted apart, only when they have moved. The element's own colour is what shows
 * before the canvas's first frame.
 */
export function Scene({ size, palettes, time, brightness }: SceneProps) {
  const scheduler = useFrameScheduler();
  const [state] = useState(() => new SceneState(size, palettes, time, brightness));
  const [bgPicture] = useState(() => new BgPicture());
  useListenable(state);
  const { width, height } = size;

  useLayoutEffect(() => {
    state.update({ width, height }, palettes, time, brightness);
  }, [state, width, height, palettes, time, brightness]);

  useEffect(() => {
    let start: number | null = null;
    return scheduler.subscribe((now) => {
      start ??= now;
      state._tick(now - start);
    });
  }, [scheduler, state]);

  return (
    <div
      className={styles.scene}
      style={{ backgroundColor: cssColor(state.backgroundColor) }}
      data-palette-turn={state.paletteTurn}
    >
      <ClockBgParticleLayer bgFx={state.bgFx} picture={bgPicture} width={width} height={height} />
      <SceneCanvasLayer
        fx={state.fx}
        bg={bgPicture}
        width={width}
        height={height}
        background={state.backgroundColor}
        accent={state.accentColor}
      />
    </div>
  );
}
