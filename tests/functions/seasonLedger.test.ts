// Three seasons of a new game with a fixed seed: every club's ledger accounts for its whole budget
// at each season's end, and the season review gives the coaches of promoted clubs more support and
// those of relegated clubs less.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { giris_ayar_cek } from '../../src/db/gameState';
import { game_setup } from '../../src/functions/players/gameSetup';
import { next_week } from '../../src/functions/season/nextWeek';
import { installNodePlatform } from '../../src/platform/node';
import { seedRandom } from '../../src/platform/random';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

const dir = tempDir();
// two nations with a second division, so that clubs go up and down
const LEAGUES = [1, 2, 3, 4, 73, 5, 74, 15, 14];
/** Ledger kinds that are income; every other kind is an expense. */
const INCOME = [1, 3, 5, 6, 9, 10, 11, 15, 16, 17, 19, 23];
let db: Connection;

beforeAll(async () => {
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(new ShellRecorder());
  await copyFile(await worldAsset(), join(dir, 'ledger'));
  veriler.cur_game = 'ledger';
  seedRandom('three-seasons');
  expect(await game_setup('Ledger Manager', 'Ledger Agency', 'ESP', LEAGUES)).toBe(true);
  db = await SQLiteDbProvider.db.database2;
  await giris_ayar_cek(db);
}, 60_000);

afterAll(async () => {
  await SQLiteDbProvider.db.closeDB();
});

/** Clubs whose budget is not the sum of their ledger: [club, budget, ledger]. */
async function unbalanced(): Promise<[number, number, number][]> {
  const rows = await db.rawQuery(
    `SELECT c.id, c.butce, (SELECT total(CASE WHEN f.tip IN (${INCOME.join(',')}) THEN f.value ELSE -f.value END) FROM club_finans f WHERE f.club=c.id) AS ledger ` +
      'FROM clubs c WHERE c.aktif=1 ORDER BY c.id',
  );
  return rows.filter((r) => Math.abs(Number(r.butce) - Number(r.ledger)) > 0.5).map((r) => [Number(r.id), Number(r.butce), Number(r.ledger)]);
}

/** Each active club's division. */
async function levels(): Promise<Map<number, number>> {
  const rows = await db.rawQuery('SELECT c.id, l.seviye AS level FROM clubs c JOIN ligs l ON l.id=c.lig WHERE c.aktif=1 AND l.tip=1');
  return new Map(rows.map((r) => [Number(r.id), Number(r.level)]));
}

/** The first change of each club's support for its coach logged since the log was emptied (a dismissal's reset comes later). */
async function firstSupportChanges(): Promise<Map<number, number>> {
  const rows = await db.rawQuery('SELECT club, after - before AS change FROM support_log WHERE n IN (SELECT min(n) FROM support_log GROUP BY club)');
  return new Map(rows.map((r) => [Number(r.club), Number(r.change)]));
}

async function press(): Promise<void> {
  const r = await next_week(1);
  expect(r.error, `press at season ${veriler.sezon} week ${veriler.hafta}`).toBeNull();
}

describe('three seasons', () => {
  it('keep every budget equal to its ledger, and move the coaches\' support with promotion and relegation', async () => {
    expect(await unbalanced(), 'at the set-up').toEqual([]);
    // every change of a club's support for its coach, in order, so the review's own can be told
    await db.execute(
      'CREATE TABLE support_log (n INTEGER PRIMARY KEY, club INTEGER, before INTEGER, after INTEGER); ' +
        'CREATE TRIGGER log_support AFTER UPDATE OF tdsup ON clubs WHEN NEW.tdsup != OLD.tdsup BEGIN INSERT INTO support_log (club, before, after) VALUES (NEW.id, OLD.tdsup, NEW.tdsup); END',
    );
    /** Clubs that went up (+1) or down (-1) at the last season's end. */
    let moved = new Map<number, 1 | -1>();
    let reviewed = 0;
    for (let season = 0; season < 3; season++) {
      const start = veriler.sezon;
      while (veriler.sezon === start) {
        const reviewPress = veriler.hafta === 35 && veriler.sezon_sonu_hafta === 1;
        const lastStep = veriler.hafta === 35 && veriler.sezon_sonu_hafta === 8;
        const before = lastStep ? await levels() : null;
        if (reviewPress) await db.execute('DELETE FROM support_log');
        await press();
        if (reviewPress) {
          const changes = await firstSupportChanges();
          for (const [id, way] of moved) {
            const change = changes.get(id);
            if (change === undefined) continue;
            expect(Math.sign(change), `club ${id}, ${way > 0 ? 'promoted' : 'relegated'}: support ${change}`).toBe(way);
            reviewed++;
          }
        }
        if (before) {
          moved = new Map([...(await levels())].flatMap(([id, level]) => {
            const was = before.get(id);
            return was !== undefined && was !== level ? [[id, level < was ? 1 : -1] as [number, 1 | -1]] : [];
          }));
          expect(moved.size, `clubs moved between divisions at the end of ${start}`).toBeGreaterThan(0);
        }
      }
      expect(await unbalanced(), `at the end of season ${start}`).toEqual([]);
    }
    expect(reviewed, 'promoted and relegated clubs reviewed').toBeGreaterThan(3);
  }, 180_000);
});
