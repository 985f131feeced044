/** Browser flows against the web build; started by scripts/e2e.js, which sets the addresses. */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 120000,
  slowTestThreshold: 60,
};
