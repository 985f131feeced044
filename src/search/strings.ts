// Every French text of the search screens, by the name the screens use, set by the typography helper.
import { fr, typeset, typesetTable } from '../ui/typography';

export const strings = typesetTable({
  heading: 'Rechercher dans la Bible',
  placeholder: 'Rechercher dans la Parole de Dieu (Jésus-Christ)',
  noSearchYet: 'Versets',
  open: 'Ouvrir ',
  byBooks: ' Par livres',
  cancel: 'Annuler',
  confirm: 'Confirmer',
  /** Over the list of books to tick. */
  filterHeading: 'Choisir des livres',
  countTitle: 'Compter le nombre d’occurrences d’un mot',
  count: 'Compter',
  oldTestament: 'A. Testament',
  newTestament: 'N. Testament',
  filter: 'Filtrer',
  selectAll: 'Tout sélectionner',
  remove: 'Supprimer',
  fromStart: '↑ Tous les résultats depuis le début',
  /** The result line while the whole ranking follows the first page. */
  searchingRest: 'Recherche de la suite…',
} as const);

/** The result line when only the first page could be read. */
export const firstVersesOnly = (count: string) => `Affiche les ${count} premiers versets`;

/** A number of verses: French keeps the singular for 0 and 1; without a number yet, "Versets". */
const verses = (count: string | null, value: number) =>
  count === null ? 'Versets' : `${count} ${value < 2 ? 'verset' : 'versets'}`;

/**
 * The heading before a tier of the results; `word` when one word was searched,
 * as the verses write it (« âme »).
 */
export function tierHeading(
  tier: 'phrase' | 'words' | 'wordStarts' | 'allWords' | 'anyWord',
  count: string | null,
  value: number,
  word: string | null,
): string {
  const quoted = `«\u00a0${word}\u00a0»`;
  const what = {
    phrase: 'avec l’expression exacte',
    words: word !== null ? `avec le mot ${quoted}` : 'avec tous les mots',
    wordStarts:
      word !== null
        ? `avec un mot qui commence par ${quoted}`
        : 'avec tous les mots, certains au début d’un mot plus long',
    allWords: 'avec tous les mots, certains dans un autre mot',
    anyWord: word !== null ? `avec ${quoted} dans un autre mot` : 'avec l’un des mots',
  }[tier];
  return `${verses(count, value)} ${what}`;
}

/** The result line while books are chosen: "21 versets sur 121 · Jean, 1 Jean". */
export function filterLine(shown: string, shownValue: number, total: string, books: readonly string[]): string {
  return `${verses(shown, shownValue)} sur ${total} · ${books.join(', ')}`;
}

/** The result line while books are chosen but the list shown is not yet cut to them. */
export function chosenNotApplied(books: readonly string[]): string {
  return `${books.length < 2 ? 'Livre choisi' : 'Livres choisis'}, pas encore appliqué${books.length < 2 ? '' : 's'}\u00a0: ${books.join(', ')}`;
}

/** Under the count of a word that is also part of a compound counted on its own. */
export const compoundApart = (compound: string, count: string | null) =>
  fr`« ${compound} » est compté à part` + (count === null ? '' : ` (${count})`);

/** Accessibility labels of the search controls. */
export const labels = {
  searchField: 'Rechercher dans la Parole de Dieu',
  clearSearch: 'Effacer la recherche',
  countAndFilter: 'Compter et filtrer',
  runSearch: 'Lancer la recherche',
  /** Before a reference, as in "Ouvrir Jean 3:16". */
  open: 'Ouvrir',
  chooseBooks: 'Choisir des livres',
  cancelChoice: 'Annuler le choix',
  occurrences: 'Nombre d’occurrences',
  notice: 'Notice',
  closeNotice: 'Fermer la notice',
  clearFilter: 'Retirer le filtre des livres',
  /** Before a book's name in the row of books, as in "Aller à Psaumes". */
  goToBook: 'Aller à',
} as const;

/** Banners of the search and the word counter; a text ending in a space or colon is followed by what was typed. */
export const messages = typesetTable({
  emptyText: 'Votre texte de recherche ne doit pas être vide',
  onlyStopWords: 'Votre texte de recherche doit contenir un nom ou un verbe en plus de : ',
  noWord: 'Entrez un mot d’au moins deux lettres, s’il vous plaît, à la place de\u00a0: ',
  nothingFound: 'Désolé, aucun résultat n’a été trouvé pour cette recherche : ',
  /** After a reference's label. */
  notInBible: ' n’existe pas dans cette Bible',
  /** After a reference's label. */
  couldNotOpen: ' n’a pas pu être ouvert',
  oneWord: 'Bien-aimé(e), entrez un seul mot, s’il vous plaît',
  filterFirst: 'Bien-aimé(e), faites une recherche ou comptez les occurrences d’un mot avant de filtrer',
  emptyList: 'Bien-aimé(e), votre liste est vide',
  nothingMarked: 'Bien-aimé(e), sélectionnez les livres à supprimer',
  restFailed: 'La suite des résultats n’a pas pu être lue',
  searchAgain: 'Relancez la recherche pour l’obtenir.',
} as const);

/** The word counter's notice, line by line. */
export const counterNotice: readonly { text: string; bold?: boolean }[] = (
  [
    { text: 'Notice pour compter les apparitions d’un mot', bold: true },
    { text: ' ' },
    { text: '1. L’application ne peut compter qu’un seul mot.' },
    { text: 'Exemple : seigneur → valide pour compter ;' },
    { text: 'seigneur enseigne → invalide pour compter ;' },
    { text: 'seigneur-moi → compté comme un seul mot sans trait d’union\u00a0: seigneurmoi.' },
    {
      text: 'Exception : les mots composés Jésus-Christ et Saint-Esprit, comptés à part (Jésus-Christ est différent de Jésus Christ).',
      bold: true,
    },
    { text: '' },
    { text: '2. L’application ne tient pas compte du pluriel des mots.' },
    { text: 'Veuillez compter le pluriel et le singulier séparément.' },
    { text: 'Exemple : herbe est différent de herbes.' },
    { text: '' },
    { text: '3. L’application ne tient pas compte des majuscules. Exemple : Maison = maison.' },
    { text: 'Exception : dieu et Dieu (DIEU est compté comme Dieu).', bold: true },
  ] as { text: string; bold?: boolean }[]
).map((line) => ({ ...line, text: typeset(line.text) }));
