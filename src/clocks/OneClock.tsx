import { ClockCustomizer } from "./ClockCustomizer";
import { ClockFrame } from "./ClockFrame";
import { ClockNotBuilt } from "./ClockNotBuilt";

/** "粒子光效": the particle clock, in the customizer. */
export function OneClock() {
  return (
    <ClockFrame>
      <ClockCustomizer builder={(model) => <ClockNotBuilt model={model} />} />
    </ClockFrame>
  );
}
