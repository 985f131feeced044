import { settings } from '../../config/settings';

/** Where the file's address is read: the build setting, else the web page's site; null on a phone without one. */
export function bibleFileBase(base = settings.bibleFileBase): string | null {
  if (base) return base;
  const here = (globalThis as { location?: { protocol?: string; origin?: string } }).location;
  if (here?.origin && /^https?:$/.test(here.protocol ?? '')) return `${here.origin}/`;
  return null;
}
