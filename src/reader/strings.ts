// Every French text of the reading screens, by the name the screens use, set by the typography helper.
import type { UpdateOutcome } from '../data/bibleSync';
import type { Banner } from '../ui/banner';
import { fr, isSingular, typesetTable } from '../ui/typography';

export const strings = typesetTable({
  bibleTitle: 'La Sainte Bible',
  homeHeading: 'Bible Amberlane',
  quizEntry: ' RIZA DORAZIDO',
  updateAvailable: 'Mise à jour disponible',
  readBible: 'LIRE LA BIBLE VERSION AMBERLANE',
  learnMore: 'EN SAVOIR PLUS',
  whyThisVersion: 'POURQUOI UTILISER LA BIBLE VERSION D’AMBERLANE ?',
  bookmarksTitle: '  Signets ',
  noBookmarks: 'Aucun signet : dans la lecture, touchez un verset, puis « Signet ».',
  settingsTitle: 'Réglages de lecture',
  syncDevices: 'Synchroniser mes appareils',
  textSize: 'Taille des caractères',
  /** The size label's own colon, with its no-break space. */
  sizeColon: ' : ',
  selectionTitle: 'Marquer ou partager la sélection',
  books: 'Livres',
  chapters: 'Chapitres',
  phone: 'Tél./WhatsApp : ',
  email: 'E-mail : ',
  downloading: 'Téléchargement de la Bible…',
} as const);

/** The words under the selection panel's glyphs. */
export const selectionCaptions = typesetTable({
  copy: 'Copier',
  share: 'Partager',
  bookmark: 'Signet',
  note: 'Note',
  picture: 'Image',
  cancel: 'Annuler',
} as const);

/** Accessibility labels of the reading controls; a word before a name or number is joined with a space. */
export const labels = typesetTable({
  openQuiz: 'Ouvrir le quiz biblique',
  installUpdate: 'Installer la mise à jour',
  readBible: 'Lire la Bible',
  learnMore: 'En savoir plus sur cette version',
  bookmarks: 'Signets',
  shareApp: 'Partager l’application',
  stopReading: 'Arrêter la lecture',
  readArticle: 'Lire l’article à voix haute',
  readChapter: 'Lire le chapitre à voix haute',
  readingSettings: 'Réglages de lecture',
  searchVerses: 'Rechercher des versets',
  searchBible: 'Rechercher dans la Bible',
  darkMode: 'Passer en mode sombre',
  lightMode: 'Passer en mode clair',
  backHome: 'Retour à l’accueil',
  backToReading: 'Retour à la lecture',
  backToBooks: 'Retour aux livres',
  backToChapters: 'Retour aux chapitres',
  cellColours: 'Changer la couleur des cases',
  previousChapter: 'Chapitre précédent',
  nextChapter: 'Chapitre suivant',
  copyVerses: 'Copier les versets',
  shareVerses: 'Partager les versets',
  bookmarkVerses: 'Ajouter aux signets',
  cancelSelection: 'Annuler la sélection',
  selectVerse: 'Sélectionner ce verset',
  deselectVerse: 'Désélectionner ce verset',
  book: 'Livre',
  chapter: 'Chapitre',
  verse: 'Verset',
  font: 'Police',
  open: 'Ouvrir',
  markedOn: 'marqué le',
  bookmarked: 'dans les signets',
  uncolour: 'Retirer la couleur',
  turquoise: 'Colorier en turquoise',
  blue: 'Colorier en bleu',
  red: 'Colorier en rouge',
  orange: 'Colorier en orange',
} as const);

/** Banners after a press on the selected verses. */
export const messages = {
  bookmarkSaved: (count: number) =>
    isSingular(count) ? 'Le verset a été ajouté aux signets' : fr`Les ${count} versets ont été ajoutés aux signets`,
  bookmarkFailed: (count: number) =>
    isSingular(count)
      ? fr`Le verset n’a pas pu être ajouté aux signets`
      : fr`Les ${count} versets n’ont pas tous pu être ajoutés aux signets`,
  versesCopied: (count: number) =>
    isSingular(count) ? 'Le verset a été copié' : fr`Les ${count} versets ont été copiés`,
} as const;

/** Banners after the install of an update the user asked for. */
export const updateBanners: Record<UpdateOutcome, Banner> = {
  installed: { message: 'La mise à jour a été effectuée', kind: 'info' },
  failed: { message: fr`La mise à jour n’a pas été effectuée`, kind: 'danger' },
};
