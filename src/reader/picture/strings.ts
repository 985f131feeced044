// The French texts of the verse pictures, set as French typography has them.
import { fr } from '../../ui/typography';

/**
 * Labels under `styles`, `formats` and `aligns` are keyed by the values a picture's choices take,
 * so a choice can look up its own label. `tooLongSquare` sends the reader to the story format,
 * while `tooLong` can only ask for fewer verses.
 */
export const pictureTexts = {
  background: 'Fond',
  style: 'Style du texte',
  styles: { serif: 'Classique', sans: 'Moderne', script: 'Manuscrit' },
  format: 'Format',
  formats: { square: 'Carré', story: 'Story' },
  align: 'Alignement',
  aligns: { left: 'À gauche', center: 'Centré' },
  share: 'Partager',
  save: 'Enregistrer',
  tooLongSquare: fr`Ce passage est trop long pour une image carrée : choisissez le format Story.`,
  tooLong: fr`Ce passage est trop long pour une image : choisissez moins de versets.`,
  saved: fr`L'image est enregistrée dans vos photos.`,
  downloaded: fr`L'image est téléchargée.`,
  permissionRefused: fr`Sans l'accès aux photos, l'image ne peut pas y être enregistrée. Vous pouvez l'autoriser dans les réglages de l'appareil.`,
  renderFailed: fr`L'image n'a pas pu être créée. Réessayez.`,
  shareFailed: fr`L'image n'a pas pu être partagée. Réessayez ou enregistrez-la.`,
  saveFailed: fr`L'image n'a pas pu être enregistrée. Réessayez.`,
  // A function, since the reference is known only once verses are chosen.
  pictureLabel: (reference: string) => fr`Aperçu de l’image : ${reference}`,
} as const;
