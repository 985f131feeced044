// Mending a store file that cannot be used: the reader's colours and bookmarks still
// readable are taken out first, the file is set aside under another name (never
// deleted), a new one is opened, the bookmarks go back into it at once and the
// colours once the Bible has been downloaded again.
import type { BibleStore } from './store/api';
import { putBackBookMarks, putBackColours, type UserItems, type VerseColour } from './store/userItems';

export interface RepairDeps {
  store: Pick<BibleStore, 'close' | 'open' | 'insertBookMark'>;
  readItems(): Promise<UserItems>;
  setAside(): Promise<string>;
  /** Keeps the colours until the Bible is stored again, across a restart. */
  savePendingColours(colours: readonly VerseColour[]): Promise<void>;
}

export interface Repaired {
  aside: string;
  items: UserItems;
}

export async function repairStore(deps: RepairDeps): Promise<Repaired> {
  await deps.store.close();
  const items = await deps.readItems();
  // Saved before the file goes, so that a stop from here on loses none of them.
  await deps.savePendingColours(items.colours);
  const aside = await deps.setAside();
  await deps.store.open();
  await putBackBookMarks(deps.store, items);
  return { aside, items };
}

export interface PendingColourDeps {
  store: Pick<BibleStore, 'queryBibleId' | 'updateVersesColor' | 'updateVerseColor'>;
  loadPendingColours(): Promise<VerseColour[]>;
  clearPendingColours(): Promise<void>;
}

/** Puts back the colours a repair kept, once a Bible is stored; does nothing before. */
export async function putBackPendingColours(deps: PendingColourDeps): Promise<number> {
  const colours = await deps.loadPendingColours();
  if (colours.length === 0 || !(await deps.store.queryBibleId())) return 0;
  await putBackColours(deps.store, colours);
  await deps.clearPendingColours();
  return colours.length;
}
