// Every French text of the quiz screens, by the name the screens use.
export const strings = {
  newQuiz: 'Nouveau Quiz',
  highScore: 'Classement',
  dailyChallenge: 'Challenge',
  inviteFriends: 'Inviter des amis',
  rateUs: 'Évaluez nous',
  question: 'Question',
  of: 'de',
  invite: 'Invitez vos amis à jouer',
  all: 'La Bible',
  email: 'Email...',
  send: 'Envoyer',
  congratulation: 'Félicitation',
  reward: 'Vous êtes récompensé avec',
  points: 'points',
  tooBad: 'Dommage',
  tryAgain: 'Tu peux réessayer demain',
  giveUsRating: 'Donnez-nous une cote cinq étoiles',
  score: 'Scores',
  name: 'Noms',
  yourScore: 'Votre score',
  error: 'Il y avait une erreur. Veuillez réessayer !',
  emailNotValid: "L'email que vous avez écrit n'est pas valide !",
  inviteSent: 'Invitation envoyée !',
  scoreSaved: 'Votre score a été enregistré !',
  save: 'sauvegarder',
  enterNameError: "S'il vous plaît entrer un nom !",
  alreadyPlayedChallenge: 'Vous avez déjà relevé le défi, essayez encore demain.',
  alertTitle: 'Continuer',
  sureExit: 'Êtes-vous sûr de vouloir quitter ?',
  yes: 'Oui',
  no: 'Non',
  helpNotSuffisant: "Vous n'avez pas assez de points.",
  help: 'es ce',
  inviteSubject: 'Invitation à jouer au quiz',
  inviteBody: 'Bonjour, je vous invite à jouer au quiz avec moi et nous verrons qui est le meilleur.',
} as const;

/** Texts used as they stand, outside the table. */
export const fixedTexts = {
  errorTitle: 'Error',
  happyTitle: ':)',
  sadTitle: ':(',
  homeTitle: 'Riza Dorazido',
  allCategoryName: 'All',
  /** Written directly after every displayed time. */
  minuteSign: '’',
} as const;

/** Accessibility labels of the quiz controls. */
export const labels = {
  close: 'Fermer',
  back: 'Retour',
  menu: 'Menu',
  backToHome: "Retour à l'accueil",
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
  challengePicture: 'Image du challenge',
} as const;

/** Short notices for a game or a challenge that has nothing to show. */
export const notices = {
  noQuestions: "Aucune question n'est disponible pour cette catégorie.",
  noChallenge: "Aucun challenge n'est disponible pour le moment.",
  backHome: "Retour à l'accueil",
  goBack: 'Retour',
  nameLength: 'Le nom doit avoir de 3 à 40 caractères',
  saveUnconfirmed: "Pas de réponse du serveur\u00a0: votre score n'a peut-être pas été enregistré.",
} as const;
