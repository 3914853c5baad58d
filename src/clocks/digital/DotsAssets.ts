/** The colon's animation files, one for each theme; each plays its animation "loop". */
export const DotsAssets = {
  light: "assets/light/light_dots.flr",
  dark: "assets/dark/dark_dots.flr",
} as const;
