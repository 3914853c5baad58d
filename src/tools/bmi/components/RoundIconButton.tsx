/*
 * Draws a button that shows only a glyph, so the label passed in is the one name assistive
 * technology gets for it.
 */
import type { Glyph } from "../../../ui/icons/glyphs";
import { Icon } from "../../../ui/icons/Icon";
import styles from "./RoundIconButton.module.css";

export function RoundIconButton({
  icon,
  label,
  onPress,
}: {
  icon: Glyph;
  label: string;
  onPress: () => void;
}) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onPress}>
      <Icon glyph={icon} size={28} color="#fff" />
    </button>
  );
}
