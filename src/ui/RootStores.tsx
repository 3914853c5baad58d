import { type ReactNode, useState } from "react";
import type { Platform } from "../platform/Platform";
import { createDialogStore, type DialogStore, DialogStoreContext } from "./dialogs/dialogs";
import { type BackStack, BackStackContext, createBackStack } from "./navigator/backStack";
import { createSheetStore, type SheetStore, SheetStoreContext } from "./pickers/wheelSheets";
import { PlatformContext } from "./platformContext";

/**
 * What one root shares with every screen under it: the device facilities it is given, its back stack, its dialogs and
 * its picker sheets. Each root makes its own stores, so nothing one leaves open reaches another (and every test
 * starts clean); a test may hand in its own.
 */
export function RootStores({
  children,
  platform = null,
  backStack,
  dialogs,
  sheets,
}: {
  children: ReactNode;
  /** Absent only where no screen under it reaches a device facility. */
  platform?: Platform | null;
  backStack?: BackStack;
  dialogs?: DialogStore;
  sheets?: SheetStore;
}) {
  const [stores] = useState(() => ({
    backStack: backStack ?? createBackStack(),
    dialogs: dialogs ?? createDialogStore(),
    sheets: sheets ?? createSheetStore(),
  }));
  return (
    <PlatformContext.Provider value={platform}>
      <BackStackContext.Provider value={stores.backStack}>
        <DialogStoreContext.Provider value={stores.dialogs}>
          <SheetStoreContext.Provider value={stores.sheets}>{children}</SheetStoreContext.Provider>
        </DialogStoreContext.Provider>
      </BackStackContext.Provider>
    </PlatformContext.Provider>
  );
}
