import { type ReactNode, useState } from "react";
import { createDialogStore, type DialogStore, DialogStoreContext } from "./dialogs/dialogs";
import { type BackStack, BackStackContext, createBackStack } from "./navigator/backStack";
import { createSheetStore, type SheetStore, SheetStoreContext } from "./pickers/wheelSheets";

/**
 * What one root shares with every screen under it: its back stack, its dialogs and its picker sheets. Each root makes
 * its own, so nothing one leaves open reaches another (and every test starts clean); a test may hand in its own.
 */
export function RootStores({
  children,
  backStack,
  dialogs,
  sheets,
}: {
  children: ReactNode;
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
    <BackStackContext.Provider value={stores.backStack}>
      <DialogStoreContext.Provider value={stores.dialogs}>
        <SheetStoreContext.Provider value={stores.sheets}>{children}</SheetStoreContext.Provider>
      </DialogStoreContext.Provider>
    </BackStackContext.Provider>
  );
}
