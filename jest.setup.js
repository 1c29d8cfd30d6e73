/* global jest */
// Node 20 has WebCrypto under globalThis.crypto; jsdom-free native tests need it for ids and hashes.
if (!globalThis.crypto) globalThis.crypto = require('node:crypto').webcrypto;

// Reanimated, its worklets and the gesture handler have native parts that jest lacks; their own
// mocks stand in (the sort screen's drag list uses all three).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');

// React Native Firebase needs its native modules even to load; the adapter's Android files are
// tested against these stand-ins, which remember what they were given.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ native: 'analytics' })),
  logEvent: jest.fn(() => Promise.resolve()),
  logScreenView: jest.fn(() => Promise.resolve()),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(() => ({ native: 'crashlytics' })),
  log: jest.fn(),
  recordError: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({ native: 'messaging' })),
  getToken: jest.fn(() => Promise.resolve('native-push-token')),
}));

// Expo's audio module needs its native part to load: a microphone that records nothing and a
// player that never ends, for tests that do not look at either.
jest.mock('expo-audio', () => {
  const recorder = {
    prepareToRecordAsync: jest.fn(() => Promise.resolve()),
    record: jest.fn(),
    stop: jest.fn(() => Promise.resolve()),
    uri: null,
    getStatus: jest.fn(() => ({})),
  };
  return {
    RecordingPresets: { HIGH_QUALITY: {} },
    requestRecordingPermissionsAsync: jest.fn(() => Promise.resolve({ granted: false, status: 'denied' })),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
    useAudioRecorder: jest.fn(() => recorder),
    createAudioPlayer: jest.fn(() => ({ addListener: jest.fn(() => ({ remove: jest.fn() })), play: jest.fn(), pause: jest.fn(), remove: jest.fn() })),
  };
});

// Per-device choices are kept with AsyncStorage, whose native module jest lacks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
