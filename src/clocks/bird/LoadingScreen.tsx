import { assetUrl } from "../../ui/animation/animationFile";
import styles from "./BirdScene.module.css";

/** Shown until the textures are there: the loading picture, whole and centred. */
export function LoadingScreen() {
  return (
    <div className={styles.scene}>
      <img className={styles.loading} src={assetUrl("assets/images/Loading_Screen.png")} alt="" />
    </div>
  );
}
