/** The list a screen shows, or an empty one when the slice holds none. */
export function listOrEmpty<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
