// Publishing the Bible: the compressed file the app downloads on a first start, and
// each update, so that a phone at any earlier number can catch up.
//   node scripts/cloud/publishBible.js --tree tree.json --out dist [--update verses.json --number N]
// reads the database tree (as exported, or as scripts/cloud/bibleSeed.js writes it), writes
// the file into <out>/bible/ and the tree back with /BibleFile (and, for an update,
// /Bible, /BibleUpdate and /trigger) set, ready to import.
'use strict';

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

/** Where the file sits under the hosting's root, and the app's address for it. */
const FILE_FOLDER = 'bible';

/**
 * The Bible as one gzip file named by its content: `bytes` and `sha256` are those of the
 * compressed bytes, the ones the app downloads, counts and checks.
 * @returns {{ name: string, data: Buffer, record: { address: string, bytes: number, sha256: string, update: number } }}
 */
function makeBibleFile(bible, update) {
  if (!Number.isSafeInteger(update) || update < 1) throw new Error(`update number ${update} is not a whole number ≥ 1`);
  const data = zlib.gzipSync(Buffer.from(JSON.stringify(bible), 'utf8'), { level: 9 });
  const sha256 = crypto.createHash('sha256').update(data).digest('hex');
  const name = `lsg1910-${update}-${sha256.slice(0, 16)}.json.gz`;
  return { name, data, record: { address: `${FILE_FOLDER}/${name}`, bytes: data.length, sha256, update } };
}

/** The fields an update may change on a stored verse; its colour is the reader's. */
const TEXT_FIELDS = ['verse_text', 'book_name'];

/** The Bible with an update's verses written over it (new ids added, in order). */
function applyUpdate(bible, verses) {
  const byId = new Map(verses.map((verse) => [verse.id, verse]));
  const updated = bible.bible.map((verse) => {
    const change = byId.get(verse.id);
    if (!change) return verse;
    byId.delete(verse.id);
    const next = { ...verse };
    for (const field of TEXT_FIELDS) if (change[field] !== undefined) next[field] = change[field];
    return next;
  });
  const added = [...byId.values()].map((verse) => ({ ...verse, verse_color: 'white' }));
  const all = [...updated, ...added];
  return { ...bible, bible: all, length: all.length };
}

function publishedNumberOf(tree) {
  const id = tree.trigger && tree.trigger.id;
  return Number.isSafeInteger(id) ? id : 0;
}

/** /BibleFile for the Bible the tree holds now: for a tree that has none yet. */
function publishFile(tree) {
  const number = Math.max(1, publishedNumberOf(tree));
  const file = makeBibleFile(tree.Bible, number);
  return { tree: { ...tree, BibleFile: file.record, trigger: { id: number } }, file };
}

/**
 * Update `number` with `verses`: refused for a number already used, since a phone that
 * has it installed would never take the new verses.
 */
function publishUpdate(tree, verses, number) {
  const published = publishedNumberOf(tree);
  if (!Number.isSafeInteger(number) || number <= published) {
    throw new Error(
      `update number ${number} is already used or not a whole number: the last published is ${published}`,
    );
  }
  if (!Array.isArray(verses) || verses.length === 0) throw new Error('the update holds no verse');
  for (const verse of verses) {
    if (!verse || !Number.isSafeInteger(verse.id))
      throw new Error(`update verse ${JSON.stringify(verse)} has no whole id`);
  }
  const bible = applyUpdate(tree.Bible, verses);
  const file = makeBibleFile(bible, number);
  // The phone looks at /trigger: everything it reads then is in place.
  return {
    tree: { ...tree, Bible: bible, BibleUpdate: verses, BibleFile: file.record, trigger: { id: number } },
    file,
  };
}

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i += 2) {
    const key = argv[i].replace(/^--/, '');
    if (!['tree', 'out', 'update', 'number'].includes(key) || argv[i + 1] === undefined) {
      throw new Error(`Unknown or incomplete option "${argv[i]}"`);
    }
    options[key] = argv[i + 1];
  }
  if (!options.tree || !options.out) throw new Error('--tree and --out are needed');
  if (Boolean(options.update) !== Boolean(options.number)) throw new Error('--update and --number go together');
  return options;
}

function main() {
  const options = parseArgs(process.argv.slice(2));
  const tree = JSON.parse(fs.readFileSync(options.tree, 'utf8'));
  const { tree: next, file } = options.update
    ? publishUpdate(tree, JSON.parse(fs.readFileSync(options.update, 'utf8')), Number(options.number))
    : publishFile(tree);
  const folder = path.join(options.out, FILE_FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, file.name), file.data);
  fs.writeFileSync(options.tree, JSON.stringify(next));
  console.log(
    `${file.record.address}: ${file.record.bytes} bytes, update ${file.record.update}; ${options.tree} updated`,
  );
}

module.exports = { makeBibleFile, applyUpdate, publishFile, publishUpdate, FILE_FOLDER };

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(`publish:bible: ${error.message}`);
    process.exit(1);
  }
}
