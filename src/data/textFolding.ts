// Matching French text without regard to accents or function words. Every
// matching site (store scans, query cleaning, highlighting) uses these two.

// Tables of letters and words, read row by row.
// prettier-ignore
export const ACCENT_FOLDING: Readonly<Record<string, string>> = {
  'â': 'a', 'à': 'a', 'á': 'a', 'ã': 'a',
  'Â': 'A', 'À': 'A', 'Á': 'A', 'Ã': 'A',
  'ê': 'e', 'è': 'e', 'é': 'e', 'ë': 'e',
  'Ê': 'E', 'È': 'E', 'É': 'E', 'Ë': 'E',
  'î': 'i', 'ì': 'i', 'í': 'i', 'ï': 'i',
  'Î': 'I', 'Ì': 'I', 'Í': 'I', 'Ï': 'I',
  'õ': 'o', 'ô': 'o', 'ò': 'o', 'ó': 'o',
  'Õ': 'O', 'Ô': 'O', 'Ò': 'O', 'Ó': 'O',
  'ñ': 'n',
  'Ñ': 'N',
  'ü': 'u', 'û': 'u', 'ú': 'u', 'ù': 'u',
  'Ü': 'U', 'Û': 'U', 'Ú': 'U', 'Ù': 'U',
  'ç': 'c',
  'Ç': 'C',
  'ÿ': 'y',
  'Ÿ': 'Y',
  'œ': 'oe',
  'Œ': 'OE',
  'æ': 'ae',
  'Æ': 'AE',
};

// Order matters: at one position the first entry that fits wins.
// ' is U+0027 and ’ is U+2019; the list holds both on purpose.
// prettier-ignore
export const STOP_WORDS: readonly string[] = [
  'le', 'Le', 'la', 'les', 'des', 'les', 'mes', 'en', 'tes', 'ses', 'ces', 'mon', 'ton', 'son',
  'notre', 'votre', 'leur', 'leurs', 'un', 'une', 'mais', 'par', 'et', 'on', 'nous', 'vous', 'tu',
  'ils', 'il', 'elle', 'elles', 'je', 'suis', 'es', 'somme', 'sont', 'avec', 'avez', 'a', 'de',
  'du', 'me', 'te', 'se', 'au', 'aux', 'dans', 'lequel', 'Au', 'eux', 'eu', 'ou',
  "l'", "C'", 'c’', 'D’', 'F’', 'f’', 'T’', 't’', 'R’', 'r’', 'N’', 'n’', 'M’', 'm’', 'S’', 's’',
  'L’', 'l’', "L'", "l'", "S'", "s'", "m'", "n'", "D'", "d'", "T'", "t'", 'j’', 'J’', "J'", "j'",
  "c'", 'C’', "M'", "N'", 'Y’', 'y’', "Y'", "y'", 'q’', 'Q’', 'P’', 'p’', "Q'", "q'", 'L’', 'l’',
  "qu'", "qu'ils", "qu'il", "qu'elle", "qu'elles", "qu'un", "qu'une",
  'que', 'qui', 'quoi', 'ce',
];

// Without the u flag, \b uses the ASCII word characters [A-Za-z0-9_]: accented
// letters and apostrophes are boundaries, which the matching relies on.
export const STOP_WORD_PATTERN = '\\b(' + STOP_WORDS.join('|') + ')\\b';

export function foldAccents(text: string): string {
  let folded = '';
  for (const char of text) folded += ACCENT_FOLDING[char] ?? char;
  return folded;
}

export function removeStopWords(text: string): string {
  // A fresh expression per call: a shared global one would carry lastIndex.
  return text.replace(new RegExp(STOP_WORD_PATTERN, 'gi'), ' ');
}
