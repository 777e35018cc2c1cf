// The generated pictures and sounds the asset tests look at: the world database first, then the
// assets made from it, each generated only when missing or stale.

import { ensureAssets } from '../../tools/assets/build';
import { worldAsset } from '../helpers/world';

let ready: Promise<string> | null = null;

/** Makes sure public/ holds current assets; resolves to the world database they were made from. */
export function gameAssets(): Promise<string> {
  return (ready ??= worldAsset().then(async (db) => {
    await ensureAssets();
    return db;
  }));
}
