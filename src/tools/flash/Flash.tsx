/*
 * Shows a text field and two cards, each of which opens a banner page with the typed text.
 * Keystrokes go into a ref, and tapping a card reads that ref and passes the string to the pushed
 * page as a prop. On mount an effect asks for portrait orientation and focuses the field.
 */
import { type PointerEvent, useEffect, useId, useRef } from "react";
import { assetUrl } from "../../ui/animation/animationFile";
import { Icon } from "../../ui/icons/Icon";
import { useNavigator } from "../../ui/navigator/navigatorContext";
import { usePlatform } from "../../ui/platformContext";
import { ToolBar } from "../../ui/ToolBar";
import styles from "./Flash.module.css";
import { SecondPage } from "./SecondPage";
import { ThirdPage } from "./ThirdPage";

const BLUE_GREY = "#607D8B";

/** The LED banner's input screen: the text, and the two ways to show it. */
export function Flash() {
  const nav = useNavigator();
  // Kept without a redraw: only the banner pages read it, at the moment they open.
  const text = useRef("");
  const field = useRef<HTMLInputElement>(null);
  const id = useId();
  const { screen, haptics } = usePlatform();

  useEffect(() => {
    // The result is not awaited, so the focus call follows at once and typing need not wait for
    // the orientation change.
    void screen.setPreferredOrientations(["portraitUp", "portraitDown"]);
    field.current?.focus();
  }, [screen]);

  const open = (mode: "plain" | "strobe") => {
    // The text is handed over as a plain string, so a page already pushed keeps the wording it was
    // opened with.
    nav.push(mode === "plain" ? <SecondPage text={text.current} /> : <ThirdPage text={text.current} />);
    haptics.lightImpact();
  };

  // A tap anywhere but the field puts the keyboard away.
  const onPointerDown = (ev: PointerEvent<HTMLElement>) => {
    // Presses on the field bubble up to the page as well; without this check, each one would drop
    // the field's focus.
    if (ev.target !== field.current) field.current?.blur();
  };

  const card = (mode: "plain" | "strobe", picture: string, name: string) => (
    <button type="button" className={styles.card} onClick={() => open(mode)}>
      <img className={styles.picture} src={assetUrl(picture)} alt="" draggable={false} />
      <span className={styles.mode}>{name}</span>
      <Icon glyph="playCircle" size={56} color="#fff" />
    </button>
  );

  return (
    <main className={styles.page} onPointerDown={onPointerDown}>
      <ToolBar title="LED" background={BLUE_GREY} color="#fff" />
      <div className={styles.list}>
        <div className={styles.fieldBox}>
          <input
            ref={field}
            id={id}
            className={styles.input}
            type="text"
            enterKeyHint="done"
            autoComplete="off"
            placeholder=" "
            onChange={(ev) => {
              // The input is uncontrolled: the DOM holds what is shown and this ref mirrors it.
              text.current = ev.target.value;
            }}
          />
          <label htmlFor={id} className={styles.floating}>
            在此输入
          </label>
        </div>
        <div className={styles.cards}>
          {card("plain", "images/dog.jpeg", "普通模式")}
          {card("strobe", "images/dog.gif", "频闪模式")}
        </div>
      </div>
    </main>
  );
}
