// Every store that holds a member's data registers its reset here; ending the session runs them
// all, so nothing of one member survives into the next session.

/**
 * Clears what a store holds in memory at once. A reset that must also remove something from the
 * device starts that removal and returns it, so that the end of the session can wait for it.
 */
type Reset = () => void | Promise<unknown>;

const resets = new Map<string, Reset>();

/** Registers (or replaces) the reset of one store or service under a name. */
export function registerSessionReset(name: string, reset: Reset): void {
  resets.set(name, reset);
}

/**
 * Runs every registered reset at once; one that fails does not stop the others. The in-memory
 * part is done when this returns; the promise settles once every removal it started has settled
 * (it never rejects).
 */
export function runSessionResets(): Promise<void> {
  const removals: Promise<unknown>[] = [];
  for (const reset of resets.values()) {
    try {
      const removal = reset();
      if (removal instanceof Promise) removals.push(removal);
    } catch {
      // a reset that fails leaves its store as it was; the others still run
    }
  }
  return Promise.allSettled(removals).then(() => undefined);
}
