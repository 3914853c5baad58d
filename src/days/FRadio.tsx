import { type CSSProperties, type ReactNode, useId, useState } from "react";
import styles from "./FRadio.module.css";
import type { FRadioCorner } from "./FRadioCorner";

export interface FRadioProps<T> {
  /** This tile's own value; the tile is selected while it equals `groupValue`. */
  value: T;
  groupValue: T | null;
  onChanged: (value: T) => void;
  width: number | string;
  height: number | string;
  /** Width of the outline, in logical pixels. */
  border: number;
  corner: FRadioCorner;
  child: ReactNode;
  selectedChild: ReactNode;
  selectedColor: string;
  /** A disabled tile still shows whether it is selected, under a veil, and ignores taps. */
  enable?: boolean;
  /** Spoken name, for tiles whose children carry no text. */
  label?: string;
  /** In a group, only one tile is reached with Tab (the chosen one); the arrow keys reach the others. */
  tabStop?: boolean;
}

const UNSELECTED_BORDER = "#D9D9D9";
const VEIL = { color: "#F1F1F1", opacity: 0.6 };

/** A radio tile: several of them with one `groupValue` make a segmented or picture choice. */
export function FRadio<T>({
  value,
  groupValue,
  onChanged,
  width,
  height,
  border,
  corner,
  child,
  selectedChild,
  selectedColor,
  enable = true,
  label,
  tabStop = true,
}: FRadioProps<T>) {
  const [hover, setHover] = useState(false);
  const veilId = useId();

  const selected = () => value === groupValue;

  const _handOnTap = () => {
    if (enable) onChanged(value);
  };

  const _handleHoverChanged = (flag: boolean) => setHover(flag);

  // Only a mouse hovers; a finger's enter and leave around a tap would just flash the hover look.
  const onPointerHover = (flag: boolean) => (ev: { pointerType: string }) => {
    if (ev.pointerType === "mouse") _handleHoverChanged(flag);
  };

  const radius = corner.toCss();

  const buildDefault = (): CSSProperties => ({
    borderRadius: radius,
    borderWidth: border,
    borderColor: "transparent",
    backgroundColor: "transparent",
  });

  /** The look and which child it shows; the child keeps its place in the tree so a playing animation is not restarted. */
  const _buildChild = (): { look: CSSProperties; content: ReactNode } => {
    const look = buildDefault();
    if (selected()) {
      return {
        look: { ...look, backgroundColor: selectedColor, borderColor: selectedColor },
        content: selectedChild,
      };
    }
    if (enable && hover) return { look: { ...look, borderColor: selectedColor }, content: selectedChild };
    return { look: { ...look, borderColor: UNSELECTED_BORDER }, content: child };
  };

  const { look, content } = _buildChild();

  return (
    // biome-ignore lint/a11y/useSemanticElements: a native radio stays silent when tapped again and cannot hold a playing animation.
    <button
      type="button"
      role="radio"
      aria-checked={selected()}
      aria-disabled={!enable || undefined}
      aria-label={label}
      tabIndex={tabStop ? 0 : -1}
      className={[styles.tile, enable ? "" : styles.disabled].join(" ")}
      style={{ width, height, borderRadius: radius }}
      onClick={_handOnTap}
      onPointerEnter={onPointerHover(true)}
      onPointerLeave={onPointerHover(false)}
    >
      <span className={styles.box} style={enable ? look : { ...look, filter: `url("#${veilId}")` }}>
        {content}
      </span>
      {!enable && (
        // The veil lies only over what the tile paints (source-atop): the space inside an unselected tile stays clear.
        <svg className={styles.veilFilter} aria-hidden="true" focusable="false">
          <filter id={veilId} colorInterpolationFilters="sRGB">
            <feFlood floodColor={VEIL.color} floodOpacity={VEIL.opacity} />
            <feComposite in2="SourceGraphic" operator="atop" />
          </filter>
        </svg>
      )}
    </button>
  );
}
