// The indexes a save drops when it opens, because wider ones serve their reads, and those it gains:
// on a played save, every read that walked one of them returns the same rows as it did on the save
// as it was before (the dropped indexes in it, the new ones not), and no read scans the table.

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import '../../src/db/queries/index';
import { RETIRED_INDEXES, indexName } from '../../src/db/historyIndexes';
import { foreignSaveRefusal } from '../../src/db/saveCheck';
import { veriler } from '../../src/db/veriler';
import { next_week } from '../../src/functions/season/nextWeek';
import { AWARDS } from '../../src/functions/season/awards';
import { FINALS_MVP } from '../../src/functions/season/naOverall';
import { leaderQuery } from '../../src/functions/season/ligBitir';
import { freePlayerQuery } from '../../src/functions/market/listings';
import { setDebugSink } from '../../src/platform/debug';
import type { Connection, SqlValue } from '../../src/platform/sqlite/connection';
import { newGame } from '../helpers/newGame';
import { tempDir } from '../helpers/tmp';

const dir = tempDir();
const provider = SQLiteDbProvider.db;
let db: Connection;
/** The played save with its indexes as they were: the retired ones in it, the new ones not. */
let old: Database.Database;
const ask: Record<string, number> = {};
/** Indexes the game has made since the retired ones were dropped. */
const NEW_INDEXES = ['idx_players_free_nat'];

const first = async (sql: string, ...args: SqlValue[]) => Number(Object.values((await db.rawQuery(sql, args))[0] ?? { v: 0 })[0]);

beforeAll(async () => {
  setDebugSink(() => {});
  db = await newGame(dir, 'played', 'Retired', [1, 2, 3, 15, 14, 33]);
  // a season and its end: statistics rows of a season, awards, playoff rows, people who left
  const start = veriler.sezon;
  while (veriler.sezon === start || veriler.hafta < 2) expect((await next_week(1)).error).toBeNull();
  await provider.closeDB();
  // a long career at one club, so that the legend check has a club to find
  const veteran = new Database(join(dir, 'played'));
  const [{ pid }] = veteran.prepare('SELECT pid FROM player_stats WHERE mac>20 ORDER BY pid LIMIT 1').all() as { pid: number }[];
  veteran.prepare('UPDATE player_stats SET mac=mac*20 WHERE pid=?').run(pid);
  veteran.close();
  copyFileSync(join(dir, 'played'), join(dir, 'old'));
  old = new Database(join(dir, 'old'));
  for (const sql of RETIRED_INDEXES) old.exec(sql);
  for (const name of NEW_INDEXES) old.exec(`DROP INDEX ${name}`);
  db = await provider.database2;
  ask.season = start;
  // a player with two rows of one season at one club (a league's and a continental competition's)
  ask.pid = await first('SELECT pid FROM player_stats GROUP BY pid, sezon, club HAVING count(*) > 1 ORDER BY pid LIMIT 1');
  ask.veteran = await first('SELECT pid FROM player_stats WHERE mac>300 ORDER BY pid LIMIT 1');
  ask.lig = await first('SELECT lig FROM player_stats WHERE sezon=? AND mac>4 GROUP BY lig ORDER BY count(*) DESC, lig LIMIT 1', start);
  const [free] = await db.rawQuery('SELECT nat, poz, pa FROM Players WHERE sez_bit=0 AND emekli=0 AND nat>0 ORDER BY id LIMIT 1');
  Object.assign(ask, { nat: Number(free.nat), poz: Number(free.poz), pa: Number(free.pa) });
  ask.club = await first(
    'SELECT p.club FROM player_stats ps JOIN Players p ON p.id=ps.pid WHERE ps.sezon=? AND ps.mac>12 AND ps.lig IN (6001, 6002) ORDER BY ps.puan DESC LIMIT 1',
    start,
  );
}, 120_000);

afterAll(async () => {
  old?.close();
  await provider.closeDB();
  setDebugSink(null);
});

/** The statements a provider call runs, with their arguments. */
async function statementOf(call: () => Promise<unknown>): Promise<[string, SqlValue[]]> {
  const spy = vi.spyOn(db, 'rawQuery');
  try {
    await call();
    const [sql, args] = spy.mock.calls[0]!;
    return [sql, [...(args ?? [])]];
  } finally {
    spy.mockRestore();
  }
}

type Case = [label: string, read: () => Promise<[string, SqlValue[]]>];
const plain = (sql: string, args: () => SqlValue[]) => async (): Promise<[string, SqlValue[]]> => [sql, args()];

const cases: Case[] = [
  ["a retiring player's legend club", () => statementOf(() => provider.legend_bul(ask.veteran))],
  ["a player's career lines", () => statementOf(() => provider.getPlayerGecById(ask.pid))],
  ["a player's career totals", () => statementOf(() => provider.player_toplam_stats_bul(ask.pid))],
  ['the player of the year', plain(AWARDS[0].sql, () => [ask.season])],
  ['the top scorer of the year', plain(AWARDS[1].sql, () => [ask.season])],
  ['the young player of the year', plain(AWARDS[2].sql, () => [ask.season])],
  ['the finals MVP of the North-American champion', plain(FINALS_MVP, () => [ask.club, ask.season])],
  ["a league's top scorer of the season", plain(leaderQuery('gol'), () => [ask.season, ask.lig])],
  ['a club signing a free player of its nation', plain(freePlayerQuery(true), () => [ask.nat, ask.pa - 8, ask.pa + 8, ask.poz])],
  ['a club signing a free player', plain(freePlayerQuery(false), () => [ask.pa - 8, ask.pa + 8, ask.poz])],
];

describe('the reads of the indexes dropped and made', () => {
  it('the save that opens has none of them and is still a save of the game with them', async () => {
    const names = (await db.rawQuery("SELECT name FROM sqlite_master WHERE type='index' AND tbl_name='player_stats'")).map((r) => String(r.name));
    for (const sql of RETIRED_INDEXES) expect(names).not.toContain(indexName(sql));
    expect(old.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type='index' AND name IN (?, ?)").get(...RETIRED_INDEXES.map(indexName))).toEqual({ n: 2 });
    await provider.closeDB();
    const again = await (await import('../../src/platform/sqlite/connection')).databaseOpener().open('old');
    try {
      expect(await foreignSaveRefusal(again)).toBeNull();
    } finally {
      await again.close();
    }
    db = await provider.database2;
  });

  it.each(cases)('%s: the same rows, through an index', async (_label, read) => {
    const [sql, args] = await read();
    const rows = await db.rawQuery(sql, args);
    expect(rows.length, 'the played save has rows for this read').toBeGreaterThan(0);
    expect(rows).toEqual(old.prepare(sql).all(...(args as unknown[])));
    const plan = (await db.rawQuery('EXPLAIN QUERY PLAN ' + sql, args)).map((r) => String(r.detail));
    expect(plan.filter((step) => /^SCAN (player_stats|p|ps|Players)$/.test(step)), plan.join(' | ')).toEqual([]);
  });

  it('the rows of a person who leaves the game are deleted alike', async () => {
    const before = await first('SELECT count(*) FROM player_stats');
    const gone = await db.rawDelete('DELETE FROM player_stats WHERE pid = ?', [ask.pid]);
    const oldGone = old.prepare('DELETE FROM player_stats WHERE pid = ?').run(ask.pid).changes;
    expect(gone).toBeGreaterThan(1);
    expect(gone).toBe(oldGone);
    expect(await first('SELECT count(*) FROM player_stats')).toBe(before - gone);
    expect(await first('SELECT count(*) FROM player_stats WHERE pid = ?', ask.pid)).toBe(0);
  });
});
