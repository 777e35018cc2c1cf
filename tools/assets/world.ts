// The rows of the prepared world database that the pictures are drawn for: nations, clubs and
// competitions.

import Database from 'better-sqlite3';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ASSETS_DIR = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own folder, two levels up, so the paths below do not depend on the
 * directory the tool is started in.
 */
export const REPO_ROOT = path.resolve(ASSETS_DIR, '../..');
export const PUBLIC_DIR = path.join(REPO_ROOT, 'public');
export const WORLD_DB = path.join(PUBLIC_DIR, 'data', 'names.db');

export interface Nation {
  id: number;
  name: string;
  kisa: string;
  kita: number;
}

export interface Club {
  id: number;
  uid: number;
  name: string;
  /**
   * A number here, while the field of the same name in League is text, so the two cannot be
   * compared directly.
   */
  ulke: number;
  rep: number;
}

export interface League {
  id: number;
  lid: number;
  name: string;
  ulke: string;
  kita: number;
  tip: number;
  seviye: number;
}

export interface World {
  nats: Nation[];
  clubs: Club[];
  ligs: League[];
}

export function readWorld(file = WORLD_DB): World {
  // With fileMustExist a missing database throws here; otherwise the library could go on with an
  // empty one.
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    // all() loads the rows into arrays at once, so they stay usable after the connection is closed
    // below.
    return {
      nats: db.prepare('SELECT id, name, kisa, kita FROM nats ORDER BY id').all() as Nation[],
      clubs: db.prepare('SELECT id, uid, name, ulke, rep FROM clubs ORDER BY uid').all() as Club[],
      ligs: db.prepare('SELECT id, lid, name, ulke, kita, tip, seviye FROM ligs ORDER BY id').all() as League[],
    };
  } finally {
    db.close();
  }
}
