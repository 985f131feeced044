/** Phones have no Escape key to listen for. */
export function listenForEscape(_onEscape: () => boolean): () => void {
  return () => {};
}
