import { Clock } from "./bird/Clock";
import { ClockFrame } from "./ClockFrame";

/** "春意盎然": the bird clock, shown as it is: it has no settings, so no customizer and no drawer. */
export function ThreeClock() {
  return (
    <ClockFrame>
      <Clock />
    </ClockFrame>
  );
}
