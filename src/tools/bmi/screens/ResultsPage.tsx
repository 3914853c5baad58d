/*
 * Shows a finished BMI result and leads back to the input screen. The three texts arrive ready
 * made from the caller and are displayed as they are; nothing is computed or rounded here. The
 * button pops this page off the navigator, which uncovers the input screen with the values it had.
 */
import { useNavigator } from "../../../ui/navigator/navigatorContext";
import { ToolBar } from "../../../ui/ToolBar";
import { BottomButton } from "../components/BottomButton";
import { ReusableCard } from "../components/ReusableCard";
import styles from "./ResultsPage.module.css";

export function ResultsPage({
  bmiResult,
  resultText,
  interpretation,
}: {
  bmiResult: string;
  resultText: string;
  interpretation: string;
}) {
  const nav = useNavigator();
  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <ToolBar title="BMI计算器" background="#000" color="#fff" />
      </div>
      <div className={styles.titleArea}>
        <h2 className={styles.title}>结果</h2>
      </div>
      <ReusableCard className={styles.card} colour="rgb(0 0 0 / 0.54)">
        <div className={styles.column}>
          <p className={styles.rating}>{resultText}</p>
          <p className={styles.index}>{bmiResult}</p>
          <p className={styles.advice}>{interpretation}</p>
        </div>
      </ReusableCard>
      <BottomButton buttonTitle="再来一次" onTap={() => nav.pop()} />
    </main>
  );
}
