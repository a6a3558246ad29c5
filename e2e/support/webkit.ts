/*
 * Locates the WebKitGTK tools on this machine and runs a browser session through them. The search
 * answers either the tool paths or a sentence naming what is missing, so a caller tells the two
 * apart by type before going on. Starting takes the paths, spawns the driver on a free port, polls
 * its status and then opens the browser. The caller owns the session and has to call its `stop`,
 * because the processes run in a group of their own.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, Capabilities, type WebDriver } from 'selenium-webdriver';
import { freePort } from './stack';

const MINIBROWSER_PLACES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.0/MiniBrowser',
];

/**
 * `which` exits with an error for an unknown name, which makes `execFileSync` throw; that and an
 * empty answer both become null.
 */
function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

interface WebKitTools {
  driver: string;
  browser: string;
  /** xvfb-run, or null when a display is already there. */
  xvfbRun: string | null;
}

/** Debian's WebKitGTK WebDriver, its MiniBrowser and a display for them; a reason when one is missing. */
export function findWebKit(): WebKitTools | string {
  // `||` rather than `??`, so a variable set to an empty string counts as unset and the search
  // goes on.
  const driver = process.env['WEBKIT_WEBDRIVER_PATH'] || onPath('WebKitWebDriver');
  if (!driver || !existsSync(driver)) return 'WebKitWebDriver is not installed (Debian: apt-get install webkit2gtk-driver xvfb xauth)';
  const browser = process.env['WEBKIT_BROWSER_PATH'] || MINIBROWSER_PLACES.find((place) => existsSync(place)) || onPath('MiniBrowser');
  if (!browser) return "WebKitGTK's MiniBrowser was not found (it comes with webkit2gtk-driver; or set WEBKIT_BROWSER_PATH)";
  const xvfbRun = onPath('xvfb-run');
  if (!xvfbRun && !process.env['DISPLAY']) return 'there is no display and no xvfb-run (Debian: apt-get install xvfb xauth)';
  return { driver, browser, xvfbRun };
}

export interface WebKitSession {
  driver: WebDriver;
  stop(): Promise<void>;
}

async function waitForDriver(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited early:\n${output()}`);
    try {
      const answer = await fetch(`${url}/status`);
      // An answer alone is not enough: the driver also has to report `ready`, or the loop asks
      // again after 100 ms.
      if (answer.ok && ((await answer.json()) as { value?: { ready?: boolean } }).value?.ready) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebKitWebDriver did not answer within 30 s:\n${output()}`);
}

/** Starts WebKitWebDriver (on a virtual display unless one is there) and a MiniBrowser session at phone width. */
export async function startWebKit(tools: WebKitTools): Promise<WebKitSession> {
  const port = await freePort();
  // xvfb-run wraps the driver whenever it was found; `-a` lets it pick a free display number, so
  // runs side by side do not collide.
  const command = tools.xvfbRun ? [tools.xvfbRun, '-a', '-s', '-screen 0 1280x1024x24', tools.driver] : [tools.driver];
  // Its own process group, so that stopping it ends the display server and the browser as well.
  const child = spawn(command[0], [...command.slice(1), `--port=${port}`], { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let log = '';
  child.stdout?.on('data', (chunk) => (log += chunk));
  child.stderr?.on('data', (chunk) => (log += chunk));
  // Listens from the start, so an exit that comes before `stopProcess` awaits it is not missed.
  const exited = new Promise((r) => child.once('exit', r));
  const stopProcess = async () => {
    if (child.exitCode === null && child.pid) {
      // A negative pid signals the whole process group, which exists because the child was spawned
      // detached.
      process.kill(-child.pid, 'SIGTERM');
      await exited;
    }
  };
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForDriver(url, child, () => log);
    const capabilities = new Capabilities();
    capabilities.set('browserName', 'MiniBrowser');
    capabilities.set('webkitgtk:browserOptions', { binary: tools.browser, args: ['--automation'] });
    const driver = await new Builder().usingServer(url).withCapabilities(capabilities).build();
    await driver.manage().window().setRect({ width: 390, height: 844 });
    return {
      driver,
      async stop() {
        // A failing quit is swallowed so that the processes are still ended below.
        await driver.quit().catch(() => undefined);
        await stopProcess();
      },
    };
  } catch (failure) {
    // The caller gets no session to stop when starting fails, so the processes are ended here
    // before the error goes on.
    await stopProcess();
    throw failure;
  }
}
