// Joins the build's chunks again with rollup. esbuild splits what the start page needs into some thirty
// small files (one per set of lazy pages sharing them); over HTTP/1.1 a phone fetches six at a time, one
// round trip each. Rollup sees that code main already loaded is loaded for every lazy page too, so the start
// page becomes one file and each lazy page keeps its own chunks.
//
// It also preloads what the app root and the navigation stack import the moment they start (gestures, tap
// and focus helpers), which would otherwise be fetched only after the first page is drawn, and joins the
// pages reached by name into a few files: one per feature and one of what features share. Once the start
// page is drawn the app loads them all while the network is idle, in one round trip.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rollup } from 'rollup';

/** Components whose dynamic imports run during start-up. */
const START_UP_IMPORTERS = ['node_modules/@ionic/core/components/ion-app.js', 'node_modules/@ionic/core/components/ion-nav.js'];
/** What a signed-in start shows first: the start page and the footer, loaded together at boot. */
const SIGNED_IN_START = ['src/contacts/contact-list.page.ts', 'src/shell/footer/footer-navbar.ts'];

/** A page reached by name, and the feature folder it belongs to; the shell's pages go with what features share. */
const PAGE_ENTRY = /(^|\/)src\/.+\.page\.ts$/;
const FEATURE = /(?:^|\/)src\/(contacts|tasks|properties|listings)\//;
const SHARED_PAGES = 'shared';

const BUILT_CHUNK = /^\.\/([\w.-]+\.js)$/;
/** A built chunk smaller than this that only re-exports loaded code is joined into its importer's file. */
const HANDS_ON_BYTES = 1024;

/** `distDir` is the build's output (dist/app) with `stats.json` from `ng build --stats-json`. */
export async function joinChunks(distDir) {
  const dir = join(distDir, 'browser');
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const sourcemap = readdirSync(dir).some((file) => file.endsWith('.js.map'));
  const main = html.match(/<script src="([\w.-]+\.js)" type="module"/)?.[1];
  if (!main) throw new Error(`${indexFile} names no module script`);
  const stats = JSON.parse(readFileSync(join(distDir, 'stats.json'), 'utf8'));
  const groups = chunkGroups(stats, dir, main);
  const joined = new Set();

  const bundle = await rollup({
    input: join(dir, main),
    // esbuild has already dropped unused code; rollup only regroups modules.
    treeshake: false,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source, importer) {
          if (!importer) return source;
          const chunk = source.match(BUILT_CHUNK)?.[1];
          return chunk ? join(dir, chunk) : { id: source, external: true };
        },
        // A build made with source maps keeps them, now pointing through the joined files.
        load(id) {
          joined.add(id);
          return { code: readFileSync(id, 'utf8'), map: existsSync(`${id}.map`) ? readFileSync(`${id}.map`, 'utf8') : null };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      format: 'es',
      compact: true,
      sourcemap,
      hashCharacters: 'base36',
      entryFileNames: 'main-[hash:8].js',
      chunkFileNames: 'chunk-[hash:8].js',
      // One file for the start-up imports, fetched beside main rather than after the first page shows; one
      // for the signed-in start, fetched in one round trip rather than a dozen small files in waves.
      // Rollup moves a manual chunk's dependencies into it unless they have a chunk of their own: what main
      // loads is named main's, so that it stays where it was.
      manualChunks: (id) =>
        groups.startUp.has(id) ? 'start-up' : groups.signedIn.has(id) ? 'signed-in' : groups.main.has(id) ? 'main' : groups.pages.get(id),
    }));
  } finally {
    await bundle.close();
  }

  const rename = upperCaseHashes(output);
  // Only the chunks rollup joined go: other scripts of the build (the service worker) stay.
  for (const id of joined) {
    rmSync(id, { force: true });
    rmSync(`${id}.map`, { force: true });
  }
  for (const file of output) {
    const text = file.type === 'chunk' ? file.code : file.source;
    writeFileSync(join(dir, rename(file.fileName)), typeof text === 'string' ? rename(text) : text);
  }

  const entry = output.find((file) => file.type === 'chunk' && file.isEntry);
  const startUpChunk = output.find((file) => file.type === 'chunk' && file.name === 'start-up');
  // Rollup lists every chunk main needs among its own imports; with the start-up chunk each is fetched beside it.
  const preloads = [...new Set([...entry.imports, ...(startUpChunk ? [startUpChunk.fileName] : [])])].map(rename);
  // Named first in the head, main takes the first of the browser's connections rather than waiting for the
  // parser to reach the end of the body, past the inlined styles.
  const policy = /<meta http-equiv="Content-Security-Policy" content="[^"]*">/;
  if (!policy.test(html)) throw new Error(`${indexFile} has no Content-Security-Policy`);
  const links = [rename(entry.fileName), ...preloads].map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  html = html
    .replace(`src="${main}"`, `src="${rename(entry.fileName)}"`)
    .replace(/<link rel="modulepreload" href="[\w.-]+\.js">/g, '')
    .replace(policy, (meta) => `${meta}\n  ${links}`);
  writeFileSync(indexFile, html);
  rmSync(join(distDir, 'stats.json'));
  // The signed-in start's file, and what it imports that main does not already fetch, for the start page to
  // preload when a token is stored.
  const signedInChunk = output.find((file) => file.type === 'chunk' && file.name === 'signed-in');
  const fetched = new Set([rename(entry.fileName), ...preloads]);
  const signedIn = signedInChunk ? [signedInChunk.fileName, ...signedInChunk.imports].map(rename).filter((file) => !fetched.has(file)) : [];
  return { files: output.filter((file) => file.type === 'chunk').length, preloads, signedIn: [...new Set(signedIn)] };
}

