import { ClockCustomizer } from "./ClockCustomizer";
import { ClockFrame } from "./ClockFrame";
import { ClockNotBuilt } from "./ClockNotBuilt";

/** "科技幻想": the digital flip clock, in the customizer. */
export function TwoClock() {
  return (
    <ClockFrame>
      <ClockCustomizer builder={(model) => <ClockNotBuilt model={model} />} />
    </ClockFrame>
  );
}
