// Builds every packaged picture and sound of the game, and writes them under public/, or makes
// sure the files there are complete and newer than everything they are made from.

import fs from 'node:fs';
import path from 'node:path';
import { drawBackgrounds } from './backgrounds';
import { drawCrests } from './crests';
import { drawCups } from './cups';
import { drawFaces } from './faces';
import { drawFlags } from './flags';
import { drawPictures } from './pictures';
import { drawSounds } from './sounds';
import { isStale, STAMP } from './stamp';
import { PUBLIC_DIR, readWorld, type World } from './world';
import { ensureWorld, withLock } from '../world/ensure';

/** Every generated file by its path under public/. */
export function buildAssets(world: World): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const part of [drawFlags(world), drawCrests(world.clubs), drawCups(world.ligs), drawFaces(), drawPictures(), drawBackgrounds(), drawSounds()]) {
    for (const [p, bytes] of part) {
      if (out.has(p)) throw new Error(`asset drawn twice: ${p}`);
      out.set(p, bytes);
    }
  }
  return out;
}

/** Writes the assets into public/: the images folder is replaced whole, the sounds file by file. */
export function writeAssets(assets: Map<string, Buffer>): void {
  const images = path.join(PUBLIC_DIR, 'images');
  const fresh = `${images}.tmp`;
  fs.rmSync(fresh, { recursive: true, force: true });
  for (const [p, bytes] of assets) {
    const target = p.startsWith('images/') ? path.join(fresh, p.slice('images/'.length)) : path.join(PUBLIC_DIR, p);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
  }
  fs.rmSync(images, { recursive: true, force: true });
  fs.renameSync(fresh, images);
  fs.mkdirSync(path.dirname(STAMP), { recursive: true });
  fs.writeFileSync(STAMP, JSON.stringify({ files: [...assets.keys()].sort() }));
}

export function generateAssets(): Map<string, Buffer> {
  const assets = buildAssets(readWorld());
  writeAssets(assets);
  return assets;
}

let pending: Promise<void> | undefined;

/** Generates the assets when they are missing or stale (one process at a time). */
export function ensureAssets(): Promise<void> {
  pending ??= (async () => {
    await ensureWorld();
    if (!isStale()) return;
    fs.mkdirSync(path.dirname(STAMP), { recursive: true });
    await withLock(`${STAMP}.lock.tmp`, async () => {
      if (isStale()) generateAssets();
    });
  })().finally(() => {
    pending = undefined;
  });
  return pending;
}
