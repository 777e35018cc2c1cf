/*
 * Creates whole new games from a copy of the test world and checks what ends up in the save. One
 * run goes through every step and is tested by totals across agencies, fixtures, players and
 * budgets. A second run has its fixture step replaced by one that reports failure, and must leave
 * a save that is recognised as unfinished. The last table covers the cleaning of typed names on
 * its own.
 */
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { game_setup, cleanTypedName } from '../../src/functions/players/gameSetup';
import { steps } from '../../src/functions/season/steps';
import { installNodePlatform } from '../../src/platform/node';
import { setDebugSink } from '../../src/platform/debug';
import { seedRandom } from '../../src/platform/random';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

const dir = tempDir();
const LEAGUES = [4, 5, 35, 1, 2, 3];
const original = { ...steps };

async function freshSave(name: string) {
  // The open database is closed before cur_game changes, and each test works on its own copy of
  // the world under its own file name, so one test's save cannot affect the other's.
  await SQLiteDbProvider.db.closeDB();
  await copyFile(await worldAsset(), join(dir, name));
  veriler.cur_game = name;
  return SQLiteDbProvider.db.database2;
}

beforeAll(() => {
  installNodePlatform({ dataDir: dir, preferences: 'memory' });
  setShellServices(new ShellRecorder());
  setDebugSink(() => {});
  // A fixed seed makes the random parts of world building repeat from one run of the suite to the
  // next.
  seedRandom(42);
});

afterAll(async () => {
  setDebugSink(null);
  await SQLiteDbProvider.db.closeDB();
});

// Restores the fixture step that the failure test replaces on the shared object.
afterEach(() => Object.assign(steps, original));

describe('a new world', () => {
  it('is built whole: agencies, players, coaches, fixtures, budgets, and the user as typed', async () => {
    const db = await freshSave('new_world');
    // The spaces around the name must be trimmed, while the apostrophes and the letter ş must come
    // through the SQL unchanged.
    expect(await game_setup("  Ayşe O'Neil ", "O'Neil & Co", 'TUR', LEAGUES)).toBe(true);
    expect(await SQLiteDbProvider.db.noproblem_kontrol()).toBe(true);
    // Takes the text column when it is filled and the number otherwise, so one lookup serves both
    // kinds of setting.
    const gamer = Object.fromEntries((await db.rawQuery('SELECT nname, nstring, nint FROM gamer')).map((r) => [r.nname, r.nstring ?? r.nint]));
    expect([gamer.tname, gamer.cname, gamer.nat, gamer.para, gamer.sayginlik]).toEqual(["Ayşe O'Neil", "O'Neil & Co", 'TUR', 15000.1, 10]);
    expect((await db.rawQuery('SELECT id, rep, money FROM ajanslar WHERE id=1'))[0]).toEqual({ id: 1, rep: 1, money: 15001 });
    expect((await db.rawQuery('SELECT count(*) c FROM ajanslar WHERE id BETWEEN 3 AND 72'))[0].c).toBe(70);
    // The user's agency with id 1 plus the 70 with ids 3 to 72.
    expect((await db.rawQuery('SELECT count(*) c FROM ajanslar'))[0].c).toBe(71);
    // A game may carry either conference's league number, so each club's games are counted over
    // leagues 1 and 2 together.
    const naGames = await db.rawQuery('SELECT c.id, (SELECT count(*) FROM fikstur f WHERE f.avrupa=0 AND f.lig IN (1, 2) AND (f.takim1=c.id OR f.takim2=c.id)) g FROM clubs c WHERE c.id BETWEEN 1 AND 30');
    expect(new Set(naGames.map((r) => r.g))).toEqual(new Set([82]));
    // Leagues 1 and 2 are left out because their clubs play 82 games instead of a double round.
    for (const lig of LEAGUES.filter((l) => l > 2)) {
      const n = (await db.rawQuery('SELECT count(*) c FROM clubs WHERE lig=?', [lig]))[0].c as number;
      const fixtures = (await db.rawQuery('SELECT count(*) c FROM fikstur WHERE lig=? AND avrupa=0', [lig]))[0].c as number;
      expect(fixtures, `league ${lig} fixtures`).toBe(n * (n - 1));
    }
    const clubs = (await db.rawQuery('SELECT count(*) c FROM clubs WHERE aktif=1'))[0].c as number;
    const players = (await db.rawQuery('SELECT count(*) c FROM Players WHERE club>0 AND emekli=0 AND td=0'))[0].c as number;
    // Allows an average of one player fewer than 15 per club, that is 14 times the number of
    // clubs.
    expect(players).toBeGreaterThanOrEqual(clubs * 15 - clubs);
    expect((await db.rawQuery('SELECT count(*) c FROM clubs WHERE aktif=1 AND butce<=0'))[0].c).toBe(0);
    expect((await db.rawQuery('SELECT butce FROM clubs WHERE id=65'))[0].butce).toBeGreaterThanOrEqual(60_000_000);
    expect((await db.rawQuery('SELECT count(*) c FROM Players WHERE td=1 AND club>0 AND club<50000'))[0].c).toBeGreaterThan(0);
    expect((await db.rawQuery('PRAGMA integrity_check'))[0].integrity_check).toBe('ok');
  });

  it('stays marked unfinished, with no names written, when a step fails', async () => {
    const db = await freshSave('broken_world');
    // A step signals failure by answering false rather than throwing. The setup must pass that on,
    // with no players and no user name left in the save.
    steps.fikstur_olustur = async () => false;
    expect(await game_setup('Ali', 'Agency', 'TUR', LEAGUES)).toBe(false);
    expect(await SQLiteDbProvider.db.noproblem_kontrol()).toBe(false);
    expect((await db.rawQuery("SELECT nstring FROM gamer WHERE nname='tname'"))[0].nstring ?? '').toBe('');
    expect((await db.rawQuery('SELECT count(*) c FROM Players'))[0].c).toBe(0);
  });

  // The limit is 40 characters after trimming, counted by code point: 40 emoji take 80 UTF-16
  // units and still pass, 41 do not. A text-direction control character or a lone surrogate makes
  // the whole name invalid.
  it.each([
    ['  Ali  ', 'Ali'],
    ['', null],
    ['   ', null],
    ['x'.repeat(41), null],
    [' ' + '\u{1F600}'.repeat(40), '\u{1F600}'.repeat(40)],
    ['\u{1F600}'.repeat(41), null],
    ['Ali\u202E', null],
    ['Ali\uDC00', null],
  ])('a typed name %j is stored as %j', (typed, stored) => {
    expect(cleanTypedName(typed)).toBe(stored);
  });
});
