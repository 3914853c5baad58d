import { useCallback, useEffect, useId, useRef, useState } from "react";
import { LandscapeFrame } from "../../ui/landscape/LandscapeFrame";
import { useNavigator } from "../../ui/navigator/navigatorContext";
import { usePlatform } from "../../ui/platformContext";
import { useEscapeToClose } from "../../ui/useEscapeToClose";
import styles from "./BannerPage.module.css";

const START = 330;
const END = -5000;
/** The still moment before the text sets off. */
export const GLIDE_DELAY_MS = 300;

/** The text and two spaces, five times over. */
export function bannerString(text: string): string {
  return `${text}  `.repeat(5);
}

/** What a screen reader calls the banner: its text once, not the five glyph runs the screen shows. */
export function bannerName(text: string): string {
  const said = text.trim();
  return said ? `横幅：${said}` : "横幅";
}

/**
 * The banner shared by both modes: the text, letters nearly as tall as the screen, glides once from the right to far
 * past the left edge. The glide is a transition on its transform, run by the compositor, not a redraw per frame.
 */
export function BannerPage({ text, background }: { text: string; background: string }) {
  const nav = useNavigator();
  const [position, setPosition] = useState(START);
  const banner = useRef<HTMLButtonElement>(null);
  const hint = useId();
  const { screen } = usePlatform();

  useEffect(() => {
    // The whole screen is the one control, so Enter, Space and Escape close it as a tap does.
    banner.current?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    void screen.setPreferredOrientations(["landscapeRight", "landscapeLeft"]);
    const timer = setTimeout(() => setPosition(END), GLIDE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Left by the system's back gesture rather than a tap: the LED input page below is a portrait page all the same.
      void screen.setPreferredOrientations(["portraitUp", "portraitDown"]);
    };
  }, [screen]);

  const close = useCallback(() => {
    void screen.setPreferredOrientations(["portraitUp", "portraitDown"]);
    nav.pop();
  }, [nav, screen]);
  useEscapeToClose(banner, close);

  return (
    <LandscapeFrame background={background}>
      <main>
        {/* The whole screen is the text; its name is for a screen reader finding its way about the page. */}
        <h1 className={styles.heading}>滚动横幅</h1>
        <button
          ref={banner}
          type="button"
          className={styles.banner}
          aria-label={bannerName(text)}
          aria-describedby={hint}
          onClick={close}
        >
          <span
            className={styles.text}
            data-testid="banner-text"
            style={{ transform: `translateX(${position}px)` }}
          >
            {bannerString(text)}
          </span>
        </button>
        <span id={hint} hidden>
          轻点关闭
        </span>
      </main>
    </LandscapeFrame>
  );
}
