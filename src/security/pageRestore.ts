/** Phones have no page cache: nothing is ever restored. Answers the function that stops listening. */
export function onPageRestored(_restored: () => void): () => void {
  return () => {};
}
