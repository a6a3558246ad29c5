#!/usr/bin/env node
// What can be checked of the phone app without the Android SDK or Xcode: `cap sync` accepts the config
// and copies the built app into both projects, the projects carry the app's config, its sign-in address
// and camera permissions, and the sync leaves the committed project files as they are.
// Uses the existing build in dist/app/browser (npm test makes one); builds only when there is none.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildApp } from './build-app.mjs';
import { PHONE_WEB_DIRS, syncPhoneProjects } from './phone-sync.mjs';

const root = join(import.meta.dirname, '..');
const built = join(root, 'dist', 'app', 'browser');
const failures = [];
const check = (ok, message) => void (ok || failures.push(message));
const read = (path) => readFileSync(join(root, path), 'utf8');

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** A quoted constant of a source file, so that the app, the server and the projects are held to one value. */
function constantOf(path, name) {
  const found = read(path).match(new RegExp(`${name} = '([^']+)'`));
  if (!found) throw new Error(`${path} has no ${name}`);
  return found[1];
}

// The committed project files, to see afterwards whether the sync rewrote any.
const tracked = existsSync(join(root, '.git'))
  ? execFileSync('git', ['ls-files', '-z', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean)
  : [];
const before = new Map(tracked.map((path) => [path, readFileSync(join(root, path))]));

if (!existsSync(join(built, 'index.html'))) await buildApp(root);
syncPhoneProjects(root);

// The config as the CLI resolved it, in each project.
const settings = (() => {
  try {
    return JSON.parse(process.env.KIVO_SETTINGS || '{}');
  } catch {
    return {};
  }
})();
const plainHttp = String(settings.serviceUrl ?? '').startsWith('http:');
const appId = process.env.KIVO_APP_ID || 'com.kivo.mobile';
for (const path of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
  const config = JSON.parse(read(path));
  check(config.appId === appId && config.appName === 'Kivo Mobile', `${path}: app id ${config.appId} and name ${config.appName}`);
  check(config.plugins?.SplashScreen?.launchAutoHide === false, `${path}: the splash screen must stay until the app hides it`);
  check(config.plugins?.StatusBar?.style === 'DEFAULT', `${path}: the status bar must start in the default style`);
  check(
    !!config.server?.cleartext === plainHttp && !!config.android?.allowMixedContent === plainHttp,
    `${path}: plain http allowed only for a plain-http serviceUrl`,
  );
}
check(read('android/app/build.gradle').includes(`applicationId "${appId}"`), `android/app/build.gradle: applicationId is not ${appId}`);
check(
  read('ios/App/App.xcodeproj/project.pbxproj').includes(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`),
  `ios: the bundle identifier is not ${appId}`,
);

// The built app, file for file, in both projects.
for (const dir of PHONE_WEB_DIRS) {
  for (const path of files(built)) {
    if (/\.(br|gz)$/.test(path)) continue;
    const name = relative(built, path);
    const copy = join(root, dir, name);
    check(existsSync(copy) && readFileSync(copy).equals(readFileSync(path)), `${dir}/${name} is not the built app's`);
  }
}

// One sign-in return address in the app, the stand-in's defaults and both projects.
const signInReturn = new URL(constantOf('src/shell/login/sign-in-return.ts', 'APP_SIGN_IN_RETURN_URL'));
const scheme = signInReturn.protocol.slice(0, -1);
check(
  constantOf('server/config.ts', 'PHONE_APP_SIGN_IN_RETURN') === signInReturn.href,
  "server/config.ts: the default sign-in return differs from the app's",
);
check(
  [...files(built)].some((path) => path.endsWith('.js') && readFileSync(path, 'utf8').includes(signInReturn.href)),
  `the built app does not carry ${signInReturn.href}`,
);

const manifest = read('android/app/src/main/AndroidManifest.xml');
const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
check(
  filters.some(
    (filter) =>
      filter.includes('android.intent.action.VIEW') &&
      filter.includes('android.intent.category.BROWSABLE') &&
      filter.includes('android.intent.category.DEFAULT') &&
      new RegExp(`<data android:scheme="${scheme}" android:host="${signInReturn.host}"\\s*/>`).test(filter),
  ),
  `AndroidManifest.xml: no browsable intent filter for ${signInReturn.href}`,
);
check(manifest.includes('<uses-permission android:name="android.permission.CAMERA" />'), 'AndroidManifest.xml: no camera permission');

const plist = read('ios/App/App/Info.plist');
const schemes = plist.match(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
check(schemes.includes(`<string>${scheme}</string>`), `Info.plist: no URL type for the scheme ${scheme}`);
for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
  check(new RegExp(`<key>${key}</key>\\s*<string>[^<]{10,}</string>`).test(plist), `Info.plist: no ${key}`);
}

// The sync rewrites its generated project files (plug-in lists); the committed ones must be what it makes.
const rewritten = [...before].filter(([path, bytes]) => !existsSync(join(root, path)) || !readFileSync(join(root, path)).equals(bytes));
check(rewritten.length === 0, `cap sync rewrote ${rewritten.map(([path]) => path).join(', ')}: commit what it made`);

if (failures.length) {
  console.error(`Phone projects: ${failures.length} problem(s)\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Phone projects: config, copied app, sign-in address and permissions are as they should be.');
