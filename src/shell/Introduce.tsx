import { StartPage } from "../days/StartPage";
import { assetUrl } from "../ui/animation/animationFile";
import { useNavigator } from "../ui/navigator/navigatorContext";
import styles from "./Introduce.module.css";

export function Introduce() {
  const nav = useNavigator();
  return (
    <div className={styles.page}>
      <img className={styles.picture} src={assetUrl("images/zhihe.png")} alt="" />
      <p className={styles.lead}>极速创建</p>
      <p className={styles.feature}>农历与公历生日</p>
      <p className={styles.feature}>纪念日、倒数日</p>
      <div className={styles.spacer} />
      <button type="button" className={styles.start} onClick={() => nav.replaceAll(<StartPage />)}>
        开始
      </button>
    </div>
  );
}
