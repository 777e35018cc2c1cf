/*
 * Checks the season-end step that cuts North-American rosters down to 15 players. squad() fills
 * clubs with players of rising strength, club_poz_say() loads the position counts into veriler,
 * and nba_son_kadro_limit_ayar() then moves the surplus to an affiliate or releases it. The tests
 * follow each cut through the player row, the squad sizes, the transfer log and the position
 * counts. Affiliate links, owners and the random seed are set again before each test, since the
 * database is shared.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { nba_son_kadro_limit_ayar } from '../../src/functions/season/rosterLimit';
import { club_poz_say } from '../../src/db/queries/clubPozSay';
import { veriler } from '../../src/db/veriler';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
const SEASON = 2027;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [1, 2, 3] });
  setDebugSink(() => {});
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

beforeEach(async () => {
  await clearPeople(db);
  // The aff column sits on the affiliate and names its parent: 65 belongs to club 1, 66 to club 2,
  // 68 to club 4. Links and badge ids are rewritten each time because single tests change them.
  await db.execute('DELETE FROM last_transfers; UPDATE clubs SET oyuncu=0, sahip=0; UPDATE clubs SET aff=id-64 WHERE id BETWEEN 65 AND 73; UPDATE clubs SET uid=id');
  veriler.sezon = SEASON;
  veriler.oto_transfer_al = true;
  seedRandom(5);
});

/** `count` active players at the club with overall 40 + i and position i % 7; its squad count set to match. */
async function squad(club: number, count: number, extra: PlayerSeed[] = []): Promise<number[]> {
  // Strength rises with the index, so the returned ids run from weakest to strongest and slice(0,
  // n) gives the players expected to be cut. Extra rows follow them and are not in the squad
  // count.
  const ids = await insertPlayers(db, [
    ...Array.from({ length: count }, (_, i): PlayerSeed => ({ club, ove: 40 + i, poz: i % 7, age: 25 * 52 })),
    ...extra,
  ]);
  await db.rawUpdate('UPDATE clubs SET oyuncu=? WHERE id=?', [count, club]);
  return ids;
}
const person = async (id: number) => (await db.rawQuery('SELECT club, nclub, crep, cuid, kulup_sev, last_transfer, maas, sez_bit FROM Players WHERE id=?', [id]))[0];
const size = async (club: number) => (await db.rawQuery('SELECT oyuncu FROM clubs WHERE id=?', [club]))[0].oyuncu;
const moves = async () => db.rawQuery('SELECT pid, nclub, oclub, transfer, sezon FROM last_transfers ORDER BY pid');

describe('the North-American roster limit', () => {
  it('moves the weakest players to an affiliate that had fewer than 19, even beyond 19, with its badge', async () => {
    // the affiliate's badge picture differs from its id
    await db.execute('UPDATE clubs SET uid=765, rep=4 WHERE id=65');
    // Three players are over the limit. The affiliate has 18, one below its own limit, and still
    // takes all three, so its size is judged once and not again after each move.
    const parent = await squad(1, 18);
    await squad(65, 18);
    await club_poz_say(db);
    await nba_son_kadro_limit_ayar(db);
    const cut = parent.slice(0, 3);
    for (const id of cut) {
      const p = await person(id);
      expect([p.club, p.nclub, p.crep, p.cuid, p.kulup_sev, p.last_transfer], 'a cut player joins the affiliate').toEqual([65, 'Worcester Lamps', 4, 765, 80, SEASON]);
      // The move comes with a new contract that has a wage and runs at least until the next
      // season.
      expect(p.maas).toBeGreaterThan(0);
      expect(p.sez_bit).toBeGreaterThanOrEqual(SEASON + 1);
    }
    expect((await person(parent[3])).club, 'the fourth-weakest stays').toBe(1);
    expect([await size(1), await size(65)]).toEqual([15, 21]);
    expect(await moves()).toEqual(cut.map((pid) => ({ pid, nclub: 65, oclub: 1, transfer: 0, sezon: SEASON })));
    // the cut players had positions 0, 1 and 2
    const [p, a] = [veriler.Club_Poz_Say2.get(1)!, veriler.Club_Poz_Say2.get(65)!];
    // Among 18 players, positions 0, 1 and 2 occur three times each. One of each moves, which
    // leaves 2 at the parent and makes 4 at the affiliate.
    expect([p.poz0, p.poz1, p.poz2, a.poz0, a.poz1, a.poz2]).toEqual([2, 2, 2, 4, 4, 4]);
  });

  it('releases the weakest active player when the affiliate is full or missing, and never cuts staff', async () => {
    // club 2's affiliate (66) has 19 players; club 4 has no affiliate
    const [coach] = await insertPlayers(db, [{ club: 2, emekli: 1, td: 1, ove: 1 }]);
    // Sixteen players means one cut. The coach with strength 1 is weaker than all of them and
    // still has to stay.
    const two = await squad(2, 16);
    await squad(66, 19);
    await db.execute('UPDATE clubs SET aff=0 WHERE id=68');
    const four = await squad(4, 17);
    const three = await squad(3, 15);
    await club_poz_say(db);
    await nba_son_kadro_limit_ayar(db);
    for (const id of [two[0], four[0], four[1]]) {
      // A release leaves last_transfer at 0, while a move to an affiliate sets it to the season.
      expect(await person(id), 'released without contract').toEqual({ club: 0, nclub: '', crep: 0, cuid: 0, kulup_sev: 80, last_transfer: 0, maas: 0, sez_bit: 0 });
    }
    expect((await person(coach)).club, 'the coach is never cut').toBe(2);
    expect((await person(three[0])).club, 'a roster of exactly 15 is untouched').toBe(3);
    // Club 66 keeps its 19 players, so the limit of 15 is not applied to the affiliate itself.
    expect([await size(2), await size(4), await size(3), await size(66)]).toEqual([15, 15, 15, 19]);
    expect(await moves()).toEqual([
      { pid: two[0], nclub: 0, oclub: 2, transfer: 0, sezon: SEASON },
      { pid: four[0], nclub: 0, oclub: 4, transfer: 0, sezon: SEASON },
      { pid: four[1], nclub: 0, oclub: 4, transfer: 0, sezon: SEASON },
    ]);
    // Club 4 had three players at each of these positions and lost one from both.
    expect([veriler.Club_Poz_Say2.get(4)!.poz0, veriler.Club_Poz_Say2.get(4)!.poz1]).toEqual([2, 2]);
  });

  it.each([
    [false, 17],
    [true, 15],
  ])('with automatic buying %s the owned club keeps %d players', async (auto, kept) => {
    // Affiliate 69 is empty and could take the two surplus players, so in the first case only the
    // switched-off setting keeps them at the owned club.
    await db.execute('UPDATE clubs SET sahip=3 WHERE id=5');
    veriler.oto_transfer_al = auto;
    await squad(5, 17);
    await club_poz_say(db);
    await nba_son_kadro_limit_ayar(db);
    expect(await size(5)).toBe(kept);
  });
});
