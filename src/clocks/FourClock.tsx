import { useEffect } from "react";
import { usePlatform } from "../ui/platformContext";
import { AnimalClock } from "./animal/AnimalClock";
import { ClockCustomizer } from "./ClockCustomizer";
import { ClockFrame } from "./ClockFrame";

/** "小狮子": the animal clock, in the customizer; the screen stays awake while it is open. */
export function FourClock() {
  const { screen } = usePlatform();
  useEffect(() => {
    void screen.setKeepAwake(true);
    // Released with the page: a closed clock keeps nobody's screen on.
    return () => void screen.setKeepAwake(false);
  }, [screen]);
  return (
    <ClockFrame>
      <ClockCustomizer builder={(model) => <AnimalClock model={model} />} />
    </ClockFrame>
  );
}
