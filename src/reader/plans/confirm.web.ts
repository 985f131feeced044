// The web's Alert does nothing: the browser's own confirmation asks instead.
export function confirmAction(title: string, message: string, _confirmLabel: string, onConfirm: () => void): void {
  if (window.confirm(`${title}\n\n${message}`)) onConfirm();
}
