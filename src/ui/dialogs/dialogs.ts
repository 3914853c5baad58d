import { createContext, useContext } from "react";
import { Store } from "../../state/Store";

/**
 * Dialogs requested from anywhere (a tapped notification, for one) go through the root's dialog store; the dialog host
 * mounted by the root renders whatever is open, over the current screen.
 */
export interface DialogAction {
  label: string;
  onPress?: () => void;
}

/** Size and weight of a dialog's text, in logical pixels, where a dialog needs its own. */
export interface DialogTextStyle {
  size: number;
  weight: number;
}

export interface DialogRequest {
  title: string;
  content: string;
  /** Without actions the dialog closes by tapping outside it, as a plain alert does. */
  actions?: DialogAction[];
  /** False keeps the dialog open on a tap outside it (and on Escape): only one of its actions closes it. */
  dismissible?: boolean;
  titleStyle?: DialogTextStyle;
  actionStyle?: DialogTextStyle;
}

export interface OpenDialog extends DialogRequest {
  key: number;
}

/** The dialogs open over one root. */
export class DialogStore {
  /** What is open, bottom first. */
  readonly open = new Store<readonly OpenDialog[]>([]);
  private nextKey = 1;

  /** Opens a dialog; the result closes it. */
  show(request: DialogRequest): () => void {
    const key = this.nextKey++;
    this.open.update((open) => [...open, { ...request, key }]);
    return () => this.close(key);
  }

  close(key: number): void {
    this.open.update((open) => open.filter((d) => d.key !== key));
  }
}

export function createDialogStore(): DialogStore {
  return new DialogStore();
}

export const DialogStoreContext = createContext<DialogStore | null>(null);

export function useDialogs(): DialogStore {
  const store = useContext(DialogStoreContext);
  if (!store) throw new Error("useDialogs outside a root");
  return store;
}
