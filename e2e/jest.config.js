/** Browser flows against the web build; started by scripts/e2e.js, which sets the addresses. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  // Only the types are stripped: functions handed to the page are sent as source
  // text, so they must not call helpers that a down-levelling transform adds.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  // The sealing library ships as ES modules: turned into CommonJS like the tests.
  transformIgnorePatterns: ['node_modules/(?!@noble/)'],
  testTimeout: 120000,
  slowTestThreshold: 60,
};
