/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Importing the real module crashes outside a device. The stand-in refuses the modes its
// iOS side refuses (ios/AudioUtils.swift, validateAudioMode), where playsInSilentMode is false
// unless given.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn((mode) => {
    const silent = mode.playsInSilentMode === true;
    if (!silent && (mode.interruptionMode === 'duckOthers' || mode.allowsRecording || mode.shouldPlayInBackground)) {
      return Promise.reject(new Error('InvalidAudioModeException: this mode needs playsInSilentMode on iOS'));
    }
    return Promise.resolve();
  }),
  setIsAudioActiveAsync: jest.fn(() => Promise.resolve()),
}));
// Local notifications, at the module's boundary: nothing granted, nothing scheduled, unless a test says so.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, canAskAgain: true, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, canAskAgain: false, status: 'denied' })),
  scheduleNotificationAsync: jest.fn(() => Promise.resolve('scheduled')),
  cancelAllScheduledNotificationsAsync: jest.fn(() => Promise.resolve()),
  setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date', DAILY: 'daily' },
}));
// Speech at the module's boundary: a device with no voice, unless a test says otherwise.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(() => Promise.resolve([])),
}));
// The loading animation's player draws on a native view or a canvas the tests lack: a stand-in
// shows what it was asked to play.
jest.mock('lottie-react-native', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return function Player({ autoPlay, loop, speed }) {
    return createElement(Text, { testID: 'animation' }, JSON.stringify({ autoPlay, loop, speed }));
  };
});
