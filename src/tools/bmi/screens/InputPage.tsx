/*
 * Collects height, weight, age and gender on one screen and opens the result page from them. All
 * four values live in a single state object, which the gender cards, the slider and the steppers
 * update and from which every reading is drawn. A tap on the bottom button computes the index from
 * height and weight at that moment and pushes the finished texts, so the result page does not
 * follow later changes.
 */
import { useState } from "react";
import { useNavigator } from "../../../ui/navigator/navigatorContext";
import { ToolBar } from "../../../ui/ToolBar";
import { CalculatorBrain } from "../CalculatorBrain";
import { BottomButton } from "../components/BottomButton";
import { HeightSlider } from "../components/HeightSlider";
import { IconContent } from "../components/IconContent";
import { ReusableCard } from "../components/ReusableCard";
import { RoundIconButton } from "../components/RoundIconButton";
import { Gender } from "../Gender";
import styles from "./InputPage.module.css";
import { ResultsPage } from "./ResultsPage";

const ACTIVE = "rgb(0 0 0 / 0.54)";
const INACTIVE = "#ffffff";

interface Inputs {
  selectedGender: Gender | null;
  height: number;
  weight: number;
  age: number;
}

export function InputPage() {
  const nav = useNavigator();
  // The gender starts as null, so neither card is shown as pressed.
  const [inputs, setInputs] = useState<Inputs>({ selectedGender: null, height: 172, weight: 60, age: 25 });
  // Merges into the latest state, so a change to one field leaves the others as they are.
  const set = (change: Partial<Inputs>) => setInputs((s) => ({ ...s, ...change }));

  const calculate = () => {
    const brain = new CalculatorBrain(inputs.height, inputs.weight);
    // Must run before getResult and getInterpretation, which throw until the index has been
    // computed. The starting 172 cm and 60 kg give "20.3", "正常" and "Good job!".
    const bmiResult = brain.calculateBMI();
    nav.push(
      <ResultsPage
        bmiResult={bmiResult}
        resultText={brain.getResult()}
        interpretation={brain.getInterpretation()}
      />,
    );
  };

  // Pressing the selected card again keeps it selected; the only way to change the choice is the
  // other card.
  const genderCard = (gender: Gender, icon: "male" | "female", label: string) => (
    <ReusableCard
      className={styles.card}
      colour={inputs.selectedGender === gender ? ACTIVE : INACTIVE}
      onPress={() => set({ selectedGender: gender })}
      label={label}
      pressed={inputs.selectedGender === gender}
    >
      <IconContent icon={icon} label={label} />
    </ReusableCard>
  );

  // The card gets no onPress and therefore renders as a plain div, which lets it hold two buttons
  // of its own. Each press counts from the latest state, so quick presses all add up, and no lower
  // or upper bound applies.
  const stepper = (title: string, key: "weight" | "age") => (
    <ReusableCard className={styles.card} colour={ACTIVE}>
      <div className={styles.column}>
        <span className={styles.label}>{title}</span>
        <output className={styles.number} aria-label={title}>
          {inputs[key]}
        </output>
        <div className={styles.buttons}>
          <RoundIconButton
            icon="minus"
            label={`${title}减一`}
            onPress={() => setInputs((s) => ({ ...s, [key]: s[key] - 1 }))}
          />
          <RoundIconButton
            icon="plus"
            label={`${title}加一`}
            onPress={() => setInputs((s) => ({ ...s, [key]: s[key] + 1 }))}
          />
        </div>
      </div>
    </ReusableCard>
  );

  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <ToolBar title="BMI计算器" background="#000" color="#fff" />
      </div>
      <div className={`${styles.row} ${styles.genders}`}>
        {genderCard(Gender.male, "male", "帅哥")}
        {genderCard(Gender.female, "female", "美女")}
      </div>
      <div className={`${styles.row} ${styles.height}`}>
        <ReusableCard className={styles.card} colour={ACTIVE}>
          <div className={styles.column}>
            <span className={styles.label}>身高</span>
            <span className={styles.reading}>
              <output className={styles.number} aria-label="身高(cm)">
                {inputs.height}
              </output>
              <span className={styles.label}>cm</span>
            </span>
            <div className={styles.sliderBox}>
              <HeightSlider
                value={inputs.height}
                min={120}
                max={220}
                label="身高"
                onChange={(height) => set({ height })}
              />
            </div>
          </div>
        </ReusableCard>
      </div>
      <div className={`${styles.row} ${styles.steppers}`}>
        {stepper("体重(kg)", "weight")}
        {stepper("年龄", "age")}
      </div>
      <BottomButton className={styles.calculate} buttonTitle="立即计算" onTap={calculate} />
    </main>
  );
}
