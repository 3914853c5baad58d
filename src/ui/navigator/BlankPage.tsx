/** An empty page on the theme's background. */
export function BlankPage() {
  return <div style={{ height: "100%", background: "var(--rv-background)" }} />;
}
