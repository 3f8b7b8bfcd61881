/**
 * Calls `restored` each time the browser shows the page again from its history cache, as it was
 * left (a return by "Back" from the quick exit's page). Answers the function that stops listening.
 */
export function onPageRestored(restored: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listener = (event: PageTransitionEvent) => {
    if (event.persisted) restored();
  };
  window.addEventListener('pageshow', listener);
  return () => window.removeEventListener('pageshow', listener);
}
