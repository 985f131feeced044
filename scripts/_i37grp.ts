/*
 * Prints the word families among the 600 words found in the most verses: words that share a French
 * stem, each with its verse count.
 */
import { stemmer } from '@orama/stemmers/french';
import { foldAccents } from '../src/data/textFolding';
const { loadBibleSource } = require('./bibleSeed.js');
const verses = loadBibleSource();
const freq = new Map<string, number>();
// The Set counts a word once per verse, however often the verse repeats it.
for (const v of verses) for (const w of new Set(foldAccents(v.text).toLowerCase().match(/[a-z]+/g) ?? [])) freq.set(w, (freq.get(w) ?? 0) + 1);
const groups = new Map<string, string[]>();
for (const w of freq.keys()) { const k = stemmer(w); groups.set(k, [...(groups.get(k) ?? []), w]); }
const top = [...freq.entries()].sort((a,b)=>b[1]-a[1]).slice(0, 600);
const seen = new Set<string>();
// A stem is taken at its most frequent word and then skipped.
for (const [w] of top) { const k = stemmer(w); if (seen.has(k)) continue; seen.add(k); const g = groups.get(k)!; if (g.length > 1) console.log(k + ': ' + g.map(x=>x+'('+freq.get(x)+')').join(' ')); }
