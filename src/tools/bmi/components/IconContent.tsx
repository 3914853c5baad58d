/*
 * Draws a white glyph with its text as the content of a card; the surrounding card supplies the
 * background and the press.
 */
import type { Glyph } from "../../../ui/icons/glyphs";
import { Icon } from "../../../ui/icons/Icon";
import styles from "./IconContent.module.css";

/** An icon over its label, centred. */
export function IconContent({ icon, label }: { icon: Glyph; label: string }) {
  return (
    <div className={styles.content}>
      <Icon glyph={icon} size={80} color="#fff" />
      <span className={styles.label}>{label}</span>
    </div>
  );
}