/**
 * Rewrites the joined files' names, wherever they stand, with the hash in upper case as esbuild writes it:
 * the server serves names of that form as never changing.
 */
function upperCaseHashes(output) {
  const renamed = new Map(
    output.map((file) => [
      file.fileName,
      file.fileName.replace(/-([a-z0-9]{8})(\.js(?:\.map)?)$/, (_, hash, ext) => `-${hash.toUpperCase()}${ext}`),
    ]),
  );
  return (text) => text.replace(/\b(?:main|chunk)-[a-z0-9]{8}\.js(?:\.map)?/g, (name) => renamed.get(name) ?? name);
}

/**
 * The built chunks (absolute paths) of each joined group: what main loads, what the start-up components
 * load beyond that, and what the signed-in start's pages need beyond both. Pages opened later that share
 * some of the last group load it too: after a login it is there anyway. Then the pages the start-up code
 * loads by name (`*.page.ts`), grouped by the feature folder they are in: what one feature's pages alone
 * need goes with that feature, what several share (and the shell's own pages) in one file of its own.
 */
function chunkGroups(stats, dir, main) {
  const outputs = stats.outputs;
  const staticClosure = (roots) => {
    const seen = new Set();
    const queue = [...roots];
    while (queue.length) {
      const file = queue.pop();
      if (seen.has(file)) continue;
      seen.add(file);
      for (const i of outputs[file]?.imports ?? []) if (i.kind === 'import-statement') queue.push(i.path);
    }
    return seen;
  };
  // A linked node_modules (a worktree's) shows up under its real path.
  const named = (path, wanted) => path === wanted || path.endsWith(`/${wanted}`);
  const builtFrom = (source) => {
    const file = Object.keys(outputs).find((f) => outputs[f].entryPoint && named(outputs[f].entryPoint, source));
    if (!file) throw new Error(`${source} is not loaded lazily in this build; update join-chunks.mjs`);
    return file;
  };
  const startUpEntries = START_UP_IMPORTERS.flatMap((importer) => {
    const input = Object.entries(stats.inputs).find(([path]) => named(path, importer))?.[1];
    if (!input) throw new Error(`${importer} is not part of the build; update START_UP_IMPORTERS`);
    return input.imports.filter((i) => i.kind === 'dynamic-import').map((i) => builtFrom(i.path));
  });
  const mainFiles = staticClosure([main]);
  const startUp = [...staticClosure(startUpEntries)].filter((file) => !mainFiles.has(file));
  const before = new Set([...mainFiles, ...startUp]);
  const signedIn = new Set([...staticClosure(SIGNED_IN_START.map(builtFrom))].filter((file) => !before.has(file)));
  const grouped = (file) => before.has(file) || signedIn.has(file);

  const pageGroup = new Map();
  const pageEntries = [...mainFiles].flatMap((file) =>
    outputs[file].imports
      .filter((i) => i.kind === 'dynamic-import' && PAGE_ENTRY.test(outputs[i.path]?.entryPoint ?? ''))
      .map((i) => i.path),
  );
  for (const page of new Set(pageEntries)) {
    const feature = outputs[page].entryPoint.match(FEATURE)?.[1] ?? SHARED_PAGES;
    for (const file of staticClosure([page])) {
      if (grouped(file)) continue;
      const known = pageGroup.get(file);
      pageGroup.set(file, known === undefined || known === feature ? feature : SHARED_PAGES);
    }
  }

  // What a group loads on demand that only hands on code already loaded (a gesture's or a transition's
  // re-export, a few hundred bytes) joins it: a file of its own would cost a round trip for nothing.
  // `loaded` says whether a file is there whenever the group is.
  const handsOn = (files, loaded, add) => {
    for (const file of [...files]) {
      for (const { path, kind } of outputs[file].imports) {
        if (kind !== 'dynamic-import' || outputs[path].bytes >= HANDS_ON_BYTES || grouped(path) || pageGroup.has(path)) continue;
        if ([...staticClosure([path])].every((f) => f === path || loaded(f, file))) add(path, file);
      }
    }
  };
  handsOn(
    mainFiles,
    (f) => mainFiles.has(f),
    (path) => (mainFiles.add(path), before.add(path)),
  );
  handsOn(
    signedIn,
    (f) => before.has(f) || signedIn.has(f),
    (path) => signedIn.add(path),
  );
  const sameOrShared = (f, importer) => grouped(f) || [pageGroup.get(importer), SHARED_PAGES].includes(pageGroup.get(f));
  handsOn(pageGroup.keys(), sameOrShared, (path, importer) => pageGroup.set(path, pageGroup.get(importer)));

  const paths = (files) => new Set([...files].map((file) => join(dir, file)));
  const pages = new Map([...pageGroup].map(([file, group]) => [join(dir, file), `pages-${group}`]));
  return { main: paths(mainFiles), startUp: paths(startUp), signedIn: paths(signedIn), pages };
}
