import { useRef, useState } from 'react';

import { failureMessage } from '@/api/ApiError';

/** What asking for a code ends in: sent, refused before sending (an invalid entry), or failed. */
type CodeRequestResult = { kind: 'sent' } | { kind: 'failed'; error: unknown } | { kind: `invalid-${string}` };

/**
 * The sending state shared by the entry screens (number, address): one request at a time, the
 * spinner while it runs and the error line under the field.
 */
export function useCodeRequest() {
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const inFlight = useRef(false);

  /** Runs `request` unless one runs already; `invalid` is shown for an entry refused before sending. */
  const send = async <R extends CodeRequestResult>(
    request: () => Promise<R>,
    { invalid, onSent }: { invalid: string; onSent: (result: Extract<R, { kind: 'sent' }>) => void },
  ) => {
    if (inFlight.current) return;
    setError(null);
    inFlight.current = true;
    setIsLoading(true);
    const result = await request();
    inFlight.current = false;
    setIsLoading(false);
    if (result.kind === 'sent') onSent(result as Extract<R, { kind: 'sent' }>);
    else if (result.kind === 'failed') setError(failureMessage(result.error, "Erreur lors de l'envoi du code"));
    else setError(invalid);
  };

  return { isLoading, error, setError, send };
}
