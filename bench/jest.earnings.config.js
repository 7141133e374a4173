/** Runs the earnings-row measurement under the app's own Jest set-up (React Native needs it to render). */
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'earnings-bench',
  testMatch: ['<rootDir>/bench/earnings_rows.measure.test.tsx'],
};
