import { type CSSProperties, useEffect } from "react";
import { useBackStack } from "../navigator/backStack";
import { useStore } from "../useStore";
import styles from "./DialogHost.module.css";
import { type DialogStore, type DialogTextStyle, type OpenDialog, useDialogs } from "./dialogs";

function textStyle(style: DialogTextStyle | undefined): CSSProperties | undefined {
  return style && { fontSize: `${style.size}px`, fontWeight: style.weight };
}

function dismiss(store: DialogStore, dialog: OpenDialog): void {
  if (dialog.dismissible !== false) store.close(dialog.key);
}

/** Renders every open dialog over the current screen; a tap on the dim backdrop closes it, unless it is not dismissible. */
export function DialogHost() {
  const store = useDialogs();
  const backStack = useBackStack();
  const dialogs = useStore(store.open);
  const top = dialogs[dialogs.length - 1];
  useEffect(() => {
    if (!top) return;
    const onKey = (ev: KeyboardEvent) => {
      if (ev.key === "Escape") dismiss(store, top);
    };
    window.addEventListener("keydown", onKey);
    // Back closes the dialog, not the page under it, as the platform's back does; registered as the dialog opens, it
    // is the newest handler and so the first asked.
    const unregister = backStack.register({ canPop: () => true, pop: () => store.close(top.key) });
    backStack.sync();
    return () => {
      window.removeEventListener("keydown", onKey);
      unregister();
    };
  }, [top, store, backStack]);
  return (
    <>
      {dialogs.map((d) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside a dialog closes it, as on the phone; keys have Escape.
        // biome-ignore lint/a11y/useKeyWithClickEvents: Escape (above) is the keyboard's way.
        <div key={d.key} className={styles.backdrop} onClick={() => dismiss(store, d)}>
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: only stops the backdrop's tap from reaching through. */}
          <div
            className={styles.dialog}
            role="dialog"
            aria-modal="true"
            aria-label={d.title}
            onClick={(ev) => ev.stopPropagation()}
          >
            <h2 className={styles.title} style={textStyle(d.titleStyle)}>
              {d.title}
            </h2>
            {d.content && <p className={styles.content}>{d.content}</p>}
            {d.actions && d.actions.length > 0 && (
              <div className={styles.actions}>
                {d.actions.map((a) => (
                  <button
                    key={a.label}
                    type="button"
                    className={styles.action}
                    style={textStyle(d.actionStyle)}
                    onClick={() => {
                      store.close(d.key);
                      a.onPress?.();
                    }}
                  >
                    {a.label}
                  </button>
                ))}
              </div>
            )}
          </div>
        </div>
      ))}
    </>
  );
}
