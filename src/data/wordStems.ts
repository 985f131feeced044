// Which written words are one word for the search: a word and its inflected
// forms (amour, amours; aime, aimer) share a key, the French Snowball stem of
// the folded, lower-cased word. Where the stemmer joins words a reader holds
// apart (foi and foie, mer and mère) or parts forms of one word (loi and lois),
// the reviewed list below decides. Words holding a hyphen or an apostrophe
// (au-dessus, aujourd'hui) are their own key.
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
    const key = REVIEWED[word] ?? (LETTERS.test(word) ? stemmer(word) : word.replace(/’/g, "'"));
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

const isLetter = (code: number) => code >= 97 && code <= 122;
/** A hyphen or either apostrophe: joins two runs of letters into one word. */
const isJoiner = (code: number) => code === 45 || code === 39 || code === 0x2019;

/** Numbers the texts: a key added for this one is not added again, and no set is built per verse. */
let textNumber = 0;

/**
 * The keys of every word of a folded, lower-cased text, each once, between blanks
 * (" foi grace "), so that " key " finds one whole. Words are runs of letters,
 * and runs joined by hyphens or apostrophes taken whole (au-dessus), which also
 * give the keys of their parts (jesus of jesus-christ). Scanned by hand: a
 * regular expression over the whole Bible cost the phones' engine a second.
 */
export function textKeys(searchText: string): string {
  const number = ++textNumber;
  let found = ' ';
  const add = (key: Key) => {
    if (key.addedFor === number) return;
    key.addedFor = number;
    found += key.key + ' ';
  };
  const length = searchText.length;
  let at = 0;
  while (at < length) {
    if (!isLetter(searchText.charCodeAt(at))) {
      at++;
      continue;
    }
    const start = at;
    let joined = false;
    for (;;) {
      while (at < length && isLetter(searchText.charCodeAt(at))) at++;
      if (at + 1 < length && isJoiner(searchText.charCodeAt(at)) && isLetter(searchText.charCodeAt(at + 1))) {
        joined = true;
        at++;
        continue;
      }
      break;
    }
    const word = searchText.slice(start, at);
    add(keyOf(word));
    if (joined) for (const part of word.split(/[-'’]/)) add(keyOf(part));
  }
  return found;
}
