import { type ReactNode, useEffect } from "react";
import { Icon } from "../ui/icons/Icon";
import { LandscapeFrame } from "../ui/landscape/LandscapeFrame";
import { useNavigator } from "../ui/navigator/navigatorContext";
import styles from "./ClockFrame.module.css";
import { portraitAgain } from "./portraitAgain";

/** A clock page: the clock filling a landscape page, and over its upper left corner the way back to the gallery. */
export function ClockFrame({ children }: { children: ReactNode }) {
  const nav = useNavigator();

  useEffect(
    () => () => {
      // Left by the system's back gesture rather than the close button: the gallery below is a portrait page all the same.
      portraitAgain();
    },
    [],
  );

  const close = () => {
    portraitAgain();
    nav.pop();
  };

  return (
    <LandscapeFrame background="#000">
      <main className={styles.page}>
        <div className={styles.clock}>{children}</div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <Icon glyph="close" color="#000" />
        </button>
      </main>
    </LandscapeFrame>
  );
}
