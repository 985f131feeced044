import { strings } from './strings';

// The web's Alert does nothing; the browser's own confirmation is its system
// alert (its buttons carry the browser's labels, confirming stands for "Oui").
export function confirmQuit(onQuit: () => void): void {
  if (window.confirm(`${strings.alertTitle}\n\n${strings.sureExit}`)) onQuit();
}
