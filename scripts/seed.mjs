#!/usr/bin/env node
// Resets a database file and seeds the demo organisations.
// Usage: node scripts/seed.mjs [FILE]   (default DATA_DIR/kivo.sqlite, DATA_DIR defaults to .data)
// Sizes: SEED_CONTACTS, SEED_COMPANIES, SEED_PROPERTIES, SEED_LISTINGS, SEED_TASKS.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const cli = fileURLToPath(new URL('../server/seed/seed-cli.ts', import.meta.url));
const result = spawnSync(process.execPath, ['--import', 'tsx', cli, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
