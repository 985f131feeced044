import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's frame, without insets: the page does not reach under the phone's notch
 * or bars (its viewport has no `viewport-fit=cover`), so they are none. Without
 * metrics to start from, the provider would draw the screens only once it has
 * measured, in a second render of the whole app that blocks the page.
 */
export function initialSafeArea(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
