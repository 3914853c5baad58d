import { useRef } from "react";
import { Icon } from "./icons/Icon";
import { useNavigator } from "./navigator/navigatorContext";
import styles from "./ToolBar.module.css";
import { useEscapeToClose } from "./useEscapeToClose";

/**
 * A tool's header bar: back, then its title, in the tool's own colours. Every tool page has one, so Escape goes back
 * from here as the back button does.
 */
export function ToolBar({ title, background, color }: { title: string; background: string; color: string }) {
  const nav = useNavigator();
  const bar = useRef<HTMLElement>(null);
  useEscapeToClose(bar, nav.pop);
  return (
    <header ref={bar} className={styles.bar} style={{ background, color }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.pop()}>
        <Icon glyph="arrowBack" color={color} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
