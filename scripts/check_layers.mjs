// Layers point down: product code under src/core/ imports nothing from the folders built on top of it.
// Tests are left out (they may drive core through the app's own route table and user).
import madge from 'madge';

const CORE = 'core/';
const ABOVE = ['common/', 'router/', 'component/', 'pages/', 'main/'];

const result = await madge('src', {
  fileExtensions: ['ts', 'tsx'],
  tsConfig: 'tsconfig.json',
  excludeRegExp: [/\.test\.tsx?$/],
});

const upward = [];
for (const [file, imports] of Object.entries(result.obj())) {
  if (!file.startsWith(CORE)) continue;
  for (const target of imports) {
    if (ABOVE.some((folder) => target.startsWith(folder))) upward.push(`src/${file} -> src/${target}`);
  }
}

if (upward.length > 0) {
  console.error(`src/core/ must not import from ${ABOVE.map((folder) => `src/${folder}`).join(', ')}:`);
  for (const line of upward) console.error(`  ${line}`);
  process.exit(1);
}
