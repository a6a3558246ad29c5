// CI's check of `npm start` as a newcomer runs it: on a free port with a fresh data folder, the app's
// page is served and the API refuses a caller without a token. Exits non-zero with a clear line otherwise.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const WAIT_MS = 8 * 60_000;

const port = await freePort();
const dataDir = mkdtempSync(join(tmpdir(), 'kivo-start-check-'));
const base = `http://127.0.0.1:${port}`;
console.log(`=== start check: npm start on port ${port}, data in ${dataDir}`);
/**
 * Being detached, the child leads its own process group, so the kill below, which takes the
 * negated pid, reaches the processes npm starts and not npm alone.
 */
const child = spawn('npm', ['start'], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
  detached: true,
});
let exited = null;
// A child ended by a signal reports a null code, stored here as 1, so null keeps meaning that no
// exit has been seen.
child.on('exit', (code) => (exited = code ?? 1));

let failure = null;
try {
  await waitForServer();
  const page = await fetch(`${base}/`);
  const html = await page.text();
  if (page.status !== 200 || !/<html/i.test(html) || !/<script/i.test(html)) {
    throw new Error(`the app's page answered ${page.status} without the app's scripts`);
  }
  const me = await fetch(`${base}/api/me`);
  if (me.status !== 401) throw new Error(`/api/me without a token answered ${me.status}, not 401`);
  console.log('=== start check: the app is served and /api/me answers 401 without a token');
} catch (error) {
  // Kept for later, since process.exit here would skip the finally block that stops the server and
  // removes the data folder.
  failure = error;
} finally {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
if (failure) {
  console.error(`=== start check FAILED: ${failure.message}`);
  process.exit(1);
}

async function waitForServer() {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    // Thrown outside the inner try, so an early exit of npm ends the wait instead of being
    // swallowed like a refused connection.
    if (exited !== null) throw new Error(`npm start exited with code ${exited} before serving the app`);
    try {
      const answer = await fetch(`${base}/`, { signal: AbortSignal.timeout(2000) });
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  throw new Error(`npm start did not serve the app within ${WAIT_MS / 60_000} minutes`);
}

/**
 * Listening on port 0 lets the system pick an unused port; the promise resolves only once the
 * probe has closed, so npm start can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}
