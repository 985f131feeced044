/** Logic and component tests; the browser flows have their own config in e2e/. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  // A clean checkout transforms every module on first use: screen tests need more than 5 s then.
  testTimeout: 30000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts?(x)',
    '<rootDir>/seed/**/*.test.ts?(x)',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|redux|lottie-react-native|@lottiefiles/.*|highlight-words-core|firebase|@firebase/.*|@noble/.*))',
  ],
  moduleNameMapper: {
    // The app's icon sets, cut to the glyphs it uses, as in metro.config.js.
    '^@expo/vector-icons/(Entypo|Ionicons|MaterialCommunityIcons)$': '<rootDir>/src/ui/icons/$1.ts',
    '^@firebase/util$': '<rootDir>/node_modules/@firebase/util/dist/index.cjs.js',
  },
};
