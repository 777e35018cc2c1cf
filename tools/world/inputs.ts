// The files the world database is generated from: the generator's sources
// and configuration, and the lock file that pins the open-data packages.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const WORLD_DIR = path.dirname(fileURLToPath(import.meta.url));
export const REPO_ROOT = path.resolve(WORLD_DIR, '../..');
export const DEFAULT_OUT = path.join(REPO_ROOT, 'public', 'data', 'names.db');

function listFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))
    .flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return listFiles(full);
      return /\.(ts|json)$/.test(e.name) ? [full] : [];
    });
}

export function inputFiles(): string[] {
  return [...listFiles(WORLD_DIR), path.join(REPO_ROOT, 'src', 'db', 'historyIndexes.ts'), path.join(REPO_ROOT, 'src', 'db', 'weekIndexes.ts'), path.join(REPO_ROOT, 'package-lock.json')];
}

/** True when `out` is missing or older than any input file. */
export function isStale(out: string): boolean {
  let built: number;
  try {
    built = fs.statSync(out).mtimeMs;
  } catch {
    return true;
  }
  return inputFiles().some((f) => {
    try {
      return fs.statSync(f).mtimeMs > built;
    } catch {
      return false;
    }
  });
}
