// The French texts of the reading plans.
import { countOf, fr, typesetTable } from '../../ui/typography';
import type { ChapterLength } from '../../data/bibleStore';
import { bookNames } from '../../data/bookNames';
import type { PlanProgress } from './progress';

// A narrow no-break space before « % », as French typography has it.
const NNBSP = '\u202f';

export const planStrings = typesetTable({
  title: 'Plans de lecture',
  start: 'Commencer',
  pause: 'Mettre en pause',
  resume: 'Reprendre',
  restart: 'Recommencer',
  stop: 'Arrêter',
  today: 'Aujourd’hui',
  missed: 'Jour manqué',
  ahead: 'Pour prendre de l’avance',
  upToDate: 'À jour',
  finished: 'Plan terminé',
  pausedNote: 'En pause',
  markRead: 'Marquer comme lu',
  read: 'Lu',
  stopTitle: 'Arrêter ce plan ?',

  restartTitle: 'Recommencer ce plan ?',

  cancel: 'Annuler',
  noBible: 'La Bible n’est pas encore téléchargée : les plans de lecture seront prêts ensuite.',
  loadFailed: 'Les plans de lecture n’ont pas pu être lus.',
  saveFailed: 'La progression n’a pas pu être enregistrée.',
} as const);

/** "31 jours": a plan's length, before it is started. */
export const planLength = (days: number) => countOf(days, 'jour', 'jours');

/** "Jour manqué · Jour 2", "Aujourd’hui · Jour 3 · Lu". */
export const dayHeading = (kind: string, day: number, done: boolean) =>
  `${kind} · Jour ${day}${done ? ` · ${planStrings.read}` : ''}`;

/** Under the missed days shown, when there are more. */
export const moreMissed = (count: number) =>
  count === 1 ? 'Et un autre jour manqué, à lire ensuite.' : `Et ${count} autres jours manqués, à lire ensuite.`;

/** The line the missed days after the first fold into: "Afficher 6 autres jours manqués (jours 2 à 7)". */
export const foldedMissed = (days: readonly number[]) =>
  days.length === 1
    ? `Afficher l’autre jour manqué (jour ${days[0]})`
    : `Afficher les ${days.length} autres jours manqués (jours ${days[0]} à ${days[days.length - 1]})`;

export const stopMessage = (title: string) => fr`Votre progression dans « ${title} » sera effacée.`;
export const restartMessage = (title: string) =>
  fr`Votre progression dans « ${title} » sera effacée et le plan reprendra au jour 1 aujourd’hui.`;

const bookName = (bookId: number) => bookNames.find((book) => book.book_id === bookId)?.name ?? `Livre ${bookId}`;

/** "Jour 3 sur 31". */
export const dayOfPlan = (day: number, length: number) => `Jour ${day} sur ${length}`;

export const percentText = (percent: number) => `${percent}${NNBSP}%`;

/** "En retard de 3 jours", "En avance d’un jour", "À jour", "Plan terminé". */
export function standingText(progress: PlanProgress): string {
  if (progress.finished) return planStrings.finished;
  const behind = progress.missedDays.length;
  const count = (n: number) => (n === 1 ? 'd’un jour' : `de ${n} jours`);
  if (behind > 0) return `En retard ${count(behind)}`;
  if (progress.daysAhead > 0) return `En avance ${count(progress.daysAhead)}`;
  return planStrings.upToDate;
}

/** A chapter's name, "Psaumes 23". */
export const chapterName = (chapter: Pick<ChapterLength, 'book_id' | 'chapiter_number'>) =>
  `${bookName(chapter.book_id)} ${chapter.chapiter_number}`;

/** A day's chapters by book, runs of chapters joined: "Genèse 50, Exode 1-2". */
export function portionLabel(chapters: readonly Pick<ChapterLength, 'book_id' | 'chapiter_number'>[]): string {
  const parts: string[] = [];
  let k = 0;
  while (k < chapters.length) {
    const first = chapters[k];
    let last = first;
    while (
      k + 1 < chapters.length &&
      chapters[k + 1].book_id === first.book_id &&
      chapters[k + 1].chapiter_number === last.chapiter_number + 1
    ) {
      k += 1;
      last = chapters[k];
    }
    const run = first === last ? `${first.chapiter_number}` : `${first.chapiter_number}-${last.chapiter_number}`;
    parts.push(`${bookName(first.book_id)} ${run}`);
    k += 1;
  }
  return parts.join(', ');
}
