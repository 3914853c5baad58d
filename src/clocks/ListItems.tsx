/*
 * Turns a picture, a name and a page element into one large button that opens the page.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../ui/animation/animationFile";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { usePlatform } from "../ui/platformContext";
import styles from "./ListItems.module.css";

/** One gallery row: the clock's picture over its name; a tap opens the clock in landscape, afresh. */
export function ListItems({ picture, label, page }: { picture: string; label: string; page: ReactNode }) {
  const nav = useNavigator();
  const { screen, haptics } = usePlatform();
  // The rotation is requested first and not awaited, so a slow or failing answer does not hold
  // back the page. Portrait is not restored here: that belongs to closing the clock.
  const open = () => {
    void screen.setPreferredOrientations(["landscapeLeft", "landscapeRight"]);
    haptics.lightImpact();
    nav.push(page);
  };
  return (
    <button type="button" className={styles.row} onClick={open}>
      <img className={styles.picture} src={assetUrl(`images/${picture}`)} alt="" draggable={false} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
