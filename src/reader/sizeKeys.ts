// The text-size slider moved from the keyboard, as a slider is: the arrows by one step, Page Up and
// Page Down by five, Home and End to either end.

/** The size a key gives, or null when the key does not move the slider. */
export function sizeAfterKey(
  key: string,
  size: number,
  step: number,
  range: { min: number; max: number },
): number | null {
  const moves: Record<string, number> = {
    ArrowRight: step,
    ArrowUp: step,
    ArrowLeft: -step,
    ArrowDown: -step,
    PageUp: 5 * step,
    PageDown: -5 * step,
    Home: range.min - size,
    End: range.max - size,
  };
  const move = moves[key];
  if (move === undefined) return null;
  return Math.min(range.max, Math.max(range.min, size + move));
}
