import { useEffect, useRef } from 'react';

/** Runs once when the screen instance opens, with the values of its first drawing. */
export function useOnOpen(open: () => void | (() => void)): void {
  const first = useRef(open);
  useEffect(() => first.current(), []);
}
