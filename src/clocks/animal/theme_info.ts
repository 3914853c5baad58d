import type { CSSProperties } from "react";

/** The three colours the animal clock draws its digits with. */
export interface Item {
  background: string;
  text: string;
  shadow: string;
}

// 54 % black, then at a further 30 %: a shadow that only lifts the digits off the columns.
const SOFT_SHADOW = `rgba(0, 0, 0, ${0.54 * 0.3})`;

export const lightTheme: Item = {
  background: "#7E57C2",
  text: "#FFFFFF",
  shadow: SOFT_SHADOW,
};

export const darkTheme: Item = {
  background: "#000000",
  text: "#000000",
  shadow: SOFT_SHADOW,
};

/** The text every digit starts from: Oswald, medium, lit from the upper left and shaded to the lower right. */
export function getDefaultTextStyle(color: string, size: number, shadowColor: string): CSSProperties {
  return {
    fontFamily: "Oswald, sans-serif",
    fontWeight: 500,
    color,
    fontSize: size,
    textShadow: `-3px -3px 3px rgba(255, 255, 255, 0.3), 3px 3px 3px ${shadowColor}`,
  };
}

/** Only the weight; everything else comes from the default text style around the digit. */
export function getNumberStyle(fontWeight: number): CSSProperties {
  return { fontWeight };
}

export function getPeriodOfDayStyle(fontWeight: number): CSSProperties {
  return {
    fontFamily: "Righteous, sans-serif",
    fontWeight,
    color: "rgba(105, 240, 174, 0.3)",
    textShadow: "none",
  };
}
