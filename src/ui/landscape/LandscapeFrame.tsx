import type { ReactNode } from "react";
import styles from "./LandscapeFrame.module.css";

/**
 * Holds a page meant for landscape. Where the device has turned (or the browser locked the orientation) the page simply
 * fills the screen; where the screen stays portrait, the page is drawn a quarter turn round, as it would read on a phone
 * held sideways. Inside, 100cqw and 100cqh are the landscape width and height either way.
 */
export function LandscapeFrame({ children, background }: { children: ReactNode; background?: string }) {
  return (
    <div className={styles.screen} style={{ background }}>
      <div className={styles.landscape}>{children}</div>
    </div>
  );
}
