// Joins the build's chunks again with rollup. esbuild splits what the start page needs into some thirty
// small files (one per set of lazy pages sharing them); over HTTP/1.1 a phone fetches six at a time, one
// round trip each. Rollup sees that code main already loaded is loaded for every lazy page too, so the start
// page becomes one file and each lazy page keeps its own chunks.
//
// It also preloads what the app root and the navigation stack import the moment they start (gestures, tap
// and focus helpers), which would otherwise be fetched only after the first page is drawn.
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { rollup } from 'rollup';

/** Components whose dynamic imports run during start-up. */
const START_UP_IMPORTERS = ['node_modules/@ionic/core/components/ion-app.js', 'node_modules/@ionic/core/components/ion-nav.js'];

const BUILT_CHUNK = /^\.\/([\w.-]+\.js)$/;

/** `distDir` is the build's output (dist/app) with `stats.json` from `ng build --stats-json`. */
export async function joinChunks(distDir) {
  const dir = join(distDir, 'browser');
  const indexFile = join(dir, 'index.html');
  let html = readFileSync(indexFile, 'utf8');
  const sourcemap = readdirSync(dir).some((file) => file.endsWith('.js.map'));
  const main = html.match(/<script src="([\w.-]+\.js)" type="module"/)?.[1];
  if (!main) throw new Error(`${indexFile} names no module script`);
  const startUp = startUpImports(JSON.parse(readFileSync(join(distDir, 'stats.json'), 'utf8')), dir);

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
        load: (id) => ({ code: readFileSync(id, 'utf8'), map: existsSync(`${id}.map`) ? readFileSync(`${id}.map`, 'utf8') : null }),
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
      // One file for the start-up imports, fetched beside main rather than after the first page shows.
      manualChunks: (id) => (startUp.has(id) ? 'start-up' : undefined),
    }));
  } finally {
    await bundle.close();
  }

  const rename = upperCaseHashes(output);
  for (const file of readdirSync(dir)) if (/\.js(\.map)?$/.test(file)) rmSync(join(dir, file));
  for (const file of output) {
    const text = file.type === 'chunk' ? file.code : file.source;
    writeFileSync(join(dir, rename(file.fileName)), typeof text === 'string' ? rename(text) : text);
  }

  const entry = output.find((file) => file.type === 'chunk' && file.isEntry);
  // Rollup lists every chunk main needs among its own imports, so each is fetched beside it.
  const preloads = entry.imports.map(rename);
  html = html
    .replace(`src="${main}"`, `src="${rename(entry.fileName)}"`)
    .replace(/<link rel="modulepreload" href="[\w.-]+\.js">/g, '')
    .replace('</head>', `${preloads.map((file) => `<link rel="modulepreload" href="${file}">`).join('')}</head>`);
  writeFileSync(indexFile, html);
  rmSync(join(distDir, 'stats.json'));
  return { files: output.filter((file) => file.type === 'chunk').length, preloads };
}

/**
 * Rewrites the joined files' names, wherever they stand, with the hash in upper case as esbuild writes it:
 * the server serves names of that form as never changing.
 */
function upperCaseHashes(output) {
  const renamed = new Map(
    output.map((file) => [file.fileName, file.fileName.replace(/-([a-z0-9]{8})(\.js(?:\.map)?)$/, (_, hash, ext) => `-${hash.toUpperCase()}${ext}`)]),
  );
  return (text) => text.replace(/\b(?:main|chunk)-[a-z0-9]{8}\.js(?:\.map)?/g, (name) => renamed.get(name) ?? name);
}

/** The built chunks (absolute paths) that the start-up components import dynamically. */
function startUpImports(stats, dir) {
  const fileOf = new Map(
    Object.entries(stats.outputs)
      .filter(([, out]) => out.entryPoint)
      .map(([file, out]) => [out.entryPoint, join(dir, file)]),
  );
  return new Set(
    START_UP_IMPORTERS.flatMap((importer) => {
      // A node_modules that is a link to another checkout shows up under that checkout's path.
      const key = Object.keys(stats.inputs).find((path) => path === importer || path.endsWith('/' + importer));
      const input = key && stats.inputs[key];
      if (!input) throw new Error(`${importer} is not part of the build; update START_UP_IMPORTERS`);
      return input.imports.filter((i) => i.kind === 'dynamic-import').map((i) => fileOf.get(i.path));
    }).filter(Boolean),
  );
}
