// When the generated pictures and sounds are out of date: a file is missing, or one of the
// generator's inputs changed after the last run (its list of files is kept in .cache/).

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ASSETS_DIR = path.dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = path.resolve(ASSETS_DIR, '../..');
const PUBLIC_DIR = path.join(REPO_ROOT, 'public');
const WORLD_DB = path.join(PUBLIC_DIR, 'data', 'names.db');

export const STAMP = path.join(REPO_ROOT, '.cache', 'assets.json');

function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? listFiles(full) : [full];
  });
}

export function inputFiles(): string[] {
  return [
    ...listFiles(ASSETS_DIR).filter((f) => f.endsWith('.ts')),
    path.join(REPO_ROOT, 'src', 'platform', 'random.ts'),
    path.join(REPO_ROOT, 'src', 'platform', 'assetPaths.ts'),
    path.join(REPO_ROOT, 'tools', 'world', 'data', 'nations.ts'),
    path.join(REPO_ROOT, 'package-lock.json'),
    WORLD_DB,
  ];
}

/** True when a generated file is missing or any input is newer than the last generation. */
export function isStale(): boolean {
  let stamp: { files: string[] };
  let built: number;
  try {
    built = fs.statSync(STAMP).mtimeMs;
    stamp = JSON.parse(fs.readFileSync(STAMP, 'utf8')) as { files: string[] };
  } catch {
    return true;
  }
  if (inputFiles().some((f) => fs.existsSync(f) && fs.statSync(f).mtimeMs > built)) return true;
  return stamp.files.some((f) => !fs.existsSync(path.join(PUBLIC_DIR, f)));
}

