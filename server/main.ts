import { join, resolve } from 'node:path';

import { buildServer } from './app';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // A relative folder (the test runner's WEB_DIST) is taken from the project root.
  const webRoot = process.env.WEB_ROOT ? resolve(join(__dirname, '..'), process.env.WEB_ROOT) : join(__dirname, '..', 'dist');
  const standIn = await buildServer({ webRoot });
  await standIn.app.listen({ host: '127.0.0.1', port });
  process.stdout.write(`Stand-in back-end and web app: ${standIn.origin()}/\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
