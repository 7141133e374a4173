// Metro's settings for the app: Expo's defaults, with zod's table of message locales left out.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry re-exports every one of its ~60 message locales (`z.locales`), and Metro bundles a
// re-export whether or not it is read. The app only ever uses zod's default English messages, so
// inside zod the locale table resolves to one holding English alone (about 39 kB gzipped at start).
const zodRoot = path.dirname(require.resolve('zod/package.json')) + path.sep;
const englishOnlyLocales = path.join(__dirname, 'metro', 'zod_locales_en.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^\.\.\/locales\/index\.c?js$/.test(moduleName) && context.originModulePath.startsWith(zodRoot)) {
    return { type: 'sourceFile', filePath: englishOnlyLocales };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The build made for end-to-end tests (scripts/build_web.mjs --test sets VELBO_TEST_BUILD) resolves
// "name.testbuild.ts(x)" before "name.ts(x)": that is the only way the test benches and the browser test
// hooks get into a bundle, so the user's build can never hold them.
if (process.env.VELBO_TEST_BUILD === '1') {
  config.resolver.sourceExts = ['testbuild.tsx', 'testbuild.ts', ...config.resolver.sourceExts];
}

module.exports = config;
