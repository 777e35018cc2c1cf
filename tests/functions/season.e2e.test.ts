// A new game plays two whole seasons with a fixed seed; after each season the world must still hold
// together. Then the same seed is played again with the save closed and reopened as the hub opens a
// game (the game state read back, the owned club loaded and the squads recounted) before every
// press: both saves must end identical, so nothing lives only in memory and a recount changes no
// squad size.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { giris_ayar_cek } from '../../src/db/gameState';
import { game_setup } from '../../src/functions/players/gameSetup';
import { next_week } from '../../src/functions/season/nextWeek';
import { installNodePlatform } from '../../src/platform/node';
import { setDebugSink } from '../../src/platform/debug';
import { seedRandom } from '../../src/platform/random';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { club_sahip_check } from '../../src/functions/market/ownership';
import { SQUAD } from '../../src/functions/players/playerCount';
import { databaseOpener, type Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';
import { saveTables } from '../helpers/saveContent';

const dir = tempDir();
const LEAGUES = [1, 2, 3, 4, 5, 35, 36, 15, 14];
const SEED = 'two-seasons';

async function newGame(file: string): Promise<Connection> {
  await SQLiteDbProvider.db.closeDB();
  await copyFile(await worldAsset(), join(dir, file));
  veriler.cur_game = file;
  seedRandom(SEED);
  expect(await game_setup('Test Manager', 'Test Agency', 'TUR', LEAGUES)).toBe(true);
  const db = await SQLiteDbProvider.db.database2;
  await giris_ayar_cek(db);
  return db;
}

/** Clubs whose stored squad size is not what a recount gives. */
async function miscounted(db: Connection): Promise<unknown[]> {
  return db.rawQuery(`SELECT id, oyuncu, ${SQUAD} as recount FROM clubs where oyuncu != ${SQUAD}`);
}

/** Reads the game state back from the save and loads the owned club, as opening a game on the hub does. */
async function reload(): Promise<Connection> {
  await SQLiteDbProvider.db.closeDB();
  const db = await SQLiteDbProvider.db.database2;
  await giris_ayar_cek(db);
  if (veriler.hafta === 18 || veriler.hafta >= 35) {
    expect(await miscounted(db), `squad sizes a reopen at season ${veriler.sezon} week ${veriler.hafta} would change`).toEqual([]);
  }
  await club_sahip_check();
  veriler.ajans_oyuncu_sayisi = await SQLiteDbProvider.db.sahip_oyuncu_sayisi();
  return db;
}

async function playSeason(onPress?: () => Promise<void>): Promise<{ openDuringWeeks: number }> {
  const start = veriler.sezon;
  let openDuringWeeks = 0;
  while (veriler.sezon === start || veriler.hafta < 2) {
    if (onPress) await onPress();
    const r = await next_week(1);
    expect(r.error, `press at season ${veriler.sezon} week ${veriler.hafta}`).toBeNull();
    if (veriler.hafta <= 17 && veriler.sezon_sonu_hafta + veriler.ara_hafta > 0) openDuringWeeks++;
  }
  return { openDuringWeeks };
}

async function invariants(db: Connection, sizes: Map<number, number>): Promise<void> {
  expect((await db.rawQuery('PRAGMA integrity_check'))[0].integrity_check).toBe('ok');
  // cup rounds carry open slots (away 0) until their pairing fills them
  const zero = await db.rawQuery('SELECT count(*) c FROM fikstur WHERE (takim1=0 OR takim2=0) AND NOT (avrupa=3 AND takim1>0 AND takim2=0 AND sonuc=?)', ['']);
  expect(zero[0].c, 'no fixture against club 0').toBe(0);
  for (const [lig, n] of sizes) {
    expect((await db.rawQuery('SELECT count(*) c FROM clubs WHERE lig=?', [lig]))[0].c, `league ${lig} keeps its size`).toBe(n);
    if (lig > 3) expect((await db.rawQuery('SELECT count(*) c FROM fikstur WHERE lig=? AND avrupa=0', [lig]))[0].c, `league ${lig} fixtures`).toBe(n * (n - 1));
  }
  const dup = await db.rawQuery('SELECT lig, sezon, count(*) c FROM last_champions GROUP BY lig, sezon HAVING c > 1');
  expect(dup, 'one champion row per competition and season').toEqual([]);
  const squads = await db.rawQuery('SELECT club, count(*) c FROM Players WHERE club > 0 AND club < 50000 AND emekli=0 AND td=0 GROUP BY club');
  for (const s of squads) expect(s.c as number, `squad of club ${s.club}`).toBeLessThanOrEqual(40);
}

async function dump(file: string): Promise<Record<string, unknown[]>> {
  const db = await databaseOpener().open(file);
  try {
    return await saveTables(db);
  } finally {
    await db.close();
  }
}

beforeAll(() => {
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(new ShellRecorder());
  setDebugSink((l) => {
    if (/Error|did not/.test(l)) console.log(l.slice(0, 1500));
  });
});

afterAll(async () => {
  setDebugSink(null);
  await SQLiteDbProvider.db.closeDB();
});

describe('two seasons of a new game', () => {
  it('keeps the world together season after season', async () => {
    const db = await newGame('straight');
    const sizes = new Map((await db.rawQuery('SELECT lig, count(*) c FROM clubs WHERE aktif=1 AND lig IN (SELECT id FROM ligs WHERE tip=1) GROUP BY lig')).map((r) => [r.lig as number, r.c as number]));
    for (let s = 0; s < 2; s++) {
      const { openDuringWeeks } = await playSeason();
      expect(openDuringWeeks, 'the window is closed during weeks 1-17').toBe(0);
      await invariants(db, sizes);
    }
    expect(veriler.sezon).toBe(2025);
  }, 120_000);

  it('ends in the same save when the game is closed and reopened before every press', async () => {
    await newGame('replayed');
    for (let s = 0; s < 2; s++) await playSeason(async () => void (await reload()));
    await SQLiteDbProvider.db.closeDB();
    const a = await dump('straight');
    const b = await dump('replayed');
    const differing = Object.keys(a).filter((t) => JSON.stringify(a[t]) !== JSON.stringify(b[t]));
    expect(differing, 'tables that differ between the straight and the reopened run').toEqual([]);
  }, 180_000);
});
