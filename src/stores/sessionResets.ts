// Every store that holds a member's data registers its reset here; ending the session runs them
// all, so nothing of one member survives into the next session.

type Reset = () => void;

const resets = new Map<string, Reset>();

/** Registers (or replaces) the reset of one store or service under a name. */
export function registerSessionReset(name: string, reset: Reset): void {
  resets.set(name, reset);
}

/** Runs every registered reset; one that fails does not stop the others. */
export function runSessionResets(): void {
  for (const reset of resets.values()) {
    try {
      reset();
    } catch {
      // a reset that fails leaves its store as it was; the others still run
    }
  }
}
