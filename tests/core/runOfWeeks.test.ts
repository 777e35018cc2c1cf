// A run of weeks seen through the path the screens use (the Node core's client): a stop belongs to
// its run, one run plays at a time, and the save a run plays on cannot be swapped, closed or deleted
// under it; each refusal says why and leaves the files as they were.

import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest';
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { startNodeCore, type NodeCore } from '../../src/core/node';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { giris_ayar_cek } from '../../src/db/gameState';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { steps } from '../../src/functions/season/steps';
import { oneAtATime } from '../../src/db/action';
import type { Connection } from '../../src/platform/sqlite/connection';
import { setDebugSink } from '../../src/platform/debug';
import { activateLeagues } from '../helpers/smallWorld';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';

/**
 * The saves live in their own temporary folder, and both file names share the prefix set as
 * oyun_id in the setup.
 */
const dir = tempDir('runs-');
const FILE = 'runs_Runner_1700000000000';
const OTHER = 'runs_Other_1700000000001';
const shell = new ShellRecorder();
/**
 * A shallow copy of the real steps, taken before a test replaces any of them; the afterEach below
 * writes it back.
 */
const original = { ...steps };
let core: NodeCore;
let db: Connection;

/** What the weekly events step does this test, at the week it is called in. */
let atWeek: (hafta: number) => void = () => {};

// Order matters here: a connection left open is closed before the core starts on this folder, and
// cur_game names FILE before database2 is awaited, so the connection kept in db belongs to that
// save. OTHER is a second whole world that stays closed, ready to be switched to.
beforeAll(async () => {
  await SQLiteDbProvider.db.closeDB();
  core = startNodeCore({ dataDir: dir, preferences: 'memory' });
  setShellServices(shell);
  setDebugSink(() => {});
  copyFileSync(await worldAsset(), join(dir, FILE));
  copyFileSync(await worldAsset(), join(dir, OTHER));
  veriler.oyun_id = 'runs';
  veriler.cur_game = FILE;
  db = await SQLiteDbProvider.db.database2;
  await db.rawUpdate("UPDATE gamer SET nstring='Tester' WHERE nname='tname'");
  await activateLeagues(db, [4]);
  await giris_ayar_cek(db);
}, 120_000);

afterAll(async () => {
  setDebugSink(null);
  await SQLiteDbProvider.db.closeDB();
});

beforeEach(async () => {
  shell.clear();
  atWeek = () => {};
  veriler.sim_durdur = 0;
  // an ordinary week in the middle of the season
  for (const [k, v] of Object.entries({ hafta: 5, hafta_isle: 4, ara_hafta: 0, sezon_sonu_hafta: 0 })) await db.rawUpdate('UPDATE ayarlar SET nint=? WHERE nname=?', [v, k]);
  await giris_ayar_cek(db);
  // The comma expression runs the test's hook inside the week, then answers true so that the run
  // goes on.
  steps.haftalik_aksiyon_isle = async () => (atWeek(veriler.hafta), true);
  // the club match step writes the played week and the next one, as the match engine does
  steps.mac_oyna = async (_db: Connection, opts?: object) => {
    // A call that passes options writes nothing. A plain call in week 5 stores hafta_isle 5 and
    // hafta 6 in one batch, so a week is stored whole or not at all.
    if (!opts) {
      const b = db.batch();
      b.rawUpdate("UPDATE ayarlar SET nint=? WHERE nname='hafta_isle'", [veriler.hafta]);
      b.rawUpdate("UPDATE ayarlar SET nint=? WHERE nname='hafta'", [veriler.hafta + 1]);
      await b.commit();
    }
    return true;
  };
});

afterEach(() => void Object.assign(steps, original));

/**
 * Reads the week from the save itself, so a test can tell what was stored from what veriler holds
 * in memory.
 */
