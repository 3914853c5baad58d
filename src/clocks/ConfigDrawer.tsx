import { type ReactNode, useEffect, useId, useRef } from "react";
import { cycleTab } from "../ui/cycleTab";
import { useBackStack } from "../ui/navigator/backStack";
import {
  enumToString,
  TEMPERATURE_UNITS,
  type TemperatureUnit,
  WEATHER_CONDITIONS,
  type WeatherCondition,
} from "./ClockModel";
import styles from "./ConfigDrawer.module.css";
import type { ClockBrightness } from "./clockTheme";
import { useCustomizer } from "./customizerContext";
import { parseTemperature, temperatureHint } from "./temperatureText";

const THEME_MODES: readonly ClockBrightness[] = ["light", "dark"];

/**
 * The settings drawer, sliding in from the right-hand edge over a scrim. It closes by the scrim, Escape or the back
 * gesture. Every control has its label bound to it, so a screen reader names it and a keyboard can work it.
 */
export function ConfigDrawer({
  open,
  onClose,
}: {
  open: boolean;
  onClose: (by: "keyboard" | "pointer") => void;
}) {
  const { model, themeMode, setThemeMode } = useCustomizer();
  const backStack = useBackStack();
  const panel = useRef<HTMLDivElement>(null);
  const id = useId();
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    if (!open) return;
    // The drawer itself takes the focus, not its first field: on a phone that would bring up the keyboard unasked.
    panel.current?.focus({ preventScroll: true });
    // While it is open, back closes the drawer before it closes the page.
    const unregister = backStack.register({ canPop: () => true, pop: () => close.current("pointer") });
    backStack.sync();
    return unregister;
  }, [open, backStack]);

  const row = (control: ReactNode, label: string, forId: string) => (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={forId}>
        {label}
      </label>
      {control}
    </div>
  );

  const menu = <T extends string>(
    key: string,
    label: string,
    value: T,
    values: readonly T[],
    onChange: (value: T) => void,
  ) =>
    row(
      <select
        id={`${id}-${key}`}
        className={styles.select}
        value={value}
        onChange={(ev) => onChange(ev.target.value as T)}
      >
        {values.map((v) => (
          <option key={v} value={v}>
            {enumToString(v)}
          </option>
        ))}
      </select>,
      label,
      `${id}-${key}`,
    );

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: taps inside the drawer are not taps on the clock
    <div
      className={styles.layer}
      data-open={open}
      inert={!open}
      onClick={(ev) => ev.stopPropagation()}
      onKeyDown={(ev) => {
        if (ev.key === "Escape") {
          ev.preventDefault();
          onClose("keyboard");
        } else if (panel.current) {
          // A modal drawer: Tab comes round inside it rather than wandering onto the clock behind the scrim.
          cycleTab(ev, panel.current);
        }
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the scrim is a pointer's way out; Escape is the keyboard's */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div className={styles.scrim} onClick={() => onClose("pointer")} />
      <div
        ref={panel}
        className={styles.drawer}
        role="dialog"
        aria-modal={open}
        aria-label="Configure clock"
        tabIndex={-1}
      >
        <div className={styles.column}>
          <div className={styles.field}>
            <input
              id={`${id}-location`}
              className={styles.input}
              type="text"
              autoComplete="off"
              placeholder={model.location}
              onChange={(ev) => {
                model.location = ev.target.value;
              }}
            />
            <label className={styles.caption} htmlFor={`${id}-location`}>
              Location
            </label>
          </div>
          <div className={styles.field}>
            <input
              id={`${id}-temperature`}
              className={styles.input}
              type="text"
              inputMode="decimal"
              autoComplete="off"
              placeholder={temperatureHint(model.temperature)}
              onChange={(ev) => {
                const value = parseTemperature(ev.target.value);
                if (value !== null) model.temperature = value;
              }}
            />
            <label className={styles.caption} htmlFor={`${id}-temperature`}>
              Temperature
            </label>
          </div>
          {menu("theme", "Theme", themeMode, THEME_MODES, setThemeMode)}
          {row(
            <input
              id={`${id}-format`}
              className={styles.switch}
              type="checkbox"
              role="switch"
              checked={model.is24HourFormat}
              aria-checked={model.is24HourFormat}
              onChange={(ev) => {
                model.is24HourFormat = ev.target.checked;
              }}
            />,
            "24-hour format",
            `${id}-format`,
          )}
          {menu<WeatherCondition>("weather", "Weather", model.weatherCondition, WEATHER_CONDITIONS, (v) => {
            model.weatherCondition = v;
          })}
          {menu<TemperatureUnit>("units", "Units", model.unit, TEMPERATURE_UNITS, (v) => {
            model.unit = v;
          })}
        </div>
      </div>
    </div>
  );
}
