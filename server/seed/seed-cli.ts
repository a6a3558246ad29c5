/*
 * Replaces the database file named on the command line, or the default one under DATA_DIR, with a
 * newly seeded one.
 */
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { openDatabase } from '../db/database';
import { seedDemo, seedSizesFromEnv } from './seed-demo';

/** Resets a database file and seeds the demo organisations into it. */
const file = process.argv[2] || join(process.env['DATA_DIR'] || '.data', 'kivo.sqlite');
/**
 * Read before the delete below, so a bad size throws while the old database still stands.
 */
const sizes = seedSizesFromEnv(process.env);
mkdirSync(dirname(file), { recursive: true });
// SQLite's side files go too; a leftover log does not belong to the new database.
for (const suffix of ['', '-wal', '-shm']) if (existsSync(file + suffix)) rmSync(file + suffix);
const started = Date.now();
const db = openDatabase(file);
seedDemo(db, sizes);
db.close();
console.log(
  `Seeded ${file}: ${sizes.contacts} contacts, ${sizes.companies} companies, ${sizes.properties} properties, ` +
    `${sizes.listings} listings, ${sizes.tasks} tasks in ${Date.now() - started} ms`,
);
