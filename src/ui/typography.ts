// French typography for every text the app writes (never for the Bible text, which stays as published).
// A narrow no-break space stands before ; ! ?, a no-break space before : and inside « », so that none of them
// starts a line on its own; apostrophes are typographic; numbers are grouped by three.

/** Narrow no-break space (U+202F): before ; ! ? and between groups of digits. */
export const NNBSP = '\u202f';
/** No-break space (U+00A0): before : and inside « ». */
export const NBSP = '\u00a0';

// A value put into a template stands in as one private-use character while the literal parts are set,
// so that the rules see what comes before and after it without ever changing the value itself.
const SLOT_BASE = 0xe000;
const SLOT = '[\\ue000-\\uf8ff]';

// Any space, breakable or not, that may stand before or after a mark.
const SPACES = '[ \\u00a0\\u202f\\u2009]';
// What a mark may follow directly: a letter, a digit, a closing sign or a value.
const BEFORE_MARK = `[\\p{L}\\p{N}»)\\]’"….${SLOT.slice(1, -1)}]`;

const rules: [RegExp, string][] = [
  // d'Amberlane → d’Amberlane, aujourd'hui → aujourd’hui.
  [new RegExp(`([\\p{L}${SLOT.slice(1, -1)}])'`, 'gu'), '$1’'],
  // Three dots → the ellipsis sign.
  [/\.\.\./g, '…'],
  // 4e, 4ème → 4ᵉ; 1er → 1ᵉʳ; 1re, 1ère → 1ʳᵉ (before a space, so that a word or a code is left alone).
  [/\b(\d+)(?:e|ème)(?= )/gu, '$1ᵉ'],
  [/\b1er(?= )/gu, '1ᵉʳ'],
  [/\b1(?:re|ère)(?= )/gu, '1ʳᵉ'],
  // Centuries in Roman numerals: XIXe siècle → XIXᵉ siècle, Ier siècle → Iᵉʳ siècle.
  // The first of two joined by "et" too: entre le VIe et le Xe siècle.
  [/\b([IVXL]+)(?:e|ème)(?= (?:et (?:le )?[IVXL]+(?:e|er|ᵉ|ᵉʳ) )?siècles?\b)/gu, '$1ᵉ'],
  [/\bIer(?= (?:et (?:le )?[IVXL]+(?:e|ᵉ) )?siècles?\b)/gu, 'Iᵉʳ'],
  // Spaces before ; ! ? become one narrow no-break space; one is added after a word.
  [new RegExp(`${SPACES}+([;!?])`, 'gu'), `${NNBSP}$1`],
  [new RegExp(`(${BEFORE_MARK})([;!?])`, 'gu'), `$1${NNBSP}$2`],
  // Spaces before : become one no-break space; one is added after a word when a space or the end follows,
  // which leaves references (Jean 3:16), times and addresses (https://) as they are.
  [new RegExp(`${SPACES}+:`, 'gu'), `${NBSP}:`],
  [new RegExp(`([\\p{L}»)’${SLOT.slice(1, -1)}]):(?=\\s|$)`, 'gu'), `$1${NBSP}:`],
  // « and » hold their text with no-break spaces.
  [new RegExp(`«${SPACES}*`, 'gu'), `«${NBSP}`],
  [new RegExp(`${SPACES}*»`, 'gu'), `${NBSP}»`],
];

/** A French text set as French typography has it; setting it twice changes nothing. */
export function typeset(text: string): string {
  let out = text;
  for (const [pattern, replacement] of rules) out = out.replace(pattern, replacement);
  return out;
}

/**
 * A template whose literal parts are typeset and whose values are put in as they stand, so that a reference,
 * a name or a verse is never changed: fr`Reprendre : ${place}` → "Reprendre :", with a no-break space, then the place.
 * A number put in is grouped by three.
 */
export function fr(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  if (values.length >= 0x18ff) throw new RangeError('too many values in one text');
  let text = parts[0];
  for (let i = 0; i < values.length; i++) text += String.fromCharCode(SLOT_BASE + i) + parts[i + 1];
  const shown = values.map((v) => (typeof v === 'number' ? groupDigits(v) : v));
  return typeset(text).replace(new RegExp(SLOT, 'gu'), (slot) => shown[slot.charCodeAt(0) - SLOT_BASE]);
}

/** A number as French writes it: 19 092 with a narrow no-break space, 3,5 with a comma. */
export function groupDigits(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [whole, fraction] = String(Math.abs(value)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, NNBSP);
  return (value < 0 ? '-' : '') + grouped + (fraction ? ',' + fraction : '');
}

/** "0 verset", "1 verset", "2 versets", "19 092 versets": French keeps the singular below two. */
export function countOf(count: number, one: string, many: string): string {
  return `${groupDigits(count)} ${isSingular(count) ? one : many}`;
}

/** Whether French writes the word after this count in the singular (0, 1 and anything below 2). */
export const isSingular = (count: number): boolean => Math.abs(count) < 2;

/** "1ᵉʳ", "1ʳᵉ" (feminine), "2ᵉ", "4ᵉ". */
export function ordinal(n: number, feminine = false): string {
  if (n === 1) return feminine ? '1ʳᵉ' : '1ᵉʳ';
  return `${groupDigits(n)}ᵉ`;
}

type Typeset<T> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends (...args: never[]) => unknown
      ? T[K]
      : T[K] extends object
        ? Typeset<T[K]>
        : T[K];
};

/**
 * A table of texts with every text typeset, nested tables too; functions are left for the
 * `fr` template to set, since they put in values (a verse, a reference) that must stay as they are.
 */
export function typesetTable<T extends object>(table: T): Typeset<T> {
  const set = (value: unknown): unknown => {
    if (typeof value === 'string') return typeset(value);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, set(entry)]));
    }
    return value;
  };
  return set(table) as Typeset<T>;
}
