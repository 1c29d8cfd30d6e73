module.exports = {
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/functions/src/**/*.test.ts', '<rootDir>/worker/**/*.test.ts'],
  // Those need the Firebase emulators: jest.emulators.config.js runs them.
  testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.ts$'],
  // The board import takes single processors of @willwade/aac-processors' browser build, which its exports do not list.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@willwade/aac-processors/dist/(.*)$': '<rootDir>/node_modules/@willwade/aac-processors/dist/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // Component tests step paper's animations frame by frame; on a loaded machine they need room.
  testTimeout: 20_000,
  maxWorkers: '50%',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|firebase|@firebase/.*|@noble/.*|i18next|react-i18next|@willwade/aac-processors))',
  ],
};
