// How a device settles an item it holds against the same item from another device:
// the newest write wins, a removal included (its record stays as a tombstone). Notes
// written on both sides before they met keep both texts, so that no written word is lost.
import { compareStamps } from './clock';

/** What an item is made of, as the store reads it; null for a removed item (a tombstone). */
export type ItemValue = Record<string, unknown> | null;

export interface SyncItem {
  /** What the item stands for in the store, such as `note:43000:43001`. */
  id: string;
  stamp: string;
  value: ItemValue;
}

/** An item as this device holds it, and whether its last write here was sent yet. */
export interface LocalItem extends SyncItem {
  pending: boolean;
}

export type Settled =
  | { take: 'remote' }
  | { take: 'local' }
  /** A note written on both sides: the texts joined, to be stamped and sent as a new write. */
  | { take: 'joined'; value: NonNullable<ItemValue> };

export const OTHER_DEVICE_MARK = '— depuis un autre appareil :';

export const isNoteId = (id: string) => id.startsWith('note:');

function noteText(value: ItemValue): string | null {
  return value && typeof value.text === 'string' ? value.text : null;
}

/** The newer text, then the older under its mark; nothing is added when the newer holds the older already. */
export function joinNoteTexts(newer: string, older: string): string {
  if (newer.includes(older)) return newer;
  return `${newer}\n\n${OTHER_DEVICE_MARK}\n${older}`;
}

export function settle(local: LocalItem | undefined, remote: SyncItem): Settled {
  if (!local) return { take: 'remote' };
  const order = compareStamps(remote.stamp, local.stamp);
  if (order === 0) return { take: 'local' };
  const localText = noteText(local.value);
  const remoteText = noteText(remote.value);
  // Only a local write the other side has not seen can differ without either knowing.
  if (isNoteId(local.id) && local.pending && localText !== null && remoteText !== null && localText !== remoteText) {
    const [newer, older] = order > 0 ? [remote, local] : [local, remote];
    const text = joinNoteTexts(noteText(newer.value) as string, noteText(older.value) as string);
    if (text === remoteText) return { take: 'remote' };
    return { take: 'joined', value: { ...newer.value, text } };
  }
  return order > 0 ? { take: 'remote' } : { take: 'local' };
}
