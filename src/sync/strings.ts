// What the sync says to the reader: its state, each failure with the way out, and the
// pairing screen's texts.
import type { CloudFailure, SyncStatus } from './engine';
import { countOf, typeset, typesetTable } from '../ui/typography';

/**
 * Keeps the hour, the "h" and the minutes together on one line.
 */
const NBSP = '\u00a0';

/**
 * The noun follows French use: 0 and 1 take "modification", 3 takes "modifications".
 */
const changes = (count: number) => countOf(count, 'modification', 'modifications');

/** "14 h 32", as French writes the hour. */
export function frenchTime(at: number): string {
  // Local time. The hour is not padded but the minutes are: five past nine gives "9 h 05".
  const date = new Date(at);
  return `${date.getHours()}${NBSP}h${NBSP}${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * Written in lower case because statusText puts them after a dash. The Record type makes a failure
 * without its text a compile error.
 */
const WAITING: Record<CloudFailure, string> = {
  unreachable: 'hors ligne',
  refused: 'refusées par le cloud',
  quota: 'trop d’envois en une minute',
};

/** What the reader can do about it. */
export const WAY_OUT: Record<CloudFailure, string> = typesetTable({
  unreachable: 'Vos modifications restent sur cet appareil et partiront au retour du réseau.',
  refused: 'Réessayez ; si le refus se répète, créez un nouveau code sur un appareil.',
  quota: 'L’envoi reprend de lui-même dans une minute.',
});

/**
 * There is no default case: under strict null checks, a new kind of status without its own text
 * does not compile.
 */
export function statusText(status: SyncStatus): string {
  switch (status.kind) {
    case 'off':
      return 'La synchronisation est arrêtée sur cet appareil.';
    case 'synced':
      return `Synchronisé à ${frenchTime(status.at)}`;
    case 'sending':
      // With nothing pending a general text replaces the count, where the waiting state shows its
      // count even at 0.
      return status.pending === 0 ? 'Synchronisation en cours…' : `${changes(status.pending)} en cours d’envoi…`;
    case 'waiting':
      // Three changes and "unreachable" give "3 modifications en attente — hors ligne".
      return `${changes(status.pending)} en attente — ${WAITING[status.problem]}`;
    case 'ended':
      return typeset('Un autre appareil a créé un nouveau code : la synchronisation est arrêtée ici.');
  }
}

/**
 * Goes through typesetTable once, when the module loads, so that the screens read finished
 * strings.
 */
export const syncTexts = typesetTable({
  title: 'Synchroniser mes appareils',
  explain:
    'Vos couleurs, signets, notes, lectures et plans, sur tous vos appareils, sans compte à créer. Ils sont chiffrés sur cet appareil : le cloud ne peut pas les lire.',
  create: 'Créer un code',
  haveCode: 'J’ai un code',
  codeLabel: 'Code de synchronisation',
  codeHint: 'Saisissez le code affiché sur votre autre appareil.',
  join: 'Synchroniser',
  showCode: 'Sur votre autre appareil, choisissez « J’ai un code » et saisissez ce code :',
  renew: 'Nouveau code',
  renewHelp: 'Un nouveau code met fin à l’ancien : vos autres appareils devront saisir le nouveau.',
  renewYes: 'Créer le nouveau code',
  cancel: 'Annuler',
  stop: 'Arrêter la synchronisation',
  stopped: 'La synchronisation est arrêtée sur cet appareil ; vos données y restent.',
  retry: 'Réessayer',
  wrongCode: 'Ce code ne correspond à aucune synchronisation.',
  mistyped: 'Ce code est mal saisi : il compte 28 signes, sans 0, 1, I ni O.',
  unreachable: 'Le cloud ne répond pas : vérifiez la connexion, puis réessayez.',
  failed: 'La synchronisation n’a pas pu commencer. Réessayez.',
  ended: 'Saisissez le nouveau code pour reprendre la synchronisation.',
});
