// The generated world database that every engine test stands on, generated once per run.

import { ensureWorld } from '../../tools/world/ensure';

let path: Promise<string> | null = null;

export function worldAsset(): Promise<string> {
  return (path ??= ensureWorld());
}
