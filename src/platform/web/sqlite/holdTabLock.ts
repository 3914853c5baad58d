/**
 * Takes the named Web Lock and keeps it until this worker ends (the tab closes or reloads), which is what lets only
 * one tab at a time hold the database file. Resolves once the lock is ours; `onWaiting` runs first when another tab
 * has it, and the wait then lasts as long as that tab stays open.
 */
export function holdTabLock(name: string, onWaiting: () => void): Promise<void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  // Without Web Locks the file pool's exclusive handles still keep a second tab out; it fails instead of waiting.
  if (!locks) return Promise.resolve();
  return new Promise<void>((acquired, failed) => {
    const hold = () => {
      acquired();
      return new Promise<never>(() => undefined);
    };
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (lock) return hold();
        onWaiting();
        locks.request(name, hold).catch(failed);
        return undefined;
      })
      .catch(failed);
  });
}
