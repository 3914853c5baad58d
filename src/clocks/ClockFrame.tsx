import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { Icon } from "../ui/icons/Icon";
import { LandscapeFrame } from "../ui/landscape/LandscapeFrame";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { usePlatform } from "../ui/platformContext";
import { useEscapeToClose } from "../ui/useEscapeToClose";
import styles from "./ClockFrame.module.css";
import { portraitAgain } from "./portraitAgain";

/** A clock page: the clock filling a landscape page, and over its upper left corner the way back to the gallery. */
export function ClockFrame({ children }: { children: ReactNode }) {
  const nav = useNavigator();
  const { screen } = usePlatform();

  useEffect(
    () => () => {
      // Left by the system's back gesture rather than the close button: the gallery below is a portrait page all the same.
      portraitAgain(screen);
    },
    [screen],
  );

  const page = useRef<HTMLElement>(null);

  const close = useCallback(() => {
    portraitAgain(screen);
    nav.pop();
  }, [nav, screen]);
  // While the settings drawer is open it is a modal dialog, and Escape closes the drawer rather than the clock.
  useEscapeToClose(page, close);

  return (
    <LandscapeFrame background="#000">
      <main ref={page} className={styles.page}>
        <div className={styles.clock}>{children}</div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <Icon glyph="close" color="#000" />
        </button>
      </main>
    </LandscapeFrame>
  );
}
