import { ClockCustomizer } from "./ClockCustomizer";
import { ClockFrame } from "./ClockFrame";
import { DigitalClock } from "./digital/DigitalClock";

/** "科技幻想": the digital flip clock, in the customizer. */
export function TwoClock() {
  return (
    <ClockFrame>
      <ClockCustomizer builder={(model) => <DigitalClock model={model} />} />
    </ClockFrame>
  );
}
