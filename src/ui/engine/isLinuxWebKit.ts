/**
 * Whether the page runs in WebKit on Linux (WebKitGTK, WPE): the engine of Safari without Safari's compositor and
 * canvas back end, where a few things that work on every iPhone do not. Chromium and Android browsers also carry
 * "AppleWebKit" and "Safari" in their user agent, so they are told apart by their own tokens.
 */
export function isLinuxWebKit(userAgent: string): boolean {
  return (
    /\b(X11|Linux)\b/.test(userAgent) &&
    /\bAppleWebKit\//.test(userAgent) &&
    /\bSafari\//.test(userAgent) &&
    !/Chrome|Chromium|Android/.test(userAgent)
  );
}
