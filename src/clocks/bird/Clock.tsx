import { useEffect, useMemo, useRef, useState } from "react";
import { platform } from "../../platform/Platform";
import { getDefaultLocale } from "../../shell/l10n/messageLookup";
import { useFrameScheduler } from "../../ui/animation/FrameScheduler";
import { useListenable } from "../../ui/animation/useListenable";
import { useBoxSize } from "../animal/useBoxSize";
import styles from "./BirdScene.module.css";
import { ClockState } from "./ClockState";
import { ClockUiContext, ClockUiStore } from "./ClockUiStore";
import { loadImage } from "./loadImage";
import { registerPellowickBird } from "./pellowickBird";
import { SceneLayout } from "./SceneLayout";

registerPellowickBird();

/**
 * "春意盎然": four large digits among blossoming branches that sway on a spring night; a leaf is blown away every
 * minute, and once a day a bird visits for most of a minute.
 */
export function Clock() {
  const scheduler = useFrameScheduler();
  const [state] = useState(() => {
    const { documents, lifecycle, screen } = platform();
    return new ClockState({ documents, lifecycle, screen, loadImage, ticker: scheduler });
  });
  const [store] = useState(() => new ClockUiStore(state.model()));
  useListenable(state);

  useEffect(() => {
    const publish = () => store.publish(state.model());
    state.addListener(publish);
    state.start();
    return () => {
      state.removeListener(publish);
      state.dispose();
    };
  }, [state, store]);

  const boxRef = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(boxRef);
  useEffect(() => {
    if (width > 0 && height > 0) state.surroundingsChanged(width, height);
  }, [state, width, height]);

  // Built once: from here on only the elements whose part of the model changed are rebuilt.
  const scene = useMemo(() => <SceneLayout />, []);
  const time = state.time ?? new Date();
  const label = `Current time: ${new Intl.DateTimeFormat(getDefaultLocale(), { hour: "numeric", minute: "2-digit" }).format(time)}`;

  return (
    <div ref={boxRef} className={styles.fill} role="img" aria-label={label}>
      <ClockUiContext.Provider value={store}>{state.utils && scene}</ClockUiContext.Provider>
    </div>
  );
}
