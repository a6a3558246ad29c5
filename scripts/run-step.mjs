// Runs one command, echoing its output, and reads Vitest's "Tests  N passed | M failed" summary from it.
import { spawn } from 'node:child_process';

export function runStep(title, command, args, options = {}) {
  return new Promise((resolve) => {
    console.log(`\n=== ${title}: ${[command, ...args].join(' ')}`);
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...options.env } });
    let output = '';
    const forward = (stream) => (chunk) => {
      output += chunk;
      stream.write(chunk);
    };
    child.stdout.on('data', forward(process.stdout));
    child.stderr.on('data', forward(process.stderr));
    child.on('close', (code) => resolve({ title, code: code ?? 1, ...countTests(output) }));
  });
}

function countTests(output) {
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const lines = plain.split('\n').filter((line) => /^\s*Tests\s+/.test(line));
  const last = lines.at(-1) ?? '';
  const passed = Number(/(\d+) passed/.exec(last)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(last)?.[1] ?? 0);
  const skipped = Number(/(\d+) skipped/.exec(last)?.[1] ?? 0);
  return { passed, failed, skipped };
}
