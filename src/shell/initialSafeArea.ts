import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the app starts, so that the screens are drawn in its first render. */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
