import { createContext, type ReactNode, useContext } from "react";
import type { ClockModel } from "./ClockModel";
import type { ClockBrightness } from "./clockTheme";

/** What the customizer's own root hands its page: the model it owns, the theme mode, and the clock to build. */
export interface CustomizerState {
  model: ClockModel;
  themeMode: ClockBrightness;
  setThemeMode(mode: ClockBrightness): void;
  builder(model: ClockModel): ReactNode;
}

export const CustomizerContext = createContext<CustomizerState | null>(null);

export function useCustomizer(): CustomizerState {
  const state = useContext(CustomizerContext);
  if (!state) throw new Error("useCustomizer outside a ClockCustomizer");
  return state;
}
