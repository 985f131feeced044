// Which written words are one word for the search: a word and its inflected
// forms (amour, amours; aime, aimer) share a key, the French Snowball stem of
// the folded, lower-cased word. Where the stemmer joins words a reader holds
// apart (foi and foie, mer and mère) or parts forms of one word (loi and lois),
// the reviewed list below decides. An adverb or a noun in -ment (justement,
// commandement) is a word of its own, not its base's form (juste, commander),
// while a verb's plural in -ment (aiment, ferment) keeps its verb's. Words
// holding a hyphen or an apostrophe (au-dessus, aujourd'hui) are their own key.
import { stemmer } from '@orama/stemmers/french';

/**
 * Folded words and the key they take instead of their stem. A key starting with
 * "=" is no stem, so no other word can take it by chance.
 */
const REVIEWED: Readonly<Record<string, string>> = {
  // foi (faith) is neither foie (liver) nor foyer (hearth).
  foie: '=foie',
  foies: '=foie',
  foyer: '=foyer',
  foyers: '=foyer',
  // The stemmer keeps the plural of loi apart.
  lois: 'loi',
  // sel (salt) is not selle (saddle), seller, Séla.
  selle: '=selle',
  selles: '=selle',
  seller: '=seller',
  sellez: '=seller',
  sella: '=seller',
  sela: '=sela',
  // mer (sea) and mère (mother); père (father) and périr; fils (son) and fil (thread).
  mere: '=mere',
  meres: '=mere',
  pere: '=pere',
  peres: '=pere',
  fils: '=fils',
  file: '=file',
  // Names and words that take another word's stem.
  moise: '=moise',
  juda: '=juda',
  judas: '=judas',
  jude: '=jude',
  anne: '=anne',
  annee: '=annee',
  annees: '=annee',
  saul: '=saul',
  saule: '=saule',
  saules: '=saule',
  dan: '=dan',
  lea: '=lea',
  levi: '=levi',
  manasse: '=manasse',
  // armée (army) is not arme (weapon); tente (tent) not tenter; voie (way) not voir.
  armee: '=armee',
  armees: '=armee',
  tente: '=tente',
  tentes: '=tente',
  voie: '=voie',
  voies: '=voie',
  jeune: '=jeune',
  jeunes: '=jeune',
  vie: '=vie',
  vies: '=vie',
  vite: '=vite',
  vers: '=vers',
  fonte: '=fonte',
  tempe: '=tempe',
  gens: '=gens',
  genisse: '=genisse',
  genisses: '=genisse',
  male: '=male',
  males: '=male',
  meche: '=meche',
  pays: '=pays',
  sais: '=savoir',
  mont: '=mont',
  monts: '=mont',
  soie: '=soie',
  terrasse: '=terrasse',
  terrasses: '=terrasse',
  parce: '=parce',
  dans: '=dans',
  neant: '=neant',
  pendant: '=pendant',
  maintenant: '=maintenant',
  devant: '=devant',
  contrit: '=contrit',
};

/**
 * The Bible's verb forms in -ment, each with a form of the same verb whose key it
 * takes (the stemmer keeps aiment apart from aime). Read from the list of the
 * Bible's words in -ment(s) whose text also holds other forms of that verb, then
 * reviewed: ciment and comment are not verbs; résument and il ment (mentir) are.
 */
const VERBS_IN_MENT: Readonly<Record<string, string>> = {
  affirment: 'affirme',
  aiment: 'aime',
  allument: 'allume',
  animent: 'anime',
  calment: 'calme',
  conforment: 'conforme',
  consument: 'consume',
  dorment: 'dorme',
  ecument: 'ecume',
  endorment: 'endorme',
  enflamment: 'enflamme',
  // ils ferment (they close), not le ferment (leaven), which the Bible calls levain.
  ferment: 'ferme',
  forment: 'forme',
  ment: 'mentir',
  oppriment: 'opprime',
  parfument: 'parfume',
  proclament: 'proclame',
  raniment: 'ranime',
  renferment: 'renferme',
  resument: 'resume',
  sement: 'seme',
  transforment: 'transforme',
};

