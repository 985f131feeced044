/**
 * One listener for the whole page, ahead of the dialogs' own (which close on Escape every one that is
 * open): once the topmost is closed the key goes no further.
 */
export function listenForEscape(onEscape: () => boolean): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
    if (onEscape()) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };
  document.addEventListener('keydown', onKey, true);
  return () => document.removeEventListener('keydown', onKey, true);
}
