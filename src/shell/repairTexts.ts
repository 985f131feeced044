// The French lines of "Réparer": what it keeps before, and what it kept after.
import type { KeptCounts } from '../data/store/keptValues';
import { groupDigits, isSingular } from '../ui/typography';

type Word = { one: string; many: string; feminine: boolean };
const WORDS: readonly [keyof KeptCounts, Word][] = [
  ['colors', { one: 'couleur', many: 'couleurs', feminine: true }],
  ['bookmarks', { one: 'signet', many: 'signets', feminine: false }],
  ['notes', { one: 'note', many: 'notes', feminine: true }],
  ['history', { one: 'chapitre de l’historique', many: 'chapitres de l’historique', feminine: false }],
  ['plans', { one: 'plan de lecture', many: 'plans de lecture', feminine: false }],
];

const listed = (parts: string[]) =>
  parts.length > 1 ? `${parts.slice(0, -1).join(', ')} et ${parts[parts.length - 1]}` : (parts[0] ?? '');

function present(counts: KeptCounts) {
  const kinds = WORDS.filter(([kind]) => counts[kind] > 0);
  return {
    text: listed(
      kinds.map(
        ([kind, word]) => `${groupDigits(counts[kind])}\u00a0${isSingular(counts[kind]) ? word.one : word.many}`,
      ),
    ),
    total: kinds.reduce((sum, [kind]) => sum + counts[kind], 0),
    feminine: kinds.every(([, word]) => word.feminine),
  };
}

/** « Réparation terminée : 12 couleurs, 3 signets, 2 notes et 1 plan de lecture récupérés ». */
export function repairDoneLine(counts: KeptCounts): string {
  const { text, total, feminine } = present(counts);
  if (total === 0) return 'Réparation terminée\u00a0: aucune donnée à récupérer.';
  const ending = `${feminine ? 'e' : ''}${total > 1 ? 's' : ''}`;
  return `Réparation terminée\u00a0: ${text} récupéré${ending}`;
}

/** What is kept aside already, said before the press; null when nothing is. */
export function repairKeepsLine(counts: KeptCounts): string | null {
  const { text, total } = present(counts);
  if (total === 0) return null;
  return `Gardé à part, remis après la réparation\u00a0: ${text}, avec ce que le fichier endommagé permet encore de lire.`;
}
