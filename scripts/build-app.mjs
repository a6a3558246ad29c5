// Production build of the app, then pre-compressed copies for the server to hand out.
// The app's settings come from the environment variable KIVO_SETTINGS (JSON), fixed into the build.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pictureOriginsOf, withPictureOrigins } from './content-security-policy.mjs';
import { earlyStartScript, withEarlyStart } from './early-start.mjs';
import { ensureInstalled } from './ensure-installed.mjs';

export async function buildApp(root) {
  const args = ['ng', 'build', '--configuration', 'production', '--stats-json'];
  const settings = process.env.KIVO_SETTINGS;
  let parsed;
  if (settings) {
    try {
      parsed = JSON.parse(settings);
    } catch {
      throw new Error('KIVO_SETTINGS must be a JSON object, e.g. {"oauthClientId":"..."}');
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('KIVO_SETTINGS must be a JSON object');
    args.push('--define', `KIVO_SETTINGS=${JSON.stringify(parsed)}`);
  }
  // Checked before the long build step: a wrong origin fails at once.
  const pictureOrigins = pictureOriginsOf(parsed);
  execFileSync('npx', args, { cwd: root, stdio: 'inherit' });
  // Loaded here, not at the top: this file is imported before the packages are installed.
  const { joinChunks } = await import('./join-chunks.mjs');
  const joined = await joinChunks(join(root, 'dist', 'app'));
  console.log(`Chunks joined into ${joined.files} files; ${joined.preloads.length} preloaded beside the main script`);
  const indexFile = join(root, 'dist', 'app', 'browser', 'index.html');
  const early = earlyStartScript(root, joined.signedIn, parsed?.serviceUrl ?? '');
  writeFileSync(indexFile, withEarlyStart(withPictureOrigins(readFileSync(indexFile, 'utf8'), pictureOrigins), early));
  execFileSync(process.execPath, ['scripts/compress-dist.mjs'], { cwd: root, stdio: 'inherit' });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  ensureInstalled(root);
  await buildApp(root);
}
