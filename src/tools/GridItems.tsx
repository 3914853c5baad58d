import type { ReactNode } from "react";
import { assetUrl } from "../ui/animation/animationFile";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { usePlatform } from "../ui/platformContext";
import styles from "./GridItems.module.css";

/** One tool tile: its picture over its label; a tap opens the tool afresh. */
export function GridItems({ picture, label, page }: { picture: string; label: string; page: ReactNode }) {
  const nav = useNavigator();
  const { haptics } = usePlatform();
  const open = () => {
    // The same page element, pushed again, mounts anew: nothing of a previous opening remains.
    nav.push(page);
    haptics.lightImpact();
  };
  return (
    <button type="button" className={styles.tile} onClick={open}>
      <img className={styles.picture} src={assetUrl(`images/${picture}`)} alt="" draggable={false} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
