/** A browser receives no push notifications: nothing to listen to. */
export function subscribeToForegroundPush(_listener: () => void): () => void {
  return () => {};
}
