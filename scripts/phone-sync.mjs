// npm run phone:sync: the production build, then Capacitor's `cap sync` copies it (and the plug-ins'
// native parts) into the Android and iOS projects. The app's settings come from KIVO_SETTINGS, as for
// every build; the phone app needs its `serviceUrl`.
//
// The Capacitor CLI needs Node 22 or newer. It is not one of the project's packages, so the main install
// stays on Node 20: npx fetches the pinned CLI and, on an older Node, a Node 22 from the npm registry
// (the `node` package) to run it on.
import { execFileSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp } from './build-app.mjs';
import { ensureInstalled } from './ensure-installed.mjs';

export const CAPACITOR_CLI = '@capacitor/cli@8.7.1';
export const CLI_NODE = 'node@22.24.0';
/** Where `cap sync` puts the built app in each project. */
export const PHONE_WEB_DIRS = ['android/app/src/main/assets/public', 'ios/App/App/public'];

/** Runs `cap ARGS` in `root` on a Node the CLI accepts. */
export function runCapacitor(root, args) {
  const major = Number(process.versions.node.split('.')[0]);
  const packages = major >= 22 ? [CAPACITOR_CLI] : [CLI_NODE, CAPACITOR_CLI];
  const npx = ['--yes', '--loglevel=error', ...packages.flatMap((p) => ['--package', p]), '--', 'cap', ...args];
  execFileSync('npx', npx, { cwd: root, stdio: 'inherit' });
}

// The .br and .gz copies are for the server's browsers; inside the app they would only add to its size.
function dropCompressedCopies(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) dropCompressedCopies(path);
    else if (/\.(br|gz)$/.test(name)) rmSync(path);
  }
}

/** `cap sync` of the build in dist/app/browser into both projects. */
export function syncPhoneProjects(root) {
  runCapacitor(root, ['sync']);
  for (const dir of PHONE_WEB_DIRS) dropCompressedCopies(join(root, dir));
}

function warnWithoutServiceUrl(settings) {
  let serviceUrl;
  try {
    serviceUrl = JSON.parse(settings ?? '{}')?.serviceUrl;
  } catch {
    return; // the build names the fault
  }
  if (serviceUrl) return;
  console.warn(
    'Note: KIVO_SETTINGS names no serviceUrl, so the phone app looks for its back end at its own address and cannot sign in.\n' +
      `For a back end on this network: KIVO_SETTINGS='{"serviceUrl":"http://192.168.1.20:8100"}' npm run phone:sync (README, "The phone app").`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  process.chdir(root);
  ensureInstalled(root);
  warnWithoutServiceUrl(process.env.KIVO_SETTINGS);
  await buildApp(root);
  syncPhoneProjects(root);
  console.log('The Android and iOS projects carry this build: open android/ in Android Studio or ios/App/App.xcodeproj in Xcode.');
}
