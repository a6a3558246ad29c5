// Production build of the app, then pre-compressed copies for the server to hand out.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export function buildApp(root) {
  execSync('npx ng build --configuration production', { cwd: root, stdio: 'inherit' });
  if (existsSync(join(root, 'scripts', 'compress-dist.mjs'))) {
    execSync('node scripts/compress-dist.mjs', { cwd: root, stdio: 'inherit' });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) buildApp(join(import.meta.dirname, '..'));
