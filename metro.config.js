// Metro's settings for the app: Expo's defaults, with parts of zod the app never uses left out.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry re-exports every one of its ~60 message locales (`z.locales`), and Metro bundles a
// re-export whether or not it is read. The app only ever uses zod's default English messages, so
// inside zod the locale table resolves to one holding English alone (about 39 kB gzipped at start).
// The same goes for its converters to and from JSON Schema (`z.toJSONSchema`, `z.fromJSONSchema`,
// the generator and each schema's `toJSONSchema`): the app reads records through its schemas and
// never converts one, so inside zod those modules resolve to one whose functions throw if called.
const zodRoot = path.dirname(require.resolve('zod/package.json')) + path.sep;
const englishOnlyLocales = path.join(__dirname, 'metro', 'zod_locales_en.js');
const jsonSchemaLeftOut = path.join(__dirname, 'metro', 'zod_json_schema_left_out.js');
const jsonSchemaModules = /\/(from-json-schema|json-schema-generator|json-schema-processors|to-json-schema)\.c?js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.startsWith(zodRoot)) {
    if (/^\.\.\/locales\/index\.c?js$/.test(moduleName)) return { type: 'sourceFile', filePath: englishOnlyLocales };
    if (jsonSchemaModules.test(moduleName)) return { type: 'sourceFile', filePath: jsonSchemaLeftOut };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module is evaluated where it is first used rather than when the bundle loads, so the first
// frame does not wait for modules that only later screens use.
//
// Except for the root page and the home tab's page with the list they draw: those are evaluated
// whole, imports and all, while the launch page waits its last idle moment before the root page
// takes its place (src/main/root_pending.ts), so the root page's first frames evaluate nothing.
const rootPageModules = [
  'src/main/tabs.tsx',
  'src/component/badge.tsx',
  'src/pages/home/home_page.tsx',
  'src/pages/home/home_page_mixin.ts',
  'src/component/activity_item.tsx',
  'src/component/catalogue_images.ts',
  'src/component/empty.tsx',
  'src/component/sliver_persistent_header.tsx',
  'src/component/refresh',
  'src/widgets/banner',
  'src/widgets/guide/guide_overlay_host.tsx',
  'node_modules/@shopify/flash-list/dist',
];
function filesUnder(relative) {
  const full = path.join(__dirname, relative);
  if (!fs.statSync(full).isDirectory()) return [full];
  return fs.readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const child = path.join(relative, entry.name);
    if (entry.isDirectory()) return filesUnder(child);
    return /\.(jsx?|tsx?)$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [path.join(__dirname, child)] : [];
  });
}
const blockList = Object.fromEntries(rootPageModules.flatMap(filesUnder).map((file) => [file, true]));
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

// The build made for end-to-end tests (scripts/build_web.mjs --test sets VELBO_TEST_BUILD) resolves
// "name.testbuild.ts(x)" before "name.ts(x)": that is the only way the test benches and the browser test
// hooks get into a bundle, so the user's build can never hold them.
if (process.env.VELBO_TEST_BUILD === '1') {
  config.resolver.sourceExts = ['testbuild.tsx', 'testbuild.ts', ...config.resolver.sourceExts];
}

module.exports = config;
