/*
 * Draws the bar's two tab buttons and reports taps by index. It keeps no state: the parent passes
 * `selected` back in, and that alone decides a tab's colour and pressed state.
 */
import type { Glyph } from "../ui/icons/glyphs";
import { Icon } from "../ui/icons/Icon";
import styles from "./TabBarMaterialWidget.module.css";

const SELECTED = "#1565c0";
const UNSELECTED = "#000";

export function TabBarMaterialWidget({
  selected,
  onChanged,
}: {
  selected: number;
  onChanged: (index: number) => void;
}) {
  // A tap on the tab already selected is reported too: `HomePage` reads the days anew when that is
  // tab 0.
  const buildTabItem = (index: number, glyph: Glyph, label: string) => (
    <button
      type="button"
      className={styles.tab}
      aria-label={label}
      aria-pressed={index === selected}
      onClick={() => onChanged(index)}
    >
      <Icon glyph={glyph} size={24} color={index === selected ? SELECTED : UNSELECTED} />
    </button>
  );
  return (
    <nav className={styles.bar}>
      <div className={styles.shape} />
      <div className={styles.row}>
        <span style={{ width: 1 }} />
        {buildTabItem(0, "house", "纪念日")}
        <span style={{ width: 100 }} />
        {buildTabItem(1, "tiles", "工具")}
        <span style={{ width: 1 }} />
      </div>
    </nav>
  );
}
