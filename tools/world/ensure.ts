// Entry points for other tools and the tests: generate the world database
// into any file, or make sure the shipped one exists and is up to date.

import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_OUT, isStale } from './inputs';
import type { SchemaVersion } from './schema';

export { DEFAULT_OUT } from './inputs';

export async function generateWorld(opts: { out: string; schema?: SchemaVersion }): Promise<void> {
  // the generator and its open-data packages load only when a world is to be written
  const { writeWorldFile } = await import('./build');
  writeWorldFile(opts.out, opts.schema ?? 202);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Several test processes may start at once: one generates, the others wait.
export async function withLock<T>(lockFile: string, fn: () => Promise<T>): Promise<T> {
  const staleAfterMs = 120_000;
  for (;;) {
    try {
      fs.closeSync(fs.openSync(lockFile, 'wx'));
      break;
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      try {
        if (Date.now() - fs.statSync(lockFile).mtimeMs > staleAfterMs) fs.rmSync(lockFile, { force: true });
      } catch {
        // the holder released it meanwhile
      }
      await sleep(100);
    }
  }
  try {
    return await fn();
  } finally {
    fs.rmSync(lockFile, { force: true });
  }
}

let pending: Promise<string> | undefined;

/** Generates public/data/names.db when it is missing or stale; returns its absolute path. */
export function ensureWorld(): Promise<string> {
  pending ??= (async () => {
    if (isStale(DEFAULT_OUT)) {
      fs.mkdirSync(path.dirname(DEFAULT_OUT), { recursive: true });
      await withLock(`${DEFAULT_OUT}.lock.tmp`, async () => {
        if (isStale(DEFAULT_OUT)) await generateWorld({ out: DEFAULT_OUT });
      });
    }
    return DEFAULT_OUT;
  })().finally(() => {
    pending = undefined;
  });
  return pending;
}
