// Mending a store file that cannot be used: whatever the damaged file still gives of
// the reader's items is read and added to the copy kept beside the store, the file is
// set aside under another name (never deleted) and a new one is opened. The store
// puts the copy's items back into the new file once its Bible is downloaded again.
import type { BibleStore } from './store/api';
import type { KeptCounts, KeptItems } from './store/keptValues';
import type { Salvage } from './store/salvage';
import { putBackColours, type VerseColour } from './store/userItems';

export interface RepairDeps {
  store: Pick<BibleStore, 'close' | 'open'>;
  /** Reads the damaged file for what it still holds. */
  salvage(): Promise<Salvage>;
  /** Adds the salvaged items to the copy; gives what the copy then holds. */
  keepInCopy(items: KeptItems): Promise<KeptCounts>;
  setAside(): Promise<string>;
}

export interface Repaired {
  aside: string;
  /** Every item that goes back into the new file. */
  kept: KeptCounts;
  salvage: Salvage;
}

export async function repairStore(deps: RepairDeps): Promise<Repaired> {
  await deps.store.close();
  const salvage = await deps.salvage();
  // Kept before the file goes, so that a stop from here on loses none of them.
  const kept = await deps.keepInCopy(salvage.items);
  const aside = await deps.setAside();
  await deps.store.open();
  return { aside, kept, salvage };
}

export interface PendingColourDeps {
  store: Pick<BibleStore, 'queryBibleId' | 'updateVersesColor' | 'updateVerseColor'>;
  loadPendingColours(): Promise<VerseColour[]>;
  clearPendingColours(): Promise<void>;
}

/** Puts back the colours an earlier version's repair kept aside, once a Bible is stored; does nothing before. */
export async function putBackPendingColours(deps: PendingColourDeps): Promise<number> {
  const colours = await deps.loadPendingColours();
  if (colours.length === 0 || !(await deps.store.queryBibleId())) return 0;
  await putBackColours(deps.store, colours);
  await deps.clearPendingColours();
  return colours.length;
}
