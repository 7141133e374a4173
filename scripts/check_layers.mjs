// Layers point down: product code imports nothing from the folders built on top of it. Under src/core/
// nothing from the app's own folders; outside src/main/ (the entry, start-up and the page table, the
// top of the app) nothing from src/main/. Tests are left out (they may drive core through the app's
// own route table and user).
import madge from 'madge';

const ABOVE_CORE = ['common/', 'router/', 'component/', 'pages/', 'main/'];

const rules = [
  { name: 'src/core/', applies: (file) => file.startsWith('core/'), refused: ABOVE_CORE },
  { name: 'code outside src/main/', applies: (file) => !file.startsWith('main/'), refused: ['main/'] },
];

const result = await madge('src', {
  fileExtensions: ['ts', 'tsx'],
  tsConfig: 'tsconfig.json',
  excludeRegExp: [/\.test\.tsx?$/],
});

let failed = false;
for (const rule of rules) {
  const upward = [];
  for (const [file, imports] of Object.entries(result.obj())) {
    if (!rule.applies(file)) continue;
    for (const target of imports) {
      if (rule.refused.some((folder) => target.startsWith(folder))) upward.push(`src/${file} -> src/${target}`);
    }
  }
  if (upward.length === 0) continue;
  failed = true;
  console.error(`${rule.name} must not import from ${rule.refused.map((folder) => `src/${folder}`).join(', ')}:`);
  for (const line of upward) console.error(`  ${line}`);
}

if (failed) process.exit(1);
