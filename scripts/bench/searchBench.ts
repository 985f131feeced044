// Times the search as the result list asks for it, over the whole Bible in Node:
// the typed text parsed, the store's ranked search (for words typed with stop words
// between them, the verses of its first tiers read to find those words in a row)
// and the first page of rows, against the store's plain substring search.
//   node scripts/ensureDeps.js --exec npx tsx scripts/bench/searchBench.ts [--json]
import fs from 'fs';
import os from 'os';
import path from 'path';

import { createBibleStore } from '../../src/data/bibleStore';
import { openNodeDatabase } from '../../src/data/sqlite/node';
import { cleanSearchQuery } from '../../src/search/cleaning';
import { rankedSearch } from '../../src/search/rankedSearch';
import { PAGE_SIZE } from '../../src/search/rowPages';
import { parseSearchText } from '../../src/search/searchQuery';
import { buildBibleData, loadBibleSource } from '../cloud/bibleSeed';
import { median, timed } from './shared';

const TYPED = [
  'Tu ne tueras point',
  'amour de Dieu',
  'lumière du monde',
  'âme',
  'Éternel',
  'Dieu',
  '« pain de vie »',
  'royaume des cieux',
];
const ROUNDS = 7;

async function main() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'amberlane-search-bench-'));
  const store = createBibleStore(() => openNodeDatabase(path.join(folder, 'bible.db')));
  try {
    await store.insertBible(buildBibleData(loadBibleSource()));
    await store.prepareScans();
    const rows: Record<string, { verses: number; typed_phrase: boolean; ranked_ms: number; substring_ms: number }> = {};
    for (const typed of TYPED) {
      const parsed = parseSearchText(typed);
      if (!parsed) throw new Error(`"${typed}" leaves nothing to search`);
      const ranked: number[] = [];
      const substring: number[] = [];
      let verses = 0;
      for (let round = 0; round < ROUNDS; round++) {
        ranked.push(
          (
            await timed(async () => {
              const found = await rankedSearch(store, parsed);
              verses = found.ids.length;
              await store.getVersesByIds(found.ids.slice(0, PAGE_SIZE));
            })
          ).ms,
        );
        substring.push((await timed(() => store.searchPaternWord(cleanSearchQuery(typed)))).ms);
      }
      rows[typed] = {
        verses,
        typed_phrase: parsed.typedPhrase !== null,
        ranked_ms: Math.round(median(ranked) * 10) / 10,
        substring_ms: Math.round(median(substring) * 10) / 10,
      };
    }
    if (process.argv.includes('--json')) console.log(JSON.stringify(rows));
    else console.table(rows);
  } finally {
    await store.close();
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('The search bench failed:', error);
  process.exit(1);
});