/**
 * Any other word in -ment(s): an adverb (justement, sûrement, éternellement) or a
 * noun (commandement, moment, tourment), which the stemmer would join with its base.
 */
const DERIVED_IN_MENT = /^[a-z]+ments?$/;

/** The key of a word of letters only. */
function lettersKey(word: string): string {
  const verb = VERBS_IN_MENT[word];
  if (verb !== undefined) return stemmer(verb);
  // Its own key, shared by its singular and its plural.
  if (DERIVED_IN_MENT.test(word)) return '=' + (word.endsWith('s') ? word.slice(0, -1) : word);
  return stemmer(word);
}

/** A word of letters only: the only words the stemmer is given. */
const LETTERS = /^[a-z]+$/;

/** A key, shared by every word that takes it, with the text it was last added for. */
interface Key {
  key: string;
  addedFor: number;
}

/** Keys already worked out: the Bible holds some twenty thousand words, each stemmed once. */
const known = new Map<string, Key>();
const keys = new Map<string, Key>();

function keyOf(word: string): Key {
  let found = known.get(word);
  if (found === undefined) {
    const key = REVIEWED[word] ?? (LETTERS.test(word) ? lettersKey(word) : word.replace(/’/g, "'"));
    found = keys.get(key);
    if (found === undefined) {
      found = { key, addedFor: 0 };
      keys.set(key, found);
    }
    known.set(word, found);
  }
  return found;
}

/** The key of a folded, lower-cased word. */
export function wordKey(word: string): string {
  return keyOf(word).key;
}

/** The words of a piece of folded text: runs of letters, joined by single hyphens or apostrophes. */
const WORDS = /[a-z]+(?:[-'’][a-z]+)*/g;

/** The keys a piece between blanks and punctuation gives: each word's, and each part's of a joined word. */
function piecesKeys(piece: string): Key[] {
  const found: Key[] = [];
  for (const word of piece.match(WORDS) ?? []) {
    found.push(keyOf(word));
    if (!LETTERS.test(word)) for (const part of word.split(/[-'’]/)) found.push(keyOf(part));
  }
  return found;
}

/** Each piece's keys, worked out once: most pieces of the Bible are one of some twenty thousand words. */
const pieces = new Map<string, Key[]>();

/** How many pieces stay worked out at most (a few MB with their words and keys). */
const HELD_PIECES = 12288;

/** Numbers the texts: a key added for this one is not added again, and no set is built per verse. */
let textNumber = 0;

/**
 * The keys of every word of a folded, lower-cased text, each once, between blanks
 * (" foi grace "), so that " key " finds one whole. Words are runs of letters,
 * and runs joined by hyphens or apostrophes taken whole (au-dessus), which also
 * give the keys of their parts (jesus of jesus-christ). The text is cut by one
 * native split and each piece looked up once: scanning it character by character
 * cost the phones' engine several times as much.
 */
export function textKeys(searchText: string): string {
  // Held within bounds: the most frequent words come back within a few verses, and a first
  // start's keys would otherwise keep the whole Bible's words in memory while they are derived.
  if (pieces.size > HELD_PIECES) forgetWords();
  const number = ++textNumber;
  let found = ' ';
  for (const piece of searchText.split(/[^a-z'’-]+/)) {
    if (piece === '') continue;
    let keys = pieces.get(piece);
    if (keys === undefined) {
      keys = piecesKeys(piece);
      pieces.set(piece, keys);
    }
    for (const key of keys) {
      if (key.addedFor === number) continue;
      key.addedFor = number;
      found += key.key + ' ';
    }
  }
  return found;
}

/**
 * Lets go of the words worked out so far: once every verse has its keys, only the few
 * words of each search are looked up, and the Bible's twenty thousand need not stay held.
 */
export function forgetWords(): void {
  known.clear();
  keys.clear();
  pieces.clear();
}
