import { useEffect, useMemo, useRef, useState } from "react";
import { useFrameScheduler } from "../../ui/animation/FrameScheduler";
import { getDefaultLocale } from "../../ui/defaultLocale";
import { usePlatform } from "../../ui/platformContext";
import { useBoxSize } from "../../ui/useBoxSize";
import { useListenable } from "../../ui/useListenable";
import styles from "./BirdScene.module.css";
import { BirdAboutContext } from "./bakedScene";
import { ClockState } from "./ClockState";
import { ClockUiContext, ClockUiStore } from "./ClockUiStore";
import { loadImage } from "./loadImage";
import { registerPellowickBird } from "./pellowickBird";
import { SceneLayout } from "./SceneLayout";

registerPellowickBird();

const formats = new Map<string, Intl.DateTimeFormat>();

/** The time in the app's locale, hour and minute ("jm"); the locale names are written as "zh_CN". */
function shortTime(time: Date): string {
  const tag = getDefaultLocale().replace(/_/g, "-");
  let format = formats.get(tag);
  if (!format) {
    const options = { hour: "numeric", minute: "2-digit" } as const;
    try {
      format = new Intl.DateTimeFormat(tag, options);
    } catch {
      format = new Intl.DateTimeFormat("en", options);
    }
    formats.set(tag, format);
  }
  return format.format(time);
}

/**
 * "春意盎然": four large digits among blossoming branches that sway on a spring night; a leaf is blown away every
 * minute, and once a day a bird visits for most of a minute.
 */
export function Clock() {
  const scheduler = useFrameScheduler();
  const { documents, lifecycle, screen } = usePlatform();
  const [state] = useState(() => {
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
  const label = `Current time: ${shortTime(state.time ?? new Date())}`;

  return (
    <div ref={boxRef} className={styles.fill} role="img" aria-label={label} data-bird={state.birdState}>
      <ClockUiContext.Provider value={store}>
        <BirdAboutContext.Provider value={state.birdState !== "waiting"}>
          {state.utils && scene}
        </BirdAboutContext.Provider>
      </ClockUiContext.Provider>
    </div>
  );
}
