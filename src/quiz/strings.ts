import { countOf, fr, typesetTable } from '../ui/typography';

// Every French text of the quiz screens, by the name the screens use, set as French typography has it
// (typographic apostrophes, no-break spaces before : ; ! ?) by `typesetTable`.
export const strings = typesetTable({
  newQuiz: 'Nouveau quiz',
  highScore: 'Classement',
  dailyChallenge: 'Défi du jour',
  inviteFriends: 'Inviter des amis',
  rateUs: 'Noter l’application',
  question: 'Question',
  of: 'sur',
  invite: 'Invitez vos amis à jouer',
  all: 'La Bible',
  email: 'E-mail…',
  send: 'Envoyer',
  congratulation: 'Félicitations',
  reward: 'Vous gagnez',
  points: 'points',
  tooBad: 'Dommage',
  tryAgain: 'Vous pourrez réessayer demain.',
  giveUsRating: 'Donnez-nous une note de cinq étoiles',
  score: 'Scores',
  name: 'Noms',
  /** Placeholder of the name field: one player's name. */
  namePlaceholder: 'Votre nom',
  yourScore: 'Votre score',
  error: 'Une erreur s’est produite. Veuillez réessayer.',
  emailNotValid: 'L’adresse e-mail que vous avez écrite n’est pas valide !',
  inviteSent: 'Votre messagerie s’est ouverte.',
  scoreSaved: 'Votre score a été enregistré !',
  save: 'Enregistrer',
  enterNameError: 'Veuillez entrer un nom d’au moins 3 lettres ou chiffres.',
  alreadyPlayedChallenge: 'Vous avez déjà relevé le défi, essayez encore demain.',
  alertTitle: 'Quitter',
  sureExit: 'Voulez-vous vraiment quitter ?',
  yes: 'Oui',
  no: 'Non',
  helpNotSuffisant: 'Vous n’avez pas assez de points.',
  help: 'Est-ce',
  inviteSubject: 'Invitation à jouer au quiz',
  inviteBody: 'Bonjour, je vous invite à jouer au quiz avec moi et nous verrons qui est le meilleur.',
} as const);

/** A number of points, in the singular for 0 and 1 as French has it: "0 point", "40 points". */
export const pointsText = (points: number): string => countOf(points, 'point', strings.points);

/** Texts used as they stand, outside the table. */
export const fixedTexts = {
  errorTitle: 'Erreur',
  happyTitle: ':)',
  sadTitle: ':(',
  infoTitle: 'Bon à savoir',
  homeTitle: 'Riza Dorazido',
  allCategoryName: 'All',
} as const;

/** Accessibility labels of the quiz controls. */
export const labels = typesetTable({
  close: 'Fermer',
  menu: 'Menu',
  backToHome: 'Retour à l’accueil',
  help: 'Aide : acheter la bonne réponse',
  leftAnswer: 'Réponse de gauche',
  rightAnswer: 'Réponse de droite',
  challengeAnswer: 'Réponse',
  replay: 'Rejouer',
  openSave: 'Enregistrer le score',
  home: 'Accueil',
  loading: 'Chargement',
  nameField: 'Votre nom',
  emailField: 'Adresse e-mail de votre ami',
  challengePicture: 'Image du défi',
} as const);

/** Short notices for a game or a challenge that has nothing to show. */
export const notices = typesetTable({
  noQuestions: 'Aucune question n’est disponible pour cette catégorie.',
  noChallenge: 'Aucun défi n’est disponible pour le moment.',
  goBack: 'Retour',
  retry: 'Réessayer',
  challengeWarning: 'Si vous quittez, ce défi sera perdu.',
  rightAnswer: 'La bonne réponse était :',
  storeOnPhone: 'L’application se note dans la boutique d’applications de votre téléphone.',
  nameLength: 'Le nom doit compter au plus 40 caractères.',
  nameInvisible: 'Le nom doit tenir sur une ligne, sans caractère invisible.',
  nameStacked: 'Le nom ne peut porter plus de deux accents sur une même lettre.',
  saveTooSoon: 'Patientez quelques secondes avant d’enregistrer un autre score.',
  saveOffline: 'Pas de connexion : votre score n’a pas été enregistré. Réessayez une fois la connexion revenue.',
  slowLink: 'Connexion lente…',
  savedLate: 'Votre score a bien été enregistré.',
  saveUnconfirmed: 'Pas de réponse du serveur : votre score n’a peut-être pas été enregistré.',
} as const);

/** The two tables of the high scores, and the mark of this phone's saves. */
export const scoreTables = typesetTable({
  best: 'Meilleurs',
  recent: 'Récents',
  /** Read after the name of a score saved on this phone. */
  ownLabel: 'score enregistré sur cet appareil',
  /** Below the best scores when the score just saved is not among them. */
  beyondBest: (score: number, size: number) => fr`Votre score : ${score} — au-delà des ${size} meilleurs`,
} as const);

/** The panel that shows the verse behind an answer. */
export const versePanel = typesetTable({
  right: 'Bonne réponse !',
  wrong: 'Mauvaise réponse',
  answerWas: 'La réponse :',
  continue: 'Continuer',
  read: 'Lire dans la Bible',
  notStored: 'Le texte s’affichera quand la Bible sera téléchargée.',
  readFailed: 'Le texte de ce verset n’a pas pu être lu.',
} as const);
