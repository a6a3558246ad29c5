// The start page's early start: src/start/early-start.js, filled with what this build's signed-in start
// fetches first, inlined so that it runs before the app's (deferred) module script, and allowed by its hash.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { withScriptHash } from './content-security-policy.mjs';

const CALL = /\(\/\* chunks \*\/ \[\], \/\* requests \*\/ \[\], \/\* serviceUrl \*\/ ''\);\s*$/;

/** The early start's script text for `chunks` (file names), the start requests of `root` and `serviceUrl`. */
export function earlyStartScript(root, chunks, serviceUrl = '') {
  const source = readFileSync(join(root, 'src', 'start', 'early-start.js'), 'utf8');
  if (!CALL.test(source)) throw new Error('src/start/early-start.js must end with its call on empty values');
  const requests = JSON.parse(readFileSync(join(root, 'src', 'start', 'early-start-requests.json'), 'utf8'));
  // `</` cannot end the script early: JSON of names and paths has no `<`, and it is escaped anyway.
  const json = (value) => JSON.stringify(value).replace(/</g, '\\u003c');
  const code = source
    .split('\n')
    .filter((line) => !/^\s*\/\//.test(line))
    .join('\n')
    .replace(CALL, `(${json(chunks)}, ${json(requests)}, ${json(serviceUrl)});`);
  return code.trim();
}

/**
 * The start page with `script` inlined after its module script, which so takes one of the browser's six
 * connections first, and allowed in its policy by hash.
 */
export function withEarlyStart(html, script) {
  const module = /<script src="[\w.-]+\.js" type="module"><\/script>/;
  if (!module.test(html)) throw new Error('index.html names no module script');
  return withScriptHash(html, script).replace(module, (tag) => `${tag}<script>${script}</script>`);
}
