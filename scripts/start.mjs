// npm start: installs what is missing, builds the app, then runs the back end with demo data on one port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ensureInstalled } from './ensure-installed.mjs';
import { buildApp } from './build-app.mjs';

const root = join(import.meta.dirname, '..');
process.chdir(root);
ensureInstalled(root);
await buildApp(root);

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8100', DATA_DIR: process.env.DATA_DIR ?? '.data' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
