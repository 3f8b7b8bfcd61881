import { useRef, useState } from 'react';

/**
 * The one action a step runs at a time (a save, a sync): `saving` is true while it runs, and a
 * second start meanwhile (a double tap, a retry) is ignored.
 */
export function useStepAction() {
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const run = async (action: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      await action();
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  return { saving, run };
}
