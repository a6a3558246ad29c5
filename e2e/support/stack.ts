import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');

export interface Stack {
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

export interface StackOptions {
  /** "demo" seeds the demo organisations; "empty" keeps the users and no records. */
  seed?: 'demo' | 'empty';
  env?: Record<string, string>;
  /** How long the server may take to seed and listen (a seed of 100,000 contacts takes about a minute). */
  readyWithinMs?: number;
}

/** A port nothing on this machine listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function waitForServer(baseUrl: string, child: ChildProcess, output: () => string, readyWithinMs: number): Promise<void> {
  const deadline = Date.now() + readyWithinMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${output()}`);
    try {
      const answer = await fetch(`${baseUrl}/api/me`);
      if (answer.status === 401) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`server did not answer within ${readyWithinMs / 1000} s:\n${output()}`);
}

/** Starts the real back end on a free port with a fresh database, serving the built app. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const staticDir = join(root, 'dist', 'app', 'browser');
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error('The app is not built: run `npx ng build` first (npm test does).');
  }
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-'));
  // The stand-in's redirect URI names localhost, so the app is opened there too.
  const baseUrl = `http://localhost:${port}`;
  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: staticDir,
      SEED: options.seed ?? 'demo',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  await waitForServer(baseUrl, child, () => log, options.readyWithinMs ?? 60_000);
  return {
    baseUrl,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
