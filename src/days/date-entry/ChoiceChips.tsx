import type { Glyph } from "../../ui/icons/glyphs";
import { Icon } from "../../ui/icons/Icon";
import styles from "./ChoiceChips.module.css";

/** One chip of the calendar toggle; taps are handled by whoever wraps it. */
export function ChoiceChips({ icon, label, selected }: { icon: Glyph; label: string; selected: boolean }) {
  return (
    <span className={`${styles.chip} ${selected ? styles.selected : ""}`}>
      <Icon glyph={icon} size={20} color="#000" />
      <span className={styles.label}>{label}</span>
    </span>
  );
}
