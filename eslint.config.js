const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'bench/blank/**', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'bench/out/*', '**/*.json'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['jest.setup.js', 'jest.fakes.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly', expect: 'readonly', describe: 'readonly', test: 'readonly', it: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
  },
  {
    files: ['scripts/**', 'server/**', 'bench/**', '*.config.*', 'jest.*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Colours come from the palette (src/core/widgets/palette.ts), so one value keeps one name and a
    // change of look is made in one place. Tests may still spell out the values they expect.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/widgets/palette.ts', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx', '**/*.testbuild.ts', '**/*.testbuild.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^\\s*(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\s*$|(rgba?|hsla?)\\s*\\()/i]',
          message: 'Take colours from Palette (src/core/widgets/palette.ts); withOpacity makes translucent ones.',
        },
        {
          selector: 'TemplateElement[value.raw=/(^|[^&\\w])(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\b|(rgba?|hsla?)\\s*\\()/i]',
          message: 'Take colours from Palette (src/core/widgets/palette.ts); withOpacity makes translucent ones.',
        },
      ],
    },
  },
  {
    // useStandIn() registers Jest hooks around a test file; it is no React hook.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Playwright fixtures hand over with a function named `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
