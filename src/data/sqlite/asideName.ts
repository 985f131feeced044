const stampOf = (at: Date) => at.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');

/** The name a damaged store file is kept under, beside the new one: the time it was set aside. */
export function asideName(fileName: string, at = new Date()): string {
  const stamp = stampOf(at);
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)}.damaged-${stamp}${fileName.slice(dot)}` : `${fileName}.damaged-${stamp}`;
}

/** A new file for the store, where a damaged one could not be moved: the store's name with the time it was started. */
export function freshFileName(storeName: string, at = new Date()): string {
  return storeName.replace(/(\.db)?$/, `-${stampOf(at)}$1`);
}

/** The store's own name, for a file that `freshFileName` named. */
export const baseStoreName = (fileName: string): string => fileName.replace(/-\d{8}T\d{6}(\.db)?$/, '$1');
