/** @jest-environment node */
// A phone that missed updates takes the whole published Bible's changes in one press.
import { buildBibleSeed } from '../../scripts/cloud/bibleSeed';
import { publishFile, publishUpdate } from '../../scripts/cloud/publishBible';
import { nodeStore, tempFolder } from '../../test/bibleStores';
import { nodeFetch, serveBytes } from '../../test/nodeFetch';
import { readPublishedBible } from './bibleFile/source';
import { createBibleSync, type CloudPath, type UpdateOutcome } from './bibleSync';
import type { Bible, BibleData } from './types';

// The fetch download (browsers and the web's worker), which Node runs as they do.
jest.mock('./bibleFile/download', () => jest.requireActual('./bibleFile/download.ts'));

/**
 * The seed's tree type has no BibleFile entry, so it is added here as optional and unknown; the
 * trees that publishing returns are cast to this type.
 */
type Tree = ReturnType<typeof buildBibleSeed> & { BibleFile?: unknown };

const folder = tempFolder('bible-catch-up-');
afterAll(() => folder.remove());

// Genèse 1:2 and 1:3, Psaumes 23:1, the last verse of Apocalypse: as they are, then as three updates change them.
const U2 = [
  { id: 2, verse_text: 'La terre était informe et vide ; il y avait des ténèbres à la surface de l’abîme.' },
  { id: 3, verse_text: 'Dieu dit : Que la lumière soit ! Et la lumière fut (2).' },
];
/**
 * Verse 3 is changed by updates 2 and 4, so the two texts differ by the "(2)" that update 2 leaves
 * and update 4 takes away. A phone that applied the updates in the wrong order, or stopped at the
 * first, would still show it.
 */
const U3 = [{ id: 14237, verse_text: 'Cantique de David. L’Éternel est mon berger : je ne manquerai de rien.' }];
const U4 = [
  { id: 3, verse_text: 'Dieu dit : Que la lumière soit ! Et la lumière fut.' },
  { id: 31102, verse_text: 'Que la grâce du Seigneur Jésus soit avec tous les saints !' },
];

/**
 * Publishes the seed's file, then the three updates on top of it. Each call builds its own tree
 * from a new seed, so a test can publish further without touching another test's tree.
 */
function publishedTree(): Tree {
  let tree = publishFile(buildBibleSeed()).tree as Tree;
  for (const [verses, number] of [
    [U2, 2],
    [U3, 3],
    [U4, 4],
  ] as const) {
    // Each update is published on the tree the one before returned, in rising order, because a
    // number already used is refused.
    tree = publishUpdate(tree, verses, number).tree as Tree;
  }
  return tree;
}

/**
 * A store holding the first Bible at update number 1, with colours on verses 2, 3 and 14237. The
 * updates rewrite all three, so a colour lost with the old text would show; 31102 is changed too
 * but left uncoloured.
 */
async function phoneAtOne(first: BibleData) {
  const store = nodeStore(folder.newFile());
  await store.insertBible(first);
  await store.insertTrigger({ id: 1, trigger: 1 });
  await store.updateVersesColor([2, 3], 'yellow');
  await store.updateVerseColor(14237, 'lightblue');
  return store;
}

/**
 * Runs a sync on the given store against a fixed tree, waits for the update to be offered, and
 * presses once. It returns the outcomes reported and the state after the press; without a reader
 * as third argument the sync gets undefined for it.
 */
async function pressOnce(store: ReturnType<typeof nodeStore>, tree: Tree, readPublishedBible?: () => Promise<unknown>) {
  const banners: UpdateOutcome[] = [];
  const sync = createBibleSync({
    store,
    listen: (path, onData) => {
      // The value is delivered once, during the call itself, and nothing is pushed later.
      onData(tree[path as keyof Tree]);
      return () => undefined;
    },
    readOnce: async (path: CloudPath) => tree[path as keyof Tree] ?? null,
    readPublishedBible,
    onUpdateOutcome: (outcome) => banners.push(outcome),
    onChange: () => undefined,
  });
  await sync.loadMainId();
  // Polls every 5 ms, at most 100 times, so about half a second. If the update is never offered,
  // the expectation below fails and shows the state instead of the test hanging.
  for (let wait = 0; wait < 100 && !sync.getState().updateAvailable; wait++) await new Promise((r) => setTimeout(r, 5));
  expect(sync.getState()).toMatchObject({ updateAvailable: true, trigger: 4 });
  await sync.onUpdatePress();
  return { banners, state: sync.getState() };
}

