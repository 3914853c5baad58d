import { createContext, useContext } from "react";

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

type Listener = (dialogs: readonly OpenDialog[]) => void;

/** The dialogs open over one root. */
export class DialogStore {
  private open: readonly OpenDialog[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();

  /** Opens a dialog; the result closes it. */
  show(request: DialogRequest): () => void {
    const key = this.nextKey++;
    this.publish([...this.open, { ...request, key }]);
    return () => this.close(key);
  }

  close(key: number): void {
    this.publish(this.open.filter((d) => d.key !== key));
  }

  openDialogs(): readonly OpenDialog[] {
    return this.open;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(next: readonly OpenDialog[]): void {
    this.open = next;
    for (const listener of this.listeners) listener(this.open);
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
