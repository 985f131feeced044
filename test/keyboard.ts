/* Test support: the phone's keyboard rising over a screen, as iOS reports it. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

/**
 * Lays the keyboard-avoiding view `testID` out over a 375 × 667 screen and raises a
 * keyboard `height` points high from the bottom edge.
 */
export async function raiseKeyboard(testID: string, height: number, screenHeight = 667): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: screenHeight } },
    persist: () => undefined,
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardWillShow', {
      endCoordinates: { screenX: 0, screenY: screenHeight - height, width: 375, height },
      duration: 0,
    });
    // The view measures the overlap in a few promise steps (no timer: tests may hold them).
    for (let step = 0; step < 5; step += 1) await Promise.resolve();
  });
}
