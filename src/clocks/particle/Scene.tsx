import { useEffect, useLayoutEffect, useState } from "react";
import { useFrameScheduler } from "../../ui/animation/FrameScheduler";
import { useListenable } from "../../ui/useListenable";
import { ClockBgParticleLayer } from "./ClockBgParticleLayer";
import { ClockFaceLayer } from "./ClockFaceLayer";
import { ClockFxLayer } from "./ClockFxLayer";
import { ClockSecondsLayer } from "./ClockSecondsLayer";
import { cssColor } from "./cssColor";
import type { Palette } from "./engine/Palette";
import styles from "./Scene.module.css";
import { type SceneBrightness, type SceneSize, SceneState } from "./SceneState";

interface SceneProps {
  size: SceneSize;
  palettes: Palette[];
  time: Date;
  brightness: SceneBrightness;
}

/**
 * The particle scene, bottom to top: the background colour, the background particles blurred sideways, the face with
 * its seconds marker, and the clock particles. The effects tick at every frame; their layers repaint when told.
 */
export function Scene({ size, palettes, time, brightness }: SceneProps) {
  const scheduler = useFrameScheduler();
  const [state] = useState(() => new SceneState(size, palettes, time, brightness));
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

  const _buildBgBlurFx = () => <ClockBgParticleLayer bgFx={state.bgFx} width={width} height={height} />;

  const _buildClockFace = () => {
    const side = 0.85 * height;
    return (
      <div
        className={styles.face}
        style={{ left: (width - side) / 2, top: (height - side) / 2, width: side, height: side }}
      >
        <ClockSecondsLayer accent={state.accentColor} side={side} />
        {/* Identified by the accent colour, so a new accent gives a new layer and nothing else does. */}
        <ClockFaceLayer
          key={cssColor(state.accentColor)}
          accent={state.accentColor}
          width={Math.min(width, side)}
          height={Math.min(height, side)}
        />
      </div>
    );
  };

  return (
    <div
      className={styles.scene}
      style={{ backgroundColor: cssColor(state.backgroundColor) }}
      data-palette-turn={state.paletteTurn}
    >
      {_buildBgBlurFx()}
      {_buildClockFace()}
      <ClockFxLayer
        fx={state.fx}
        width={width}
        height={height}
        accent={state.accentColor}
        faceSide={0.85 * height}
      />
    </div>
  );
}
