/** The name a damaged store file is kept under, beside the new one: the time it was set aside. */
export function asideName(fileName: string, at = new Date()): string {
  const stamp = at.toISOString().replace(/[-:]/g, '').replace(/\..*$/, '');
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? `${fileName.slice(0, dot)}.damaged-${stamp}${fileName.slice(dot)}` : `${fileName}.damaged-${stamp}`;
}
