function askFirst(event: BeforeUnloadEvent): void {
  // The browser asks in its own words; it shows no text of ours.
  event.preventDefault();
  event.returnValue = '';
}

/** Until the returned function runs, a reload or closing of the page asks the browser to confirm. */
export function guardUnload(): () => void {
  window.addEventListener('beforeunload', askFirst);
  return () => window.removeEventListener('beforeunload', askFirst);
}
