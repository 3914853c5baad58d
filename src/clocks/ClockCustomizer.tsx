import { type ReactNode, useEffect, useState } from "react";
import { debugLog } from "../platform/debugLog";
import { Navigator } from "../ui/navigator/Navigator";
import { useListenable } from "../ui/useListenable";
import styles from "./ClockCustomizer.module.css";
import { ClockCustomizerPage } from "./ClockCustomizerPage";
import { ClockModel } from "./ClockModel";
import type { ClockBrightness } from "./clockTheme";
import { CustomizerContext } from "./customizerContext";

/**
 * A root of its own around one clock: its own page stack, a light and a dark theme, English (United States), and the
 * settings drawer. It owns the page's ClockModel: made with the page, released when the page ends.
 */
export function ClockCustomizer({ builder }: { builder: (model: ClockModel) => ReactNode }) {
  const [model] = useState(() => new ClockModel());
  const [themeMode, setThemeMode] = useState<ClockBrightness>("light");
  useListenable(model);

  useEffect(() => {
    return () => {
      // React ends a page's effects from the outside in, so the clock's own clean-up (removing its listener) runs
      // after this one, in the same pass; the model is released just after that pass.
      queueMicrotask(() => {
        if (model.hasListeners) debugLog("a clock still listened to its model when its page ended");
        model.dispose();
      });
    };
  }, [model]);

  return (
    <CustomizerContext.Provider value={{ model, themeMode, setThemeMode, builder }}>
      <div className={styles.root} data-theme={themeMode} lang="en-US">
        <Navigator initial={<ClockCustomizerPage />} />
      </div>
    </CustomizerContext.Provider>
  );
}
