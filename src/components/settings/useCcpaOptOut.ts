import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/lib/alert';
import { loadCcpaOptOut, saveCcpaOptOut } from '@/stores/ccpaOptOut';

export interface CcpaOptOut {
  /** What the switch shows: off until the status has been read. */
  optOut: boolean;
  /** False until the status load has ended, whatever its outcome. */
  ready: boolean;
  handleToggleCcpa: (optOut: boolean) => void;
}

/**
 * The CCPA opt-out of the account section: read afresh each time the section is created, then
 * switched optimistically; a refused switch shows the value held before its own flip again.
 */
export function useCcpaOptOut(): CcpaOptOut {
  const [optOut, setOptOut] = useState(false);
  const [ready, setReady] = useState(false);
  const shown = useRef(false);

  const show = (value: boolean) => {
    shown.current = value;
    setOptOut(value);
  };

  useEffect(() => {
    let alive = true;
    void loadCcpaOptOut().then((held) => {
      // A section gone before the answer keeps nothing of it.
      if (!alive) return;
      show(held);
      setReady(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  const handleToggleCcpa = (next: boolean) => {
    const before = shown.current;
    show(next);
    void saveCcpaOptOut(next).then((saved) => {
      if (saved) return;
      show(before);
      showAlert('Erreur', 'Impossible de mettre à jour ce paramètre. Réessayez plus tard.');
    });
  };

  return { optOut, ready, handleToggleCcpa };
}
