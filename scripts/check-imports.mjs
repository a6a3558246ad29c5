// The import map of the app: every import of src/ (static, dynamic and type-only), checked against the
// direction app → features → shell → platform → the library. A feature imports another feature only for a
// component it hosts on its pages (a card, the image header), never its pages, services or helpers; src/
// reaches the library only through `@kivo/data-services`, and no files of src/ import each other in a circle.
//
//   node scripts/check-imports.mjs          checks, and prints the folder-to-folder counts
//
// TypeScript reads the imports (it ships with the project's packages); the script runs after the install.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const FEATURES = ['contacts', 'tasks', 'properties', 'listings'];
/** Higher imports lower, never the other way. The files directly in src/ (main.ts, the test set-up) start the app. */
const RANK = { '': 4, app: 4, start: 4, contacts: 3, tasks: 3, properties: 3, listings: 3, shell: 2, platform: 1, library: 0 };

/** Stands for the library's one public entry, `@kivo/data-services`. */
const LIBRARY_ENTRY = Symbol('@kivo/data-services');

/** The folder a file belongs to, as the rules name it; undefined outside the app and the library. */
function folderOf(root, file) {
  if (file === LIBRARY_ENTRY) return 'library';
  const path = relative(root, file).split(sep);
  if (path[0] === 'data-services') return 'library';
  if (path[0] !== 'src') return undefined;
  return path.length === 2 ? '' : path[1];
}

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|mjs|js)$/.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

function resolveImport(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** A component another feature may host: a file that declares one and is no page. */
function isHostedComponent(file) {
  return !/\.page\.ts$/.test(file) && /@Component\s*\(/.test(readFileSync(file, 'utf8'));
}

/** The import map: for each file of src/ and the library, the local files it imports. */
export async function importMap(root) {
  const { default: ts } = await import('typescript');
  const files = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'data-services', 'src'))];
  const map = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = [];
    for (const { fileName } of importedFiles) {
      if (fileName.startsWith('.')) {
        const target = resolveImport(file, fileName);
        if (!target) throw new Error(`${relative(root, file)}: cannot find "${fileName}"`);
        targets.push({ specifier: fileName, target });
      } else if (fileName === '@kivo/data-services') {
        targets.push({ specifier: fileName, target: LIBRARY_ENTRY });
      } else if (fileName.startsWith('@kivo/data-services/') || fileName.startsWith('data-services/')) {
        targets.push({ specifier: fileName, target: undefined });
      }
    }
    map.set(file, targets);
  }
  return map;
}

/** What breaks the rules, one line each. */
export function importFaults(root, map) {
  const faults = [];
  const name = (file) => relative(root, file);
  for (const [file, targets] of map) {
    const from = folderOf(root, file);
    for (const { specifier, target } of targets) {
      const to = target && folderOf(root, target);
      if (to === undefined) {
        faults.push(`${name(file)} reaches into the library ("${specifier}"): import from "@kivo/data-services"`);
      } else if (from !== 'library' && to === 'library' && target !== LIBRARY_ENTRY) {
        faults.push(`${name(file)} reaches into the library (${name(target)}): import from "@kivo/data-services"`);
      } else if (RANK[to] > RANK[from]) {
        faults.push(`${name(file)} imports ${name(target)}: ${from || 'src'} may not import from ${to}`);
      } else if (FEATURES.includes(from) && FEATURES.includes(to) && from !== to && !isHostedComponent(target)) {
        faults.push(`${name(file)} imports ${name(target)}: a feature imports another only for a component it hosts`);
      }
    }
  }
  const app = new Map([...map].filter(([file]) => folderOf(root, file) !== 'library'));
  for (const circle of importCircles(app)) {
    faults.push(`import circle: ${circle.map(name).join(' → ')} → ${name(circle[0])}`);
  }
  return faults;
}

/** The groups of files that import each other in a circle (Tarjan's strongly connected components). */
function importCircles(map) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  let next = 0;
  const visit = (file) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const { target } of map.get(file) ?? []) {
      if (!target || !map.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    const selfImport = (map.get(file) ?? []).some(({ target }) => target === file);
    if (group.length > 1 || selfImport) circles.push(group.reverse());
  };
  for (const file of map.keys()) if (!index.has(file)) visit(file);
  return circles;
}

/** Imports between folders, counted: the map at a glance. */
function folderCounts(root, map) {
  const counts = new Map();
  for (const [file, targets] of map) {
    for (const { target } of targets) {
      const from = folderOf(root, file) || 'src';
      const to = target && folderOf(root, target);
      if (from === to) continue;
      const key = `${from} → ${to === undefined ? 'inside the library' : to || 'src'}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return [...counts].sort(([a], [b]) => a.localeCompare(b));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = join(import.meta.dirname, '..');
  const map = await importMap(root);
  for (const [edge, count] of folderCounts(root, map)) console.log(`${String(count).padStart(4)}  ${edge}`);
  const faults = importFaults(root, map);
  const imports = [...map.values()].reduce((n, targets) => n + targets.filter(({ target }) => target !== LIBRARY_ENTRY).length, 0);
  if (faults.length) {
    console.error(`\n${faults.length} import faults in ${map.size} files:`);
    for (const fault of faults) console.error(`  ${fault}`);
    process.exit(1);
  }
  console.log(`\n${map.size} files, ${imports} local imports: no circle, none against the direction of the layers.`);
}