const week = async () => Number((await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='hafta'"))[0].nint);
const hash = (file: string) => createHash('sha256').update(readFileSync(join(dir, file))).digest('hex');

describe('a stop belongs to its run', () => {
  it.each([
    ['tapped with no run under way', () => core.client.sim_durdur()],
    [
      'tapped after the last press of the run before, once it has answered',
      async () => {
        // This run is awaited to its end, so the stop that follows finds no run to end.
        expect(await core.client.next_week(2)).toEqual({ weeks: 2, stopped: false, error: null });
        await core.client.sim_durdur();
      },
    ],
    [
      'tapped during the last press of the run before',
      async () => {
        // The run of two plays weeks 5 and 6, so this stop falls in its last week and has nothing
        // left to cut short. The hook is synchronous, hence the stop is sent without being
        // awaited.
        atWeek = (hafta) => hafta === 6 && void core.client.sim_durdur();
        expect((await core.client.next_week(2)).weeks).toBe(2);
        atWeek = () => {};
      },
    ],
  ])('a stop %s leaves the next run to play in full', async (_l, before) => {
    await before();
    // Read after the lead-in, because that may have played two weeks: the start is week 5 in the
    // first case and week 7 in the other two.
    const from = await week();
    expect(await core.client.next_week(3), 'the next run was cut short by an old stop').toEqual({ weeks: 3, stopped: false, error: null });
    // The table and the memory must agree on the new week, and the stop flag must be back at 0.
    expect([await week(), veriler.hafta, veriler.sim_durdur]).toEqual([from + 3, from + 3, 0]);
  });

  // Weeks 5 and 6 are played and the stop sent during week 6 takes effect after it: two weeks
  // counted, week 7 next, and the flag cleared for the next run.
  it('a stop tapped during a week ends the run after that week', async () => {
    atWeek = (hafta) => hafta === 6 && void core.client.sim_durdur();
    expect(await core.client.next_week(5)).toEqual({ weeks: 2, stopped: true, error: null });
    expect([await week(), veriler.sim_durdur]).toEqual([7, 0]);
  });
});

describe('one run at a time', () => {
  it('a second run asked for while one plays is refused, saying so, and one stop stops the run', async () => {
    // The second run is asked for from inside the first one's week, where waiting for it is
    // impossible; its promise is kept here and read once the first run has answered.
    const runs: Promise<unknown>[] = [];
    atWeek = (hafta) => {
      if (hafta === 5) runs.push(core.client.next_week(4));
      if (hafta === 6) void core.client.sim_durdur();
    };
    const first = await core.client.next_week(4);
    expect(first, 'the run did not stop at the tap').toEqual({ weeks: 2, stopped: true, error: null });
    expect(await Promise.all(runs), 'the second run played').toEqual([{ weeks: 0, stopped: false, error: null, refused: 'running' }]);
    // Starting at 5, two played weeks give 7. A higher number would mean that the refused run had
    // played as well.
    expect(await week(), 'weeks were played by two runs').toBe(7);
    expect(shell.messages).toEqual([{ text: 'wait ...', kind: 2 }]);
  });

  it('two runs asked for together: the first plays, the second is refused', async () => {
    // Both calls are sent before either can answer, so the second must be turned away even though
    // no week has been played yet.
    const both = await Promise.all([core.client.next_week(3), core.client.next_week(3)]);
    expect(both).toEqual([
      { weeks: 3, stopped: false, error: null },
      { weeks: 0, stopped: false, error: null, refused: 'running' },
    ]);
    expect(await week()).toBe(8);
  });
});

describe('the save a run plays on', () => {
  // Each entry holds a label, the call and the answer expected when it is refused. The shape
  // differs by call: plain false for most, an object with the failure 'running' for openSave, and
  // an empty file name for newGame.
  const SWAPS: [string, () => Promise<unknown>, unknown][] = [
    ['a restore of the backup', () => core.client.change_backup(), false],
    ['a switch to another save', () => core.client.db_name_change(OTHER), false],
    ['opening another save', () => core.client.openSave(OTHER), { ok: false, failure: 'running', backup: false }],
    ['deleting the open save', () => core.client.deleteSave(FILE), false],
    ['deleting the current save', () => core.client.deletedb(), false],
    ['a fresh copy of the world', () => core.client.db_olustur('Fresh'), false],
    ['a new game', () => core.client.newGame('New Manager', 'New Agency', 'TUR', [4]), { ok: false, file: '', refused: null }],
  ];

  it.each(SWAPS)('%s asked for between two presses is refused, saying so; the run plays on and the files stay as they were', async (_l, swap, refusal) => {
    // The backup is made first, so that the restore case has a copy it could have put back, and
    // its hash is the baseline for the check at the end.
    expect(await core.client.backup()).toBe(true);
    const backup = hash('backup_' + FILE);
    const other = hash(OTHER);
    const asked: Promise<unknown>[] = [];
    // The call goes out during week 5, the first of three, and its promise is collected to be read
    // after the run.
    atWeek = (hafta) => hafta === 5 && void asked.push(swap());
    const run = await core.client.next_week(3);
    expect(run, 'the run broke when its save was asked to go').toEqual({ weeks: 3, stopped: false, error: null });
    expect(await Promise.all(asked)).toEqual([refusal]);
    expect(shell.messages).toEqual([{ text: 'Stop the run of weeks first.', kind: 2 }]);
    expect(await core.client.cur_game()).toBe(FILE);
    // FILE is left out of the comparison because the run itself writes to it.
    expect([hash('backup_' + FILE), hash(OTHER)], 'a file was changed').toEqual([backup, other]);
    // Comparing the connection object shows that the save was not closed and opened again behind
    // the run.
    expect(existsSync(join(dir, FILE)) && (await SQLiteDbProvider.db.database2) === db, 'the open save was closed').toBe(true);
  });

  it('a save closed between two presses by some other way ends the run at its last whole week, with no error', async () => {
    // This close is queued directly through oneAtATime instead of the client, so it gets no
    // refusal. It is asked for in week 5: that week is finished, week 6 is not begun.
    atWeek = (hafta) => hafta === 5 && void oneAtATime(() => SQLiteDbProvider.db.closeDB());
    expect(await core.client.next_week(3)).toEqual({ weeks: 1, stopped: false, error: null });
    // The connection held in db is closed by now, so a new one is taken for the check below and
    // for the tests that follow.
    db = await SQLiteDbProvider.db.database2;
    await giris_ayar_cek(db);
    expect(await week(), 'a week was played past the close').toBe(6);
  });

  it('a restore asked for once the run has answered is carried out', async () => {
    expect(await core.client.backup()).toBe(true);
    expect((await core.client.next_week(2)).weeks).toBe(2);
    expect(await core.client.change_backup()).toBe(true);
    // An empty message list shows that the refusal ended together with the run.
    expect(shell.messages).toEqual([]);
    // The restore replaced the file, so the connection and the values in memory are both taken
    // again.
    db = await SQLiteDbProvider.db.database2;
    await giris_ayar_cek(db);
  });
});
