// What a sealed record holds: one item, or on a first upload many items at once, so
// that thousands of items go as a few records within the cloud's rate of writes.
import { parseStamp } from './clock';
import type { SyncItem } from './merge';

/** Longest record before sealing, in UTF-16 units (the cloud refuses sealed records of more than 32,768). */
export const RECORD_MAX_TEXT = 20_000;

type Packed = [id: string, stamp: string, value: SyncItem['value']];

const packedText = (items: readonly SyncItem[]) =>
  JSON.stringify({ items: items.map((item): Packed => [item.id, item.stamp, item.value]) });

export const recordText = (items: readonly SyncItem[]) => packedText(items);

/**
 * Cuts items into as few records as fit `maxText` each. An item that alone does
 * not fit is left out and returned apart, for the caller to report.
 */
export function packItems(
  items: readonly SyncItem[],
  maxText = RECORD_MAX_TEXT,
): { records: SyncItem[][]; tooLarge: SyncItem[] } {
  const records: SyncItem[][] = [];
  const tooLarge: SyncItem[] = [];
  // The JSON around the list, and a comma between items.
  const frame = packedText([]).length;
  let current: SyncItem[] = [];
  let size = frame;
  for (const item of items) {
    const itemSize = JSON.stringify([item.id, item.stamp, item.value]).length;
    if (frame + itemSize > maxText) {
      tooLarge.push(item);
      continue;
    }
    const added = itemSize + (current.length > 0 ? 1 : 0);
    if (size + added > maxText) {
      records.push(current);
      current = [];
      size = frame;
    }
    size += itemSize + (current.length > 0 ? 1 : 0);
    current.push(item);
  }
  if (current.length > 0) records.push(current);
  return { records, tooLarge };
}

/** The items of an opened record; anything not of their shape is left out. */
export function readRecord(text: string): SyncItem[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const items = (parsed as { items?: unknown })?.items;
  if (!Array.isArray(items)) return [];
  return items.flatMap((entry: unknown): SyncItem[] => {
    if (!Array.isArray(entry) || entry.length !== 3) return [];
    const [id, stamp, value] = entry as unknown[];
    const isValue = value === null || (typeof value === 'object' && !Array.isArray(value));
    if (typeof id !== 'string' || !parseStamp(stamp) || !isValue) return [];
    return [{ id, stamp: stamp as string, value: value as SyncItem['value'] }];
  });
}
