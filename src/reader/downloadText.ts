// What the first download's overlay says, from what the sync knows of it.
import { strings } from './strings';

const NBSP = '\u00a0';

export const DOWNLOAD_TEXTS = {
  downloading: strings.downloading,
  offline: `Pas de connexion${NBSP}: la Bible se téléchargera dès que le réseau reviendra.`,
  retry: 'Réessayer',
  playQuiz: 'Jouer au quiz',
  learnMore: 'En savoir plus',
  /** Said by the reading screens opened meanwhile. */
  notYet: 'La Bible est en cours de téléchargement. Elle sera lisible dès qu’elle sera enregistrée.',
} as const;

const megabytes = (bytes: number) =>
  `${(bytes / 1_000_000).toLocaleString('fr-FR', { minimumFractionDigits: 1, maximumFractionDigits: 1 })}${NBSP}Mo`;

/** "Téléchargement de la Bible… 34 %" and "0,6 Mo sur 1,7 Mo", or the first alone when the size is unknown. */
export function downloadLines(progress: { received: number; total: number } | null): [string, string | null] {
  if (!progress || progress.total <= 0) return [DOWNLOAD_TEXTS.downloading, null];
  const percent = Math.min(100, Math.floor((progress.received / progress.total) * 100));
  return [
    `${DOWNLOAD_TEXTS.downloading} ${percent}${NBSP}%`,
    `${megabytes(progress.received)} sur ${megabytes(progress.total)}`,
  ];
}
