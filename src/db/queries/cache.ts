// The one-entry caches in front of the most used reads (the last player, club and nation, and the
// continental-competition lookup). They belong to one open save: rows read from another save's
// connection are forgotten, and writers of player and club rows clear them.

import type { Connection } from '../../platform/sqlite/connection';
import { veriler } from '../veriler';

let owner: Connection | null = null;

/** Call with the open connection before using a cache: a save switch empties them all. */
export function cacheOwner(db: Connection): void {
  if (db === owner) return;
  owner = db;
  veriler.player_cache = null;
  veriler.club_cache = null;
  veriler.nat_cache = null;
  veriler.avrupa_cache_club = 0;
  veriler.avrupa_cache_tip = 0;
}

/** Forgets the cached player: any one, or only the one with this id. */
export function clearPlayerCache(id?: number): void {
  if (id === undefined || veriler.player_cache?.id === id) veriler.player_cache = null;
}

/** Forgets the cached club: any one, or only the one with this id. */
export function clearClubCache(id?: number): void {
  if (id === undefined || veriler.club_cache?.id === id) veriler.club_cache = null;
}
