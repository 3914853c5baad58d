import { useRef, useState } from "react";
import { Icon } from "../ui/icons/Icon";
import styles from "./ClockCustomizerPage.module.css";
import { ConfigDrawer } from "./ConfigDrawer";
import { ClockThemeContext } from "./clockTheme";
import { useCustomizer } from "./customizerContext";

/** The customizer's one page: the clock in the middle, the configure button on request, the drawer from the right. */
export function ClockCustomizerPage() {
  const { model, themeMode, builder } = useCustomizer();
  const [configureShown, setConfigureShown] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const configure = useRef<HTMLButtonElement>(null);

  const openDrawer = () => {
    setConfigureShown(false);
    setDrawerOpen(true);
  };

  const closeDrawer = (by: "keyboard" | "pointer") => {
    setDrawerOpen(false);
    // Back where the keyboard was; a finger that closed it has no focus to return to.
    if (by === "keyboard") configure.current?.focus();
  };

  return (
    // A tap anywhere on the clock shows the configure button or hides it again. A keyboard reaches the button by Tab
    // instead (it shows while it has the focus), so the page itself is no control.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way in is the button itself
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.page} onClick={() => setConfigureShown((shown) => !shown)}>
      <ClockThemeContext.Provider value={themeMode}>
        <div className={styles.clock}>{builder(model)}</div>
      </ClockThemeContext.Provider>
      <button
        ref={configure}
        type="button"
        className={styles.configure}
        data-shown={configureShown}
        aria-label="Configure clock"
        title="Configure clock"
        onClick={(ev) => {
          ev.stopPropagation();
          openDrawer();
        }}
      >
        <Icon glyph="settings" size={24} />
      </button>
      <ConfigDrawer open={drawerOpen} onClose={closeDrawer} />
    </div>
  );
}
