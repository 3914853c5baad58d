/**
 * Dialogs requested from outside React (a tapped notification, for one) go through this small store; the dialog host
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

let open: readonly OpenDialog[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly OpenDialog[]): void {
  open = next;
  for (const listener of listeners) listener(open);
}

/** Opens a dialog; the result closes it. */
export function showDialog(request: DialogRequest): () => void {
  const key = nextKey++;
  publish([...open, { ...request, key }]);
  return () => closeDialog(key);
}

export function closeDialog(key: number): void {
  publish(open.filter((d) => d.key !== key));
}

export function openDialogs(): readonly OpenDialog[] {
  return open;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
