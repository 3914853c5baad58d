import { useContext, useEffect, useMemo, useState } from "react";
import { DatabaseContext } from "../days/databaseContext";
import { ReminderStepProvider } from "../days/ReminderStepProvider";
import { type Platform, platform } from "../platform/Platform";
import { DatabaseHelper } from "../records/DatabaseHelper";
import { DialogHost } from "../ui/dialogs/DialogHost";
import { Navigator } from "../ui/navigator/Navigator";
import { SheetHost } from "../ui/pickers/SheetHost";
import { PlatformContext } from "../ui/platformContext";
import { RootStores } from "../ui/RootStores";
import { useStore } from "../ui/useStore";
import { CheckOpenTimes } from "./CheckOpenTimes";
import { AppLocalizationDelegate, type LocalizationsDelegate } from "./l10n/AppLocalizationDelegate";
import type { Locale } from "./l10n/Locale";
import { resolveLocale } from "./l10n/resolveLocale";
import { ToolkitLocalizationsDelegate } from "./l10n/ToolkitLocalizationsDelegate";
import styles from "./ReplyApp.module.css";
import { InsideReplyApp } from "./replyAppContext";
import { StorageNotice } from "./StorageNotice";
import { themeProperties } from "./theme";

export const APP_TITLE = "Rivir";

const appLocalizationDelegate = new AppLocalizationDelegate();
/** Ours first, then the toolkit's own. */
export const localizationsDelegates: readonly LocalizationsDelegate<unknown>[] = [
  appLocalizationDelegate,
  new ToolkitLocalizationsDelegate(),
];
export const supportedLocales: readonly Locale[] = [{ languageCode: "en" }, { languageCode: "zh" }];

export async function loadLocalizations(preferred: readonly string[]): Promise<Locale> {
  const locale = resolveLocale(preferred, supportedLocales);
  for (const delegate of localizationsDelegates) {
    if (delegate.isSupported(locale)) await delegate.load(locale);
  }
  return locale;
}

/**
 * What a deep screen returns home through: a brand-new application object, which runs the launch routing again and
 * reads everything anew. It replaces the outermost stack, so roots never pile up inside one another.
 */
function freshReplyApp() {
  return <ReplyApp />;
}

/**
 * The application object: theme, locales and the first screen on a navigation stack of its own. The outermost one is
 * given the device facilities and the database made at start-up (a test may leave them to be made here) and hands
 * them to every screen; a nested one keeps those it is under.
 */
export function ReplyApp(props: { devices?: Platform; database?: DatabaseHelper }) {
  const nested = useContext(InsideReplyApp);
  const givenDevices = useContext(PlatformContext);
  const givenDatabase = useContext(DatabaseContext);
  const [devices] = useState(() => props.devices ?? givenDevices ?? platform());
  const [database] = useState(() => props.database ?? givenDatabase ?? new DatabaseHelper(devices));
  const style = useMemo(() => themeProperties(), []);
  // While another tab owns the database, nothing behind the notice may be focused, tapped or typed into.
  const blocked = useStore(devices.sqlite.state) === "waitingForOtherTab" && !nested;
  useEffect(() => {
    document.title = APP_TITLE;
    const preferred = navigator.languages?.length ? navigator.languages : [navigator.language];
    void loadLocalizations(preferred);
  }, []);
  const app = (
    <InsideReplyApp.Provider value={true}>
      <div className={styles.app} style={style}>
        <div className={styles.stack} inert={blocked}>
          <Navigator initial={<CheckOpenTimes />} root={nested ? undefined : freshReplyApp} />
          {!nested && <DialogHost />}
          {!nested && <SheetHost />}
        </div>
        {!nested && <StorageNotice />}
      </div>
    </InsideReplyApp.Provider>
  );
  // The outermost application object is the root: its back stack, dialogs, sheets and reminder step serve every
  // screen under it, and outlive the fresh roots a deep screen returns home through.
  return nested ? (
    app
  ) : (
    <RootStores platform={devices}>
      <DatabaseContext.Provider value={database}>
        <ReminderStepProvider>{app}</ReminderStepProvider>
      </DatabaseContext.Provider>
    </RootStores>
  );
}
