// Test helper: serves the game's assets from public/, with optional in-memory files on top.

import { promises as fs } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { setAssets } from '../../src/platform/assets';

export const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

export function installTestAssets(files: Record<string, string> = {}): string[] {
  const requested: string[] = [];
  setAssets({
    async text(p) {
      requested.push(p);
      return p in files ? files[p] : fs.readFile(publicDir + p, 'utf8');
    },
    async bytes(p) {
      requested.push(p);
      return p in files ? new TextEncoder().encode(files[p]) : new Uint8Array(await fs.readFile(publicDir + p));
    },
  });
  return requested;
}