const verse = async (store: ReturnType<typeof nodeStore>, id: number): Promise<Bible> =>
  (await store.getVersesByIds([id]))[0] as Bible;

describe('updates 2, 3 and 4 published, the phone at 1', () => {
  const first = buildBibleSeed().Bible as BibleData;

  it('one press gives every changed verse its newest text and keeps every colour', async () => {
    const tree = publishedTree();
    const store = await phoneAtOne(first);
    const { banners, state } = await pressOnce(store, tree);
    // One outcome for three missed updates: a sync that installed them one by one and reported
    // each would fail here.
    expect(banners).toEqual(['installed']);
    expect(state).toMatchObject({ updating: false, updateAvailable: false });
    expect((await store.queryTriggerId()).id).toBe(4);
    // Verse 1 is in none of the updates and serves as the control: its text and colour must stay
    // as first stored.
    const after = await Promise.all([2, 3, 14237, 31102, 1].map((id) => verse(store, id)));
    expect(after.map((v) => [v.id, v.verse_text, v.verse_color])).toEqual([
      [2, U2[0]?.verse_text, 'yellow'],
      [3, U4[0]?.verse_text, 'yellow'],
      [14237, U3[0]?.verse_text, 'lightblue'],
      [31102, U4[1]?.verse_text, 'white'],
      [1, first.bible[0]?.verse_text, 'white'],
    ]);
    // What the search reads follows the text.
    expect((await store.searchPaternWord('saints')).map((v) => v.id)).toContain(31102);
    await store.close();
  });

  it('takes the compressed file of update 4 when /BibleFile names it, and /Bible when it names another', async () => {
    const published = publishedTree();
    // Built on a second tree, so that `published` still carries update 4's BibleFile for the
    // mismatch below.
    const last = publishUpdate(publishedTree(), [{ id: 5, verse_text: 'Dieu vit que la lumière était bonne.' }], 5);
    global.fetch = nodeFetch;
    const served = await serveBytes(last.file.data);
    const reads: string[] = [];
    const cloud = (tree: Tree) => ({
      listen: () => () => undefined,
      readOnce: async (path: string) => {
        reads.push(path);
        return tree[path as keyof Tree] ?? null;
      },
    });
    try {
      const fromFile = await readPublishedBible(cloud(last.tree as Tree), 5, served.base);
      expect(fromFile).toEqual(last.tree.Bible);
      expect(reads).toEqual(['BibleFile']);
      // Emptied so that the next check sees the second read's paths alone.
      reads.length = 0;
      // /BibleFile still names update 4's file: /Bible holds update 5.
      expect(
        await readPublishedBible(cloud({ ...last.tree, BibleFile: published.BibleFile } as Tree), 5, served.base),
      ).toBe(last.tree.Bible);
      expect(reads).toEqual(['BibleFile', 'Bible']);
    } finally {
      served.close();
    }
  });

  it('writes nothing and keeps number 1 when the published Bible cannot be read or is refused', async () => {
    const tree = publishedTree();
    // Two ways to fail: the read rejects, or it resolves with a Bible whose first verse is
    // missing.
    for (const read of [
      () => Promise.reject(new Error('offline')),
      async () => ({ ...tree.Bible, bible: tree.Bible.bible.slice(1) }),
    ]) {
      const store = await phoneAtOne(first);
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const { banners, state } = await pressOnce(store, tree, read);
      expect(banners).toEqual(['failed']);
      expect(state).toMatchObject({ updating: false, updateAvailable: true });
      expect((await store.queryTriggerId()).id).toBe(1);
      // Index 1 holds verse 2, which update 2 changes, so the old text shows that nothing was
      // written.
      expect((await verse(store, 2)).verse_text).toBe(first.bible[1]?.verse_text);
      expect(errors).toHaveBeenCalled();
      errors.mockRestore();
      await store.close();
    }
  });

  it('the publishing script refuses a number already used', () => {
    const tree = publishedTree();
    // The tree stands at 4, so both the current number and an older one are refused, while 5 is
    // taken and becomes the trigger.
    expect(() => publishUpdate(tree, [{ id: 5, verse_text: 'Autre texte.' }], 4)).toThrow(/already used/);
    expect(() => publishUpdate(tree, [{ id: 5, verse_text: 'Autre texte.' }], 3)).toThrow(/already used/);
    expect(publishUpdate(tree, [{ id: 5, verse_text: 'Autre texte.' }], 5).tree.trigger).toEqual({ id: 5 });
  });
});
