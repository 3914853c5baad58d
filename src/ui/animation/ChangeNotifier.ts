/** Calls every listener, in the order they were added, after each change. */
export class ChangeNotifier {
  private listeners: (() => void)[] = [];

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    // A listener may remove itself while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
