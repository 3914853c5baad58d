import { Icon } from "../ui/icons/Icon";
import { useNavigator } from "../ui/navigator/navigatorContext";
import styles from "./ToolBar.module.css";

/** A tool's header bar: back, then its title, in the tool's own colours. */
export function ToolBar({ title, background, color }: { title: string; background: string; color: string }) {
  const nav = useNavigator();
  return (
    <header className={styles.bar} style={{ background, color }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.pop()}>
        <Icon glyph="arrowBack" color={color} />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
