// A small world for engine tests: a copy of the generated world database opened as the current save
// in a test's own documents folder, with the leagues a test names activated and simple people
// inserted with SQL where the creation routines are not needed.
//
// Typical use, one world per test file:
//   const dir = tempDir();
//   let db: Connection;
//   beforeAll(async () => { db = await openSmallWorld({ dir, leagues: [4, 5] }); });
//   afterAll(() => closeSmallWorld());

import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { installNodePlatform } from '../../src/platform/node';
import type { Connection, SqlValue } from '../../src/platform/sqlite/connection';
import { SQLiteDbProvider } from '../../src/db/index';
import { readClock } from '../../src/db/gameState';
import { veriler } from '../../src/db/veriler';
import { clearClubCache, clearPlayerCache } from '../../src/db/queries/cache';
import type { PlayerColumn } from '../../src/db/rows/players';
import { worldAsset } from './world';

export interface SmallWorldOptions {
  /** The test's documents folder (from tempDir()). */
  dir: string;
  /** Leagues to activate with their clubs. */
  leagues?: readonly number[];
  /** File name of the save. */
  file?: string;
}

/** Copies the generated world into `dir`, makes it the current save, opens it and reads its clock. */
export async function openSmallWorld({ dir, leagues = [], file = 'small_world' }: SmallWorldOptions): Promise<Connection> {
  await SQLiteDbProvider.db.closeDB();
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  await copyFile(await worldAsset(), join(dir, file));
  veriler.oyun_id = file;
  veriler.cur_game = file;
  const db = await SQLiteDbProvider.db.database2;
  // a game in progress has its user's name
  await db.rawUpdate("UPDATE gamer SET nstring='Tester' WHERE nname='tname'");
  await readClock(db);
  if (leagues.length > 0) await activateLeagues(db, leagues);
  return db;
}

/** Closes the save so the next test file starts from a closed provider. */
export async function closeSmallWorld(): Promise<void> {
  await SQLiteDbProvider.db.closeDB();
  clearPlayerCache();
  clearClubCache();
}

/** Sets `aktif` on the leagues and their clubs. */
export async function activateLeagues(db: Connection, leagues: readonly number[]): Promise<void> {
  const b = db.batch();
  for (const lig of leagues) {
    b.rawUpdate('UPDATE ligs set aktif=1 where id=?', [lig]);
    b.rawUpdate('UPDATE clubs set aktif=1 where lig=?', [lig]);
  }
  await b.commit({ noResult: true });
}

/** Ids of a league's clubs, in id order. */
export async function clubsOf(db: Connection, lig: number): Promise<number[]> {
  return (await db.rawQuery('SELECT id FROM clubs where lig=? order by id', [lig])).map((r) => Number(r.id));
}

/** Column values of one person; the missing ones get simple defaults (see insertPlayers). */
export type PlayerSeed = Partial<Record<PlayerColumn, SqlValue>>;

let serial = 0;

/**
 * Inserts people in one batch and returns their ids in order. Defaults: an active 23-year-old
 * guard of overall 60 worth 1,000,000 with a wage of 100,000 to 2025; with a club above 0 that has a
 * row, his nation, club name, club reputation and crest are the club's.
 */
export async function insertPlayers(db: Connection, seeds: readonly PlayerSeed[]): Promise<number[]> {
  const clubIds = [...new Set(seeds.map((s) => Number(s.club ?? 0)).filter((c) => c > 0))];
  const clubs = new Map<number, { name: string; ulke: number; rep: number; uid: number; kisa: string; nnat: string }>();
  if (clubIds.length > 0) {
    const rows = await db.rawQuery(
      `SELECT c.id, c.name, c.ulke, c.rep, c.uid, n.kisa, n.name AS nnat FROM clubs c LEFT JOIN nats n ON n.id=c.ulke WHERE c.id IN (${clubIds.map(() => '?').join(',')})`,
      clubIds,
    );
    for (const r of rows) {
      clubs.set(Number(r.id), {
        name: String(r.name),
        ulke: Number(r.ulke),
        rep: Number(r.rep),
        uid: Number(r.uid),
        kisa: String(r.kisa ?? ''),
        nnat: String(r.nnat ?? ''),
      });
    }
  }
  const b = db.batch();
  for (const seed of seeds) {
    const club = clubs.get(Number(seed.club ?? 0));
    const row: PlayerSeed = {
      name: `Player ${++serial}`,
      age: 23 * 52,
      ove: 60,
      ca: 60,
      pa: 70,
      value: 1_000_000,
      maas: 100_000,
      sez_bit: 2025,
      ...(club ? { nat: club.ulke, nnat: club.nnat, nkisa: club.kisa, nclub: club.name, crep: club.rep, cuid: club.uid } : {}),
      ...seed,
    };
    const cols = Object.keys(row);
    b.rawInsert(`INSERT INTO Players (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, cols.map((c) => row[c as PlayerColumn]!));
  }
  return (await b.commit()).map(Number);
}

/**
 * Gives every club of the leagues `perClub` players: positions 0 to 6 in turn, overall 50 + i,
 * age 20 years + i weeks; `seed` may change any player's values.
 */
export async function fillSquads(
  db: Connection,
  leagues: readonly number[],
  perClub: number,
  seed: (club: number, i: number) => PlayerSeed = () => ({}),
): Promise<Map<number, number[]>> {
  const out = new Map<number, number[]>();
  for (const lig of leagues) {
    for (const club of await clubsOf(db, lig)) {
      const seeds = Array.from({ length: perClub }, (_, i) => ({ club, poz: i % 7, ove: 50 + i, age: 20 * 52 + i, ...seed(club, i) }));
      out.set(club, await insertPlayers(db, seeds));
    }
  }
  return out;
}

/** Empties the tables of people, offers, statistics and standings a test may have filled. */
export async function clearPeople(db: Connection): Promise<void> {
  await db.execute('DELETE FROM Players; DELETE FROM player_stats; DELETE FROM teklifler; DELETE FROM grup_logs; DELETE FROM club_history');
  await db.execute('UPDATE clubs set o=0,g=0,m=0,a=0,y=0,p=0,kaptan=0');
  clearPlayerCache();
  clearClubCache();
}
