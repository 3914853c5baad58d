import { useEffect } from "react";
import { platform } from "../platform/Platform";
import { AnimalClock } from "./animal/AnimalClock";
import { ClockCustomizer } from "./ClockCustomizer";
import { ClockFrame } from "./ClockFrame";

/** "小狮子": the animal clock, in the customizer; the screen stays awake while it is open. */
export function FourClock() {
  useEffect(() => {
    const screen = platform().screen;
    void screen.setKeepAwake(true);
    // Released with the page: a closed clock keeps nobody's screen on.
    return () => void screen.setKeepAwake(false);
  }, []);
  return (
    <ClockFrame>
      <ClockCustomizer builder={(model) => <AnimalClock model={model} />} />
    </ClockFrame>
  );
}
