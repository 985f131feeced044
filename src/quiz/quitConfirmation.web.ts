import { strings } from './strings';

// The web's Alert does nothing; the browser's own confirmation is its system
// alert (its buttons carry the browser's labels, confirming stands for "Oui").
export function confirmQuit(onQuit: () => void, warning?: string): void {
  const message = warning ? `${strings.sureExit}\n${warning}` : strings.sureExit;
  if (window.confirm(`${strings.alertTitle}\n\n${message}`)) onQuit();
}
