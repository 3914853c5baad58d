import { ClockCustomizer } from "./ClockCustomizer";
import { ClockFrame } from "./ClockFrame";
import { ParticleClockOne } from "./particle/ParticleClockOne";

/** "粒子光效": the particle clock, in the customizer. */
export function OneClock() {
  return (
    <ClockFrame>
      <ClockCustomizer builder={(model) => <ParticleClockOne model={model} />} />
    </ClockFrame>
  );
}
