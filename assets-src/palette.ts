/** The app's own colours, which every picture and animation is drawn around. */
export const ACCENT = "#EFAD43";
export const BLUE_DARK = "#1565C0";
export const BLUE = "#2196F3";
export const AMBER = "#FF8F00";
export const RED_DEEP = "#CF3529";
export const RED = "#E1372F";
export const ORANGE = "#FF6C1C";

/** Supporting tones, mixed from the ones above or neutral. */
export const NAVY = "#0D3C7A";
export const BLUE_PALE = "#BBDEFB";
export const CREAM = "#FFF6E5";
export const WHITE = "#FFFFFF";
export const INK = "#17262A";
export const GREY_LINE = "#DCE3E8";
export const GREY = "#B0BEC5";
export const YOLK = "#FFC94A";
export const LEAF = "#4CAF50";
export const SHADOW = "#000000";
