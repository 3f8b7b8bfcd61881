/** Phones show no page title or address: nothing to hide. Answers the function that ends the disguise. */
export function disguisePage(_title: string): () => void {
  return () => {};
}
