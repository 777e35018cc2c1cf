// The facade of the draft lists, the playoff bracket with the champions and the last transfers on a
// small world: a season's picks read from the draft records with their choosing clubs, the entries
// for the coming draft kept in their own save, each bracket level with its clubs, the league's
// champions apart from its conferences', and the newest moves with their people and clubs.

import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { CoreApi } from '../../src/core/api';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { clearClubCache, clearPlayerCache } from '../../src/db/queries/cache';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers } from '../helpers/smallWorld';
import { worldAsset } from '../helpers/world';

const api = new CoreApi();
/**
 * Kept in a constant because a second save is later copied into the same folder as the first.
 */
const dir = tempDir();
let db: Connection;
let spanish: number[];
const clubName = async (id: number) => String((await db.rawQuery('SELECT name FROM clubs WHERE id=?', [id]))[0].name);

/** Makes another save of the folder current and opens it. */
async function switchTo(file: string): Promise<void> {
  // The order matters: the open save is closed before cur_game names another one, and reading
  // database2 afterwards opens the file of that name. The caches are emptied because both saves
  // use the same ids for different rows. `db` is replaced since the old connection is closed.
  await SQLiteDbProvider.db.closeDB();
  clearPlayerCache();
  clearClubCache();
  veriler.cur_game = file;
  db = await SQLiteDbProvider.db.database2;
}

