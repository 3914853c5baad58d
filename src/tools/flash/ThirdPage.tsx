import { useEffect, useState } from "react";
import { BannerPage } from "./BannerPage";

export const STROBE_COLOURS = ["#F44336", "#9C27B0", "#4CAF50", "#2196F3", "#000000", "#CDDC39"] as const;
const STEP_MS = 200;

/** The strobe banner: the background steps through six colours, one every 200 ms. */
export function ThirdPage({ text }: { text: string }) {
  const [step, setStep] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setStep((n) => n + 1), STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return <BannerPage text={text} background={STROBE_COLOURS[step % STROBE_COLOURS.length]} />;
}
