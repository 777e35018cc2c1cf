// Generates the game's pictures and sounds under public/ (images/, *.mp3).
//   npx tsx tools/assets/generate.ts [--if-stale]
// Prints the number of files, their size and one SHA-256 over all of them, so two runs can be
// compared for identical output.

import { createHash } from 'node:crypto';
import { isStale } from './stamp';

async function main() {
  const args = process.argv.slice(2);
  for (const a of args) if (a !== '--if-stale') throw new Error(`unknown argument ${a}`);
  if (args.includes('--if-stale') && !isStale()) {
    console.log('public/images and the sounds are up to date');
    return;
  }
  const started = performance.now();
  const { generateAssets } = await import('./build');
  const assets = generateAssets();
  const hash = createHash('sha256');
  let bytes = 0;
  for (const p of [...assets.keys()].sort()) {
    const b = assets.get(p)!;
    hash.update(p).update(b);
    bytes += b.length;
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  console.log(`assets: ${assets.size} files, ${bytes} bytes, ${seconds} s, sha256 ${hash.digest('hex')}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
