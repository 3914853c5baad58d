/** Colours are ARGB as the rest of the app writes them; CSS gets them through custom properties set once here. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}

export interface TextStyle {
  color: number;
  size: number;
  weight: number;
  letterSpacing: number;
  lineHeight?: number;
}

export const theme = {
  background: 0xffedf0f2,
  accent: 0xffefad43,
  fontFamily: "WorkSans",
  text: {
    headlineLarge: { color: 0xff17262a, size: 36, weight: 700, letterSpacing: 0.4, lineHeight: 0.9 },
    headlineMedium: { color: 0xff17262a, size: 24, weight: 700, letterSpacing: 0.27 },
    headlineSmall: { color: 0xff17262a, size: 16, weight: 700, letterSpacing: 0.18 },
    subtitle: { color: 0xff253840, size: 14, weight: 400, letterSpacing: -0.04 },
    bodySmall: { color: 0xff253840, size: 14, weight: 400, letterSpacing: 0.2 },
    bodyMedium: { color: 0xff253840, size: 16, weight: 400, letterSpacing: -0.05 },
    caption: { color: 0xff4a6572, size: 12, weight: 400, letterSpacing: 0.2 },
  } satisfies Record<string, TextStyle>,
} as const;

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The custom properties every stylesheet reads: --rv-background, --rv-accent, --rv-font and --rv-<style>-<field>. */
export function themeProperties(): Record<string, string> {
  // Chinese text falls back to the system's CJK face; Work Sans covers the Latin letters and figures.
  const props: Record<string, string> = {
    "--rv-background": cssColor(theme.background),
    "--rv-accent": cssColor(theme.accent),
    "--rv-font": `"${theme.fontFamily}", "Work Sans", system-ui, "PingFang SC", "Noto Sans CJK SC", sans-serif`,
  };
  for (const [role, style] of Object.entries(theme.text) as [string, TextStyle][]) {
    const p = `--rv-${kebab(role)}`;
    props[`${p}-color`] = cssColor(style.color);
    props[`${p}-size`] = `${style.size}px`;
    props[`${p}-weight`] = String(style.weight);
    props[`${p}-spacing`] = `${style.letterSpacing}px`;
    props[`${p}-line`] = style.lineHeight ? String(style.lineHeight) : "normal";
  }
  return props;
}
