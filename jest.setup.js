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
