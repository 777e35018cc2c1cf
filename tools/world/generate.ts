// Generates the prepared world database.
//   npm run world [-- --out FILE] [--schema 202|201|100] [--if-stale]
// 202 is the shipped schema; 201 and 100 are the older layouts the migration
// tests start from. Prints the size and SHA-256 of the file, so two runs can
// be compared for identical output.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { generateWorld } from './ensure';
import { DEFAULT_OUT, isStale } from './inputs';
import type { SchemaVersion } from './schema';

function parseArgs(argv: string[]) {
  let out = DEFAULT_OUT;
  let schema: SchemaVersion = 202;
  let ifStale = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--out') {
      const value = argv[++i];
      if (!value) throw new Error('--out needs a file name');
      out = path.resolve(value);
    } else if (arg === '--schema') {
      const value = Number(argv[++i]);
      if (value !== 202 && value !== 201 && value !== 100) throw new Error('--schema must be 202, 201 or 100');
      schema = value;
    } else if (arg === '--if-stale') {
      ifStale = true;
    } else {
      throw new Error(`unknown argument ${arg}`);
    }
  }
  return { out, schema, ifStale };
}

async function main() {
  const { out, schema, ifStale } = parseArgs(process.argv.slice(2));
  if (ifStale && !isStale(out)) {
    console.log(`${path.relative(process.cwd(), out)} is up to date`);
    return;
  }
  const started = performance.now();
  await generateWorld({ out, schema });
  const bytes = fs.readFileSync(out);
  const hash = createHash('sha256').update(bytes).digest('hex');
  const seconds = ((performance.now() - started) / 1000).toFixed(2);
  console.log(`${path.relative(process.cwd(), out)}: schema ${schema}, ${bytes.length} bytes, ${seconds} s, sha256 ${hash}`);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
