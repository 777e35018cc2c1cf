// The competition screens' facade on a small world: a club's and a nation's fixture list with each
// opponent's name, crest or flag and league place, a side's box score with its players and the
// manager last, the argument checks, and the arranged match in the snapshot.

import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { CoreApi } from '../../src/core/api';
import { takeSnapshot } from '../../src/core/state';
import { veriler } from '../../src/db/veriler';
import { clearClubCache } from '../../src/db/queries/cache';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers } from '../helpers/smallWorld';

const api = new CoreApi();
let db: Connection;
let own: number;
let second: number;
let last: number;
let abroad: number;
/**
 * The fixtures' ids by role, filled in beforeAll, so the expected lists below can name matches
 * instead of relying on numbers the database hands out.
 */
const ids: Record<string, number> = {};

/**
 * Builds the insert from the object's own keys, so each fixture names only the columns that matter
 * to it and the rest keep the table's defaults. Returns the id of the new row.
 */
async function fixture(f: Record<string, number | string>): Promise<number> {
  const cols = Object.keys(f);
  return db.rawInsert(`INSERT INTO fikstur (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(f));
}

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4, 5] });
  const spanish = await clubsOf(db, 4);
  [own, second] = spanish;
  last = spanish[spanish.length - 1];
  abroad = (await clubsOf(db, 5))[0];
  // the Spanish table by points: the own club first, `second` second, `last` last; `abroad` third in Turkey
  await db.execute('UPDATE clubs SET p=0, a=0, y=0');
  await db.rawUpdate('UPDATE clubs SET p=30 WHERE id=?', [own]);
  await db.rawUpdate('UPDATE clubs SET p=20 WHERE id=?', [second]);
  // The other clubs of the league stay at 0 points, so -5 puts this one below them all and its
  // place equals the number of clubs in the league.
  await db.rawUpdate('UPDATE clubs SET p=-5 WHERE id=?', [last]);
  const turkish = await clubsOf(db, 5);
  // Two clubs with 9 points stand above the 8 of `abroad`, which makes it third in its own league.
  await db.rawUpdate('UPDATE clubs SET p=9 WHERE id IN (?, ?)', [turkish[1], turkish[2]]);
  await db.rawUpdate('UPDATE clubs SET p=8 WHERE id=?', [abroad]);
  // The points were written past the facade, so cached club rows could still hold the old table.
  clearClubCache();
  await db.execute('DELETE FROM fikstur; DELETE FROM maclog');
  // The fixtures are inserted out of week order (10, 1, 3, 2), so a list sorted by id would not
  // pass for one sorted by week. An opponent of 0 stands for a cup pairing that is not drawn.
  ids.cup = await fixture({ takim1: own, takim2: 0, hafta: 10, lig: 4, avrupa: 3, sonuc: '' });
  ids.league = await fixture({ takim1: own, takim2: second, hafta: 1, lig: 4, avrupa: 0, sonuc: '80-80', ticket: 5000 });
  ids.away = await fixture({ takim1: last, takim2: own, hafta: 3, lig: 4, avrupa: 0, sonuc: '' });
  ids.europe = await fixture({ takim1: abroad, takim2: own, hafta: 2, lig: 6, avrupa: 1, sonuc: '70-90' });
  // a national-team match of nation `own` (ids of nations and clubs overlap): not the club's
  ids.national = await fixture({ takim1: own, takim2: 13, hafta: 5, lig: 100, avrupa: 2, sonuc: '70-60', sezon: 2023 });
  ids.national2 = await fixture({ takim1: 5, takim2: 13, hafta: 10, lig: 100, avrupa: 2, sonuc: '', sezon: 2023 });
});
afterAll(() => closeSmallWorld());

describe('a club\'s fixture list', () => {
  it('lists its club fixtures by week, each with the opponent\'s name, crest and place in its own league', async () => {
    const list = await api.getFikstur(own);
    // The expected weeks are 1, 2, 3 and 10, over home and away matches and three kinds of
    // competition. The national-team match has the same number in takim1 but belongs to a nation
    // and must not appear.
    expect(list.map((f) => f.id), 'by week, no national-team match').toEqual([ids.league, ids.europe, ids.away, ids.cup]);
    const names = Object.fromEntries((await db.rawQuery('SELECT id, name, uid FROM clubs WHERE id IN (?, ?, ?)', [second, last, abroad])).map((r) => [Number(r.id), r]));
    const [league, europe, away] = list;
    const spanishClubs = (await clubsOf(db, 4)).length;
    expect([league.opponent, league.opponentName, league.opponentCrest, league.opponentPlace]).toEqual([second, names[second].name, names[second].uid, 2]);
    expect([europe.opponent, europe.opponentPlace], 'a foreign opponent is placed in its own league').toEqual([abroad, 3]);
    expect([away.opponent, away.opponentPlace], 'the opponent is the home side of an away match').toEqual([last, spanishClubs]);
  });

  it('leaves a cup opponent that is not drawn yet without a row', async () => {
    // The row is still listed, with opponent 0, and the name, crest and place are null because
    // there is no club to look up.
    const cup = (await api.getFikstur(own)).find((f) => f.id === ids.cup)!;
    expect([cup.opponent, cup.opponentName, cup.opponentCrest, cup.opponentPlace]).toEqual([0, null, null, null]);
  });
});

describe('a nation\'s fixture list', () => {
  it('lists its national-team fixtures newest first with the opponents\' names and flags', async () => {
    // The nat option makes the number a nation's id instead of a club's. Nation 13 is the away
    // side in both matches, so the opponents are the home sides, and week 10 comes before week 5,
    // the reverse of a club's list.
    const list = await api.getFikstur(13, { nat: 1 });
    expect(list.map((f) => f.id)).toEqual([ids.national2, ids.national]);
    const nats = Object.fromEntries((await db.rawQuery('SELECT id, name, kisa FROM nats WHERE id IN (?, 5)', [own])).map((r) => [Number(r.id), r]));
    // Nations carry a code for the flag, and their place is null since they stand in no league
    // table.
    expect(list.map((f) => [f.opponent, f.opponentName, f.opponentCode, f.opponentPlace])).toEqual([
      [5, nats[5].name, nats[5].kisa, null],
      [own, nats[own].name, nats[own].kisa, null],
    ]);
  });

  it('lists nothing for no side at all', async () => {
    expect(await api.getFikstur(0, { nat: 1 })).toEqual([]);
  });
});

describe('a box score', () => {
  it('gives each line its player, a line without one none, and the manager last', async () => {
    const [p1, p2, coach] = await insertPlayers(db, [{ club: own, name: 'Ann Guard', facee: 'beyaz/3.png', sahip: 1 }, { club: own, name: 'Bo Center', facee: 'siyah/4.png' }, { club: own, name: 'Cy Coach', td: 1 }]);
    const b = db.batch();
    // The manager's line is stored first with poz 61, so his last place in the answer has to come
    // from sorting by poz: 1, 3, 6, 61. No player has the id 999,999, so that line keeps its
    // figures but gets a null player.
    for (const [pid, poz, gol] of [[coach, 61, 0], [p1, 1, 22], [999_999, 3, 4], [p2, 6, 10]]) {
      b.rawInsert('INSERT INTO maclog (mid, takim, pid, poz, gol, asist, rbn, madami, puan) VALUES (?, 1, ?, ?, ?, 2, 3, ?, 7.5)', [ids.league, pid, poz, gol, pid === p1 ? 1 : 0]);
    }
    await b.commit();
    const lines = await api.getMaclog(ids.league, 1);
    expect(lines.map((l) => [l.pid, l.player?.name ?? null])).toEqual([[p1, 'Ann Guard'], [999_999, null], [p2, 'Bo Center'], [coach, 'Cy Coach']]);
    expect(lines[0], 'the figures and the player of a line').toMatchObject({ gol: 22, asist: 2, rbn: 3, madami: 1, puan: 7.5, player: { facee: 'beyaz/3.png', sahip: 1 } });
    expect(await api.getMaclog(ids.league, 2), 'a side without a log').toEqual([]);
  });

  it('refuses a side other than home and away', async () => {
    // Wrong arguments reject with a message naming the one at issue, unlike a valid side without a
    // log, which gives an empty list.
    await expect(api.getMaclog(ids.league, 3)).rejects.toThrow(/side/);
    await expect(api.getMaclog(-1, 1)).rejects.toThrow(/fixture/);
  });

  it('finds a fixture by its id, and none for a missing one', async () => {
    expect((await api.getFiksturId(ids.league)).map((f) => f.sonuc)).toEqual(['80-80']);
    expect(await api.getFiksturId(987_654)).toEqual([]);
  });
});

describe('the competitions', () => {
  it('names a league, a domestic cup by 1000 + its nation, and nothing for an unknown id', async () => {
    // The nation's id is read from the save and not written as a number, because the cup's id is
    // derived from it as 1000 + nation.
    const turkey = Number((await db.rawQuery("SELECT id FROM nats WHERE kisa='TUR'"))[0].id);
    expect((await api.getLigById(5))?.name).toBe('Turkish League');
    expect((await api.getLigById(1000 + turkey))?.name).toBe('Turkish Cup');
    expect(await api.getLigById(999)).toBeNull();
  });
});

describe('the snapshot', () => {
  it('carries the arranged match of the owned club', () => {
    // The snapshot is taken from veriler, so setting the field is enough. It is cleared afterwards
    // because that object is shared state.
    veriler.sikeli_mac_id = ids.away;
    expect(takeSnapshot().sikeli_mac_id).toBe(ids.away);
    veriler.sikeli_mac_id = 0;
  });
});