beforeAll(async () => {
  db = await openSmallWorld({ dir, leagues: [1, 2, 4] });
  spanish = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());

describe('a season\'s draft', () => {
  it('reads pick, choosing club and overall from each record whatever their digits, in pick order, with the choosing club', async () => {
    await db.execute('DELETE FROM Players');
    // A draft record reads season-round-pick-club-overall. The parts differ in length, 3 against
    // 65 for the club for instance, so they have to be split at the dashes and not cut at fixed
    // positions.
    const [second, first, bare, later] = await insertPlayers(db, [
      { name: 'Second Round', draft: '2024-2-7-65-71', club: 3, sahip: 1 },
      { name: 'First Round', draft: '2024-1-5-3-68', club: 65 },
      { name: 'Not Drafted', draft: '2024' },
      { name: 'Next Season', draft: '2025-1-1-2-80' },
    ]);
    const picks = await api.getDrafts(2024);
    // The second round continues the count after 30 picks: pick 7 of round 2 is 30 + 7 = 37, while
    // pick 5 of round 1 stays 5. The later pick was inserted first, so the order comes from the
    // pick number.
    expect(picks.map((d) => [d.pid, d.sira, d.secen, d.e_ove])).toEqual([[first, 5, 3, 68], [second, 37, 65, 71]]);
    expect(picks.map((d) => d.chooser?.name)).toEqual([await clubName(3), await clubName(65)]);
    expect([picks[1].club, picks[1].sahip], 'the present club and the owner of a pick').toEqual([3, 1]);
    expect((await api.getDrafts(2025)).map((d) => d.pid)).toEqual([later]);
    expect(await api.getDrafts(0), 'no draft before the first season').toEqual([]);
    // A record holding only the season says that the player was in that draft without being
    // picked, so he is not among the picks.
    expect(picks.map((d) => d.pid)).not.toContain(bare);
  });

  it('leaves the choosing club of a pick empty when the club has no row', async () => {
    await db.execute('DELETE FROM Players');
    await insertPlayers(db, [{ draft: '2026-1-1-99-70' }]);
    // The number of the choosing club is still returned, here 99, and only the club looked up for
    // it is null.
    expect((await api.getDrafts(2026)).map((d) => [d.secen, d.chooser])).toEqual([[99, null]]);
  });
});

describe('the entries for the coming draft', () => {
  let candidate: number;
  let other: number;
  beforeEach(async () => {
    // The entries are kept in the gamer table under the name draft_entry, so deleting those rows
    // starts each test without entries.
    await db.execute("DELETE FROM Players; DELETE FROM gamer WHERE nname='draft_entry'");
    // The second candidate is 19 * 52 + 1 = 989 weeks old, one week above the 988 that is refused
    // further down, so he marks the youngest age that may enter.
    [candidate, other] = await insertPlayers(db, [
      { name: 'Candidate', sahip: 1, age: 20 * 52, ove: 72, poz: 6, nkisa: 'USA', facee: 'siyah/2.png' },
      { name: 'Other Candidate', sahip: 1, age: 19 * 52 + 1, ove: 55 },
    ]);
  });

  it('lists the clients who may enter, ticks and unticks them, and names the reward', async () => {
    expect(await api.setDraftEntry(candidate, 1)).toBe(true);
    // Ticking is repeatable: the second call also answers true, and the list of entries checked
    // below still holds the player once.
    expect(await api.setDraftEntry(candidate, 1), 'a second tick keeps one entry').toBe(true);
    const list = await api.getDraftCandidates();
    expect(list.players.map((p) => [p.id, p.entered])).toEqual([[candidate, true], [other, false]]);
    expect(list.players[0]).toMatchObject({ name: 'Candidate', ove: 72, poz: 6, nkisa: 'USA', facee: 'siyah/2.png' });
    expect(list.reward).toEqual({ money: 5_000_000, reputation: 3 });
    expect(await SQLiteDbProvider.db.draftEntries()).toEqual([candidate]);
    expect(await api.setDraftEntry(candidate, 0)).toBe(true);
    expect((await api.getDraftCandidates()).players.map((p) => p.entered)).toEqual([false, false]);
  });

  it.each([
    ['another agency\'s player', { sahip: 5 }],
    ['a retired client', { emekli: 1 }],
    ['a client already in a draft', { draft: '2024' }],
    ['a client of 988 weeks', { age: 988 }],
  ])('refuses %s and stores nothing', async (_what, seed) => {
    // The defaults describe a client who may enter, and each row then breaks a single condition,
    // so the refusal can be traced to that condition.
    const [pid] = await insertPlayers(db, [{ sahip: 1, age: 20 * 52, ...seed }]);
    expect(await api.setDraftEntry(pid, 1)).toBe('no_player');
    // The refusal is checked in the stored entries and in the list of candidates, so the screen
    // does not offer someone whom the tick would turn away.
    expect(await SQLiteDbProvider.db.draftEntries()).toEqual([]);
    expect((await api.getDraftCandidates()).players.map((p) => p.id)).not.toContain(pid);
  });

  it('keeps the entries in their own save: they survive a reopening and another save has none', async () => {
    // The second save is a fresh copy of the world, made before the entry is stored, so it has
    // none of its own.
    await copyFile(await worldAsset(), join(dir, 'second_save'));
    await api.setDraftEntry(candidate, 1);
    await switchTo('second_save');
    expect(await SQLiteDbProvider.db.draftEntries(), 'an entry of one save reached another').toEqual([]);
    // Going back proves that the entry was written to the file and not only held in memory. It
    // also leaves the first save open for the tests that follow.
    await switchTo('small_world');
    expect(await SQLiteDbProvider.db.draftEntries(), 'the entry did not survive closing the save').toEqual([candidate]);
  });

  it('refuses a tick while weeks run', async () => {
    // The week is deliberately not awaited, so the tick arrives while it is still running. It is
    // awaited before the entries are read, which also keeps it from writing into the next test.
    const run = api.next_week(1);
    expect(await api.setDraftEntry(candidate, 1)).toBe('closed');
    await run;
    expect(await SQLiteDbProvider.db.draftEntries()).toEqual([]);
  });

  it('refuses values that are no player or no switch', async () => {
    // A value that cannot be a player or a switch rejects, whereas a real player who may not enter
    // gets the answer no_player.
    await expect(api.setDraftEntry(0, 1)).rejects.toThrow(/player/);
    await expect(api.setDraftEntry(candidate, 2)).rejects.toThrow(/entry/);
  });
});

describe('a playoff level and the North-American champions', () => {
  beforeAll(async () => {
    await db.execute('DELETE FROM playoff_history; DELETE FROM last_champions');
    // Only the first three series belong to level 0 of league 4 in 2025. The others differ in
    // level, season or league, so each part of the query has a row it must leave out.
    const [a, b, c, d] = spanish;
    const b2 = db.batch();
    for (const [c1, c2, skor, level, lig, sezon] of [
      [a, b, '', 0, 4, 2025], [c, d, '', 0, 4, 2025], [d, c, '3-1', 0, 4, 2025], [a, 99_999, '', 1, 4, 2025], [a, b, '', 0, 4, 2024], [7, 20, '4-2', 3, 1, 2025],
    ] as const) b2.rawInsert('INSERT INTO playoff_history (c1, c2, skor, level, lig, sezon) VALUES (?, ?, ?, ?, ?, ?)', [c1, c2, skor, level, lig, sezon]);
    // The league's title is stored under -1 and a conference's under that conference's own number,
    // here 1. Club 7 has one of each, which the counts below must keep apart.
    for (const [lig, sezon, cid, cid2] of [[-1, 2023, 7, 20], [-1, 2024, 20, 7], [1, 2024, 7, 3], [4, 2024, a, b]] as const) {
      b2.rawInsert('INSERT INTO last_champions (lig, sezon, cid, cid2) VALUES (?, ?, ?, ?)', [lig, sezon, cid, cid2]);
    }
    await b2.commit();
  });

  it('lists a level\'s series in id order with both clubs\' names and crests, a missing club as none', async () => {
    const [a, b, c, d] = spanish;
    const crest = async (id: number) => Number((await db.rawQuery('SELECT uid FROM clubs WHERE id=?', [id]))[0].uid);
    const level = await api.getPlayoffHistory(0, 4, 2025);
    // The pairs c, d and d, c both stay, in the order they were stored, since the series are not
    // merged by their clubs.
    expect(level.map((s) => [s.c1, s.c2, s.skor])).toEqual([[a, b, ''], [c, d, ''], [d, c, '3-1']]);
    expect(level[0].clubs).toEqual([{ name: await clubName(a), crest: await crest(a) }, { name: await clubName(b), crest: await crest(b) }]);
    expect((await api.getPlayoffHistory(1, 4, 2025))[0].clubs[1], 'a club without a row').toBeNull();
    expect((await api.getPlayoffHistory(3, 1, 2025)).map((s) => s.skor), 'the North-American final under league 1').toEqual(['4-2']);
    expect(await api.getPlayoffHistory(2, 4, 2025)).toEqual([]);
  });

  it('lists the North-American titles under -1 newest first, cut at the limit asked for', async () => {
    // places[0] is the club in the cid column, the champion. The older title was stored first, so
    // the order has to come from the season.
    const america = await api.getLastChamp(-1, { limit: 100 });
    expect(america.map((r) => [r.sezon, r.places[0]?.id, r.places[0]?.name])).toEqual([[2024, 20, await clubName(20)], [2023, 7, await clubName(7)]]);
    expect((await api.getLastChamp(-1, { limit: 1 })).map((r) => r.sezon)).toEqual([2024]);
    await expect(api.getLastChamp(-1, { limit: 0 })).rejects.toThrow(/limit/);
  });

  it('counts a conference\'s own titles, apart from the league\'s', async () => {
    // The second argument names the column that is counted, so cid counts titles won. Club 7 has 1
    // here and not 2, because its title under -1 does not belong to the conference.
    expect(await api.kacdefa(1, 'cid')).toEqual([{ name: await clubName(7), defa: 1 }]);
    expect((await api.kacdefa(-1, 'cid')).map((k) => k.defa)).toEqual([1, 1]);
  });
});

describe('the last transfers', () => {
  it('lists the 80 newest moves newest first with the person\'s name and role and both clubs', async () => {
    await db.execute('DELETE FROM Players; DELETE FROM last_transfers');
    const [player, coach] = await insertPlayers(db, [{ name: 'Moving Player' }, { name: 'Moving Coach', td: 1, emekli: 1 }]);
    const [a, b] = spanish;
    const b2 = db.batch();
    // The transfer column holds the running number 0 to 81, which makes each move recognisable.
    // With the two stored after the loop there are 84, and the 80 newest end at number 4.
    for (let i = 0; i < 82; i++) b2.rawInsert('INSERT INTO last_transfers (pid, nclub, oclub, transfer, sezon, draft) VALUES (?, ?, ?, ?, 2024, 0)', [player, a, b, i]);
    // The old club 10001 has no row, so the move keeps that number while oldClub is null. The
    // draft column is left out of the insert and is read back as null, unlike the 0 stored in the
    // loop.
    b2.rawInsert('INSERT INTO last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, ?, 10001, 0, 2025)', [coach, b]);
    b2.rawInsert('INSERT INTO last_transfers (pid, nclub, oclub, transfer, sezon, draft) VALUES (999999, 0, 88888, 0, 2025, 1)');
    await b2.commit();
    const moves = await api.getAllTransfers();
    expect(moves).toHaveLength(80);
    // A move whose person and clubs cannot be found is still listed, with null in their places, so
    // gaps in the data do not shorten the list.
    expect(moves[0]).toMatchObject({ pid: 999_999, person: null, oldClub: null, newClub: null, draft: 1 });
    expect(moves[1]).toMatchObject({ pid: coach, person: { name: 'Moving Coach', td: 1 }, oclub: 10001, oldClub: null, newClub: { name: await clubName(b) }, draft: null });
    expect(moves[2]).toMatchObject({ person: { name: 'Moving Player', td: 0 }, oldClub: { name: await clubName(b) }, newClub: { name: await clubName(a) }, transfer: 81 });
    expect(moves[79].transfer, 'the four oldest of the 84 are left out').toBe(4);
  });
});
