/** Runs the list measurement under the app's own Jest set-up (React Native needs it to render). */
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'lists-bench',
  testMatch: ['<rootDir>/bench/lists.measure.test.tsx'],
};
