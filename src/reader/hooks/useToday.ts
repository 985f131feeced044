import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { dayKey, msToNextMidnight } from '../plans/days';

// Past midnight by this much, so that a timer a little early still finds the new day.
const AFTER_MIDNIGHT_MS = 1000;

/**
 * Today's local day (YYYY-MM-DD), turning at midnight without a restart: a timer
 * to the next midnight, and a look at the clock whenever the app comes back to the
 * foreground (a phone's timers stand still in the background, and its clock may have been moved).
 */
export function useToday(now: () => Date = () => new Date()): string {
  const [today, setToday] = useState(() => dayKey(now()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      const moment = now();
      setToday(dayKey(moment));
      timer = setTimeout(check, msToNextMidnight(moment) + AFTER_MIDNIGHT_MS);
    };
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
    // `now` is a clock for tests; a new function each drawing must not restart the timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return today;
}
