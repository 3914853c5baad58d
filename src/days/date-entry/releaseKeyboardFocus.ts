/**
 * Closes the on-screen keyboard before a picker or the calendar toggle takes over. Only text entry gives up the focus:
 * a keyboard user who pressed a button keeps their place.
 */
export function releaseKeyboardFocus(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const typing =
    active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable;
  if (typing) active.blur();
}
