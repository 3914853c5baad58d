import { InputPage } from "./screens/InputPage";

/** The BMI tool: its input screen, which opens the result. */
export function BMICalculator() {
  return <InputPage />;
}
