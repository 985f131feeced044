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

/** Keys already worked out: the Bible holds some twenty thousand words, each stemmed once. */
const known = new Map<string, string>();

/** The key of a folded, lower-cased word. */
export function wordKey(word: string): string {
  let key = known.get(word);
  if (key === undefined) {
    key = REVIEWED[word] ?? (LETTERS.test(word) ? stemmer(word) : word.replace(/’/g, "'"));
    known.set(word, key);
  }
  return key;
}

/** The words of a folded, lower-cased text: runs of letters, and words holding a hyphen or an apostrophe whole. */
const WORDS = /[a-z]+(?:[-'’][a-z]+)*/g;

/**
 * The keys of every word of a folded, lower-cased text, each once, between blanks
 * (" foi grace "), so that " key " finds one whole. A hyphenated word also gives
 * the keys of its parts (jesus of jesus-christ).
 */
export function textKeys(searchText: string): string {
  const keys = new Set<string>();
  for (const word of searchText.match(WORDS) ?? []) {
    keys.add(wordKey(word));
    if (!LETTERS.test(word)) for (const part of word.split(/[-'’]/)) keys.add(wordKey(part));
  }
  return keys.size === 0 ? ' ' : ` ${[...keys].join(' ')} `;
}
