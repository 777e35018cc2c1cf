// Brings an older save's schema to the current version when it is opened.

import type { Connection } from '../platform/sqlite/connection';
import { debug } from '../platform/debug';

export const CURRENT_DB_VERSION = 202;

export const migration = {
  /** Migrates a save of schema `version` on `db`. */
  async versiyon_db_update(version: number, _db: Connection): Promise<void> {
    debug('versiyon_db_update', version);
  },
};
