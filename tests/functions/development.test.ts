/*
 * Checks the yearly player step `fiyat_stat_guncelle` on a small shared world, together with the
 * two pure rules `squadRank` and `ageBand`. Most tests seed players, run the step once and read
 * back their rows, their season statistics, the news and the squad sizes. The step is guarded by a
 * busy flag in memory, a season stamp on each league and one stamp for the whole step, so
 * `beforeEach` has to clear all three. Where exact numbers are expected, `withDraws` replaces the
 * random source with a constant.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection, Row } from '../../src/platform/sqlite/connection';
import { ageBand, fiyat_stat_guncelle, squadRank } from '../../src/functions/players/development';
import { veriler } from '../../src/db/veriler';
import { rng, seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople, fillSquads, type PlayerSeed } from '../helpers/smallWorld';

const dir = tempDir();
let db: Connection;
/** Clubs of league 4 (developed), league 5 (developed) and league 35 (inactive). */
let spain: number[];
let turkey: number[];
let france: number[];
/**
 * Written as `sezon` on the statistics rows and also used as the stamp that marks a league, and
 * then the whole step, as done.
 */
const SEASON = 2030;

beforeAll(async () => {
  // League 35 is not opened here, so the clubs in `france` belong to a league the step doesn't
  // develop.
  db = await openSmallWorld({ dir, leagues: [4, 5, 36] });
  spain = await clubsOf(db, 4);
  turkey = await clubsOf(db, 5);
  france = await clubsOf(db, 35);
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  await db.execute('DELETE FROM news; DELETE FROM last_transfers; DELETE FROM player_win');
  // Each test runs the same season. With last test's stamps still in place, the step would take
  // its work as done and change nothing.
  await db.execute('UPDATE ligs SET sguncelle=0');
  await db.execute("UPDATE ayarlar SET nint=0 WHERE nname='fiyat_stat_guncelle'");
  // These are plain counters and need not match the players a test inserts. The tests only look at
  // how far they move from 15 and 1.
  await db.execute('UPDATE clubs SET oyuncu=15, man=1, antr=1');
  veriler.sezon = SEASON;
  // A flag left at 1, as the test of the busy guard leaves it, would make the next call refuse to
  // run.
  veriler.tekrar_flag = 0;
  veriler.sahip_club = 0;
  // Tests that don't fix the draws still get the same sequence on every run.
  seedRandom(17);
});

/** Every draw of `fn` is `value` (so rand(n) is floor(value × n)). */
async function withDraws<T>(value: number, fn: () => Promise<T>): Promise<T> {
  // The method is bound so that it keeps its generator when it is put back later.
  const next = rng.next.bind(rng);
  rng.next = () => value;
  try {
    return await fn();
  } finally {
    // Restored even if the step throws; otherwise the constant would leak into the following
    // tests.
    rng.next = next;
  }
}

async function debugLines(fn: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = [];
  setDebugSink((l) => lines.push(l));
  try {
    await fn();
  } finally {
    // The sink is shared by the whole program, so it is removed even when the call fails, or later
    // output would still land in this array.
    setDebugSink(null);
  }
  return lines;
}

/**
 * Ages are stored in weeks, 52 to the year: 20 years are 1040.
 */
const YEARS = (y: number) => y * 52;
/**
 * Gives undefined for a person whose row was deleted, which is how the tests recognise someone who
 * has left the world.
 */
const person = async (id: number): Promise<Row | undefined> => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0];
/**
 * Ordered by id, so the rows appear as they were filed: league first, then continental, then
 * playoffs.
 */
const statsOf = (id: number) => db.rawQuery('SELECT sezon, club, ove, mac, gol, asist, puan, value, lig, kiralik, rbn FROM player_stats WHERE pid=? ORDER BY id', [id]);
/** A young player of 60 with room to grow; `rating` is his average over 20 league games. */
const young = (club: number, rating: number, s: PlayerSeed = {}): PlayerSeed => ({
  club, age: YEARS(20), ove: 60, pa: 80, ca: 60, att: 60, def: 60, tec: 60, men: 60, phy: 60, spe: 60, mac: 20, puan: 20 * rating, ...s,
});

/** What a second call would have to leave alone. */
async function fingerprint(): Promise<unknown> {
  // Players and league stamps are compared value by value, while statistics and news are only
  // counted. That is enough to notice a second round of ageing or filing.
  return {
    players: await db.rawQuery('SELECT id, age, ove, pa, value, club, emekli, td FROM Players ORDER BY id'),
    stats: await db.rawQuery('SELECT count(*) AS n FROM player_stats'),
    leagues: await db.rawQuery('SELECT id, sguncelle FROM ligs ORDER BY id'),
    news: await db.rawQuery('SELECT count(*) AS n FROM news'),
  };
}

describe('development of a club squad', () => {
  it('grows young players by the growth factor, keeps potential below 100 and no rating above 99', async () => {
    const c = spain[0];
    const [first, hundred, top, overPa] = await insertPlayers(db, [
      young(c, 9, { value: 1_000_000 }),
      young(c, 8, { pa: 100 }),
      young(c, 7, { ove: 98, pa: 99, ca: 99, att: 99, def: 99, tec: 99, men: 99, phy: 99, spe: 99 }),
      young(c, 6, { ove: 70, pa: 65, ca: 70, value: 1_000_000 }),
    ]);
    // Draws of 0 take chance out of the result, so the values below can be worked out by hand.
    await withDraws(0, () => fiyat_stat_guncelle(db));
    // Worked example: gap 20, age 21 after the season (6.1 from 27.1): t = 20/60/6.1 + 1 = 1.055;
    // first in the squad, u = 1.02: T = 1.0761.
    const p = await person(first);
    // 60 × 1.0761 is 64.57 and appears as 64, so growth is cut down to a whole number and not
    // rounded up. The value grows by the same factor.
    expect([p?.ove, p?.att, p?.spe, p?.pa, p?.value, p?.age]).toEqual([64, 64, 64, 80, 1_076_100, YEARS(21)]);
    expect((await person(hundred))?.pa, 'a potential of 100 is stored as 98').toBe(98);
    const t = await person(top);
    expect([t?.pa, t?.ove, t?.att, t?.spe], 'potential 99 stays, ratings stop at 99').toEqual([99, 99, 99, 99]);
    // pa not above ove grows as if the gap were 1: t = 1/70/6.1 + 1 = 1.002, fourth in the squad u = 1.015
    const o = await person(overPa);
    // 1,000,000 × 1.002 × 1.015 is 1,017,030 on paper. The expected figure is one lower, which
    // fits a floating-point product cut to a whole number.
    expect(o?.value).toBe(1_017_029);
    expect(o?.ove, 'the rating is held to the potential').toBe(65);
    // With several arguments SQLite's `max` picks the largest within a row; the outer one then
    // takes the largest over all rows.
    const max = await db.rawQuery('SELECT max(max(ove, att, def, tec, men, phy, spe)) AS m FROM Players');
    expect(max[0].m).toBeLessThanOrEqual(99);
  });

  it('ranks the squad by season rating; a regular over 23 with few games takes no place', async () => {
    const c = spain[1];
    const over23 = (rating: number, s: PlayerSeed = {}) => young(c, rating, { age: YEARS(25), ove: 70, ca: 70, pa: 80, ...s });
    // The first player has the best rating of all but only 5 games. The twelve regulars follow
    // from 9.0 down to 7.9, so their order here is also their rank.
    const [bench, ...rest] = await insertPlayers(db, [
      over23(9.9, { mac: 5, puan: 5 * 9.9 }),
      ...Array.from({ length: 12 }, (_, i) => over23(9 - i * 0.1)),
      young(c, 0, { age: 1196, mac: 0, puan: 0 }),
    ]);
    const regulars = rest.slice(0, 12);
    const exactly23 = rest[12];
    await withDraws(0, () => fiyat_stat_guncelle(db));
    expect((await person(bench))?.pa, 'fewer than 14 games over 23: potential -1').toBe(79);
    const pas = [];
    for (const id of regulars) pas.push((await person(id))?.pa);
    // If the first player had taken a place, each regular would move down by one and the tenth
    // would lose a point as well.
    expect(pas, 'the 11th and 12th counted players lose a point of potential').toEqual([80, 80, 80, 80, 80, 80, 80, 80, 80, 80, 79, 79]);
    // 1196 is 23 × 52 exactly. He ranks behind twelve regulars, where anyone over 23 would lose a
    // point, and he has no games either.
    expect((await person(exactly23))?.pa, '1196 weeks is not over 23').toBe(80);
  });

  it('files league, continental and playoff rows, under the loan club for a player lent out', async () => {
    const [c, lender] = spain;
    const loanClub = turkey[0];
    // The lending club gets an entry of its own with 99. That number must not turn up in the lent
    // player's rows, which shows that the loan club's entry is the one used.
    await db.execute(`INSERT INTO grup_logs (idd, g_name, tip) VALUES (${c}, 'N1', 6), (${loanClub}, 'N3', 24), (${lender}, 'Plfo', 99)`);
    // Counters without a digit belong to the league, those ending in 2 to continental games and
    // those ending in 4 to the playoffs. `puan` is a total here and becomes an average in the
    // rows.
    const [home, idle, lent] = await insertPlayers(db, [
      young(c, 0, { mac: 3, gol: 40, asist: 9, puan: 100, rbn: 12, mac2: 2, gol2: 30, asist2: 4, puan2: 15, rbn2: 5, mac4: 4, gol4: 50, asist4: 6, puan4: 30, rbn4: 7, maas: 250_000 }),
      young(c, 0, { mac: 0, puan: 0 }),
      young(lender, 0, { kclub: loanClub, mac: 10, puan: 70, mac2: 1, puan2: 8, mac4: 1, puan4: 6, maas: 90_000 }),
    ]);
    await fiyat_stat_guncelle(db);
    const row = (over: object) => ({ sezon: SEASON, ove: 60, kiralik: 0, ...over });
    // The averages keep one decimal: 100 / 3 = 33.3, 15 / 2 = 7.5 and 30 / 4 = 7.5. `value` holds
    // the wage, and a playoff row gets 6000 plus the league.
    expect(await statsOf(home)).toEqual([
      row({ club: c, mac: 3, gol: 40, asist: 9, puan: 33.3, value: 250_000, lig: 4, rbn: 12 }),
      row({ club: c, mac: 2, gol: 30, asist: 4, puan: 7.5, value: 250_000, lig: 6, rbn: 5 }),
      row({ club: c, mac: 4, gol: 50, asist: 6, puan: 7.5, value: 250_000, lig: 6004, rbn: 7 }),
    ]);
    expect((await statsOf(idle))[0].puan, 'no games: no rating').toBeNull();
    // The club and the continental number 24 come from the loan club, but the league stays 4, the
    // lender's, although the loan club plays in league 5.
    expect((await statsOf(lent)).map((r) => [r.club, r.kiralik, r.lig, r.puan])).toEqual([
      [loanClub, 1, 4, 7],
      [loanClub, 1, 24, 8],
      [loanClub, 1, 6004, 6],
    ]);
  });
});

describe('retirement and the people without a club', () => {
  // a press runs the step inside its transaction, where the leavers of every league go at once
  it.each([
    ['alone', (fn: () => Promise<unknown>) => fn()],
    ['inside a transaction', (fn: () => Promise<unknown>) => db.transaction(fn)],
  ] as const)('retires old players (%s): the forgotten leave the world, the kept, favourites and legends join the staff pool', async (_name, run) => {
    const c = spain[2];
    const t = turkey[1];
    // Half a year past 33 is enough to retire when the draws are 0. The player seeded at exactly
    // 33 shows the other side of the limit.
    const old = (s: PlayerSeed) => young(c, 5, { age: YEARS(33) + 26, nat: 7, mmac: 60, ...s });
    // Each seed differs from the first in one respect: a favourite, no national games, a slightly
    // lower age, or a club in another league.
    const [forgotten, favourite, legend, stays, forgottenInTurkey] = await insertPlayers(db, [
      old({}),
      old({ favori: 1, sahip: 1 }),
      old({ mmac: 0 }),
      old({ age: YEARS(33) }),
      young(t, 5, { age: YEARS(33) + 26, nat: 7, mmac: 60 }),
    ]);
    await db.execute(
      `INSERT INTO player_stats (sezon, pid, club, mac) VALUES (2020, ${forgotten}, ${c}, 10), (2020, ${legend}, ${c}, 500), (2020, ${forgottenInTurkey}, ${t}, 10);` +
        `INSERT INTO news (tip, pid, sezon) VALUES (1, ${forgotten}, 2029); INSERT INTO last_transfers (pid, nclub, sezon) VALUES (${forgotten}, ${c}, 2029);` +
        `INSERT INTO player_win (pid, tip) VALUES (${forgotten}, 1)`,
    );
    // `run` wraps only the step itself, so both variants start from the same rows and must end in
    // the same state.
    await withDraws(0, () => run(() => fiyat_stat_guncelle(db)));
    expect(await person(forgotten), 'a national legend without a club legend, keep flag or favourite leaves the world').toBeUndefined();
    // Inside this loop `t` is a table name and hides the Turkish club, which is needed again
    // further down.
    for (const t of ['player_stats', 'news', 'last_transfers', 'player_win']) {
      expect(await db.rawQuery(`SELECT count(*) AS n FROM ${t} WHERE pid=?`, [forgotten]), `his ${t} rows`).toEqual([{ n: 0 }]);
    }
    expect(await person(forgottenInTurkey), 'the forgotten of another league leave too').toBeUndefined();
    expect(await db.rawQuery('SELECT count(*) AS n FROM player_stats WHERE pid=?', [forgottenInTurkey])).toEqual([{ n: 0 }]);
    // The counter started at 15 and lost the one player who retired there.
    expect((await db.rawQuery('SELECT oyuncu FROM clubs WHERE id=?', [t]))[0].oyuncu, 'one left that squad').toBe(14);
    const f = await person(favourite);
    // his ratings stay; the pass over the people without a club then ages him
    expect([f?.emekli, f?.club, f?.sakla, f?.sahip, f?.maas, f?.legend, f?.ove, f?.age]).toEqual([1, 0, 1, 0, 0, 7, 60, YEARS(34) + 26]);
    expect((await person(legend))?.legend, 'a club legend is kept with his club as legend').toBe(c);
    expect((await person(stays))?.emekli, 'Y = 33 is still below 34').toBe(0);
    // Only the favourite makes the news. The forgotten player's earlier item is gone, and neither
    // his leaving nor the legend's retirement adds one.
    expect(await db.rawQuery('SELECT tip, pid, cid FROM news')).toEqual([{ tip: 6, pid: favourite, cid: 0 }]);
    // The forgotten, the favourite and the legend are the three; the player of exactly 33 stays.
    expect((await db.rawQuery('SELECT oyuncu FROM clubs WHERE id=?', [c]))[0].oyuncu, 'three left the squad').toBe(12);
  });

  it('takes a retiring player out on loan out of the borrowing club\'s squad and ends his loan', async () => {
    const [parent, borrower] = [spain[2], spain[5]];
    const old = (s: PlayerSeed) => young(parent, 5, { age: YEARS(33) + 26, kclub: borrower, ...s });
    const [kept, gone] = await insertPlayers(db, [old({ favori: 1 }), old({})]);
    await withDraws(0, () => fiyat_stat_guncelle(db));
    const k = await person(kept);
    expect([k?.emekli, k?.club, k?.kclub], 'the kept one joins the staff pool, on loan nowhere').toEqual([1, 0, 0]);
    expect(await person(gone)).toBeUndefined();
    const sizes = (await db.rawQuery('SELECT oyuncu FROM clubs WHERE id IN (?, ?) ORDER BY id', [parent, borrower])).map((r) => r.oyuncu);
    // A player on loan counts in the squad he plays for. Both retirements therefore lower the
    // borrower from 15 to 13 and leave the owner at 15.
    expect(sizes, 'the squads of the owning and the borrowing club').toEqual([15, 13]);
  });

  it('decays, ages, retires and ends the lives of the people without a club; old coaches leave', async () => {
    const owned = spain[3];
    // The step is told which club is the managed one, so that the departure of its head coach can
    // be checked on the club's own row.
    veriler.sahip_club = owned;
    const attrs = { att: 70, def: 70, tec: 70, men: 70, phy: 70, spe: 70 };
    // `emekli` 1 is a retired person and `td` his coaching role, with 0 for none. A `club` of 0 or
    // -1 both mean no club, and `sakla` protects a person from being removed.
    const [free, freeOld, oldRetiree, veteran, dying, leavingCoach, coach, retiredAtClub, international] = await insertPlayers(db, [
      { club: 0, age: YEARS(25), ove: 80, value: 1_000_000, ...attrs, maas: 5 },
      { club: 0, age: YEARS(34), sakla: 0 },
      { club: 0, emekli: 1, age: YEARS(34), sakla: 0 },
      { club: -1, age: YEARS(35), sakla: 1 },
      { club: 0, emekli: 1, sakla: 1, sahip: 2, age: YEARS(74) },
      { club: owned, emekli: 1, td: 1, age: YEARS(61) },
      { club: owned, emekli: 1, td: 2, age: YEARS(50) },
      { club: spain[4], emekli: 1, td: 0, age: YEARS(50) },
      young(spain[4], 5, { mac3: 4, gol3: 30, puan3: 20 }),
    ]);
    await withDraws(0, () => fiyat_stat_guncelle(db));
    const p = await person(free);
    // 80 × 0.95 is 76, and 70 × 0.95 = 66.5 becomes 67. Here the result is rounded, unlike the
    // growth of squad players.
    expect([p?.ove, p?.value, p?.att, p?.spe, p?.age], 'clubless: 0.95 of value, rating and attributes, rounded').toEqual([76, 950_000, 67, 67, YEARS(26)]);
    // The row keeps 80, the rating before the decline, while the player himself is already down to
    // 76.
    expect(await statsOf(free)).toEqual([{ sezon: SEASON, club: 0, ove: 80, mac: 0, gol: 0, asist: 0, puan: 0, value: 5, lig: 0, kiralik: 0, rbn: 0 }]);
    expect(await person(freeOld)).toBeUndefined();
    expect(await person(oldRetiree), 'a retiree without the keep flag is removed past 33').toBeUndefined();
    const v = await person(veteran);
    // At 35 he retires like the free agent of 34, but his keep flag lets him stay as retired
    // staff, one year older.
    expect([v?.emekli, v?.age, v?.sakla]).toEqual([1, YEARS(36), 1]);
    const d = await person(dying);
    // A life that ends sets `emekli` to 2 and leaves the row in place, so other tables can still
    // refer to him.
    expect([d?.emekli, d?.bulan, d?.favori, d?.club]).toEqual([2, 0, 1, 0]);
    const l = await person(leavingCoach);
    expect([l?.club, l?.td, l?.nclub]).toEqual([0, 0, '']);
    expect((await person(coach))?.age).toBe(YEARS(51));
    const club = (await db.rawQuery('SELECT man, antr FROM clubs WHERE id=?', [owned]))[0];
    // `man` drops from 1 to 0 with the coach of 61. `antr` stays at 1 because the other coach,
    // aged 50, remains at the club.
    expect([club.man, club.antr], 'the head coach left the owned club').toEqual([0, 1]);
    expect((await statsOf(coach)).map((r) => [r.ove, r.mac, r.lig, r.value])).toEqual([[2, 0, 0, 0]]);
    expect((await person(retiredAtClub))?.club, 'retired members without a coaching role leave their club').toBe(0);
    const i = await person(international);
    // The third set of counters is cleared for the new season even though it was not empty.
    expect([i?.mac3, i?.gol3, i?.puan3]).toEqual([0, 0, 0]);
    expect(await db.rawQuery('SELECT tip, pid, cid FROM news ORDER BY id')).toEqual([
      { tip: 6, pid: leavingCoach, cid: owned },
      { tip: 12, pid: dying, cid: 0 },
    ]);
  });

  it('takes 0 to 3 points off every rating of each active player above 92, the same on each', async () => {
    // The clubs lie in a league that is not developed, so nothing but this deduction can change
    // the ratings. All eight start above 92.
    const stars = await insertPlayers(
      db,
      Array.from({ length: 24 }, (_, i) => ({ club: france[i % 3], ove: 95, pa: 97, att: 96, def: 94, tec: 93, men: 99, phy: 95, spe: 96 })),
    );
    const [retired] = await insertPlayers(db, [{ club: france[0], emekli: 1, td: 1, ove: 95 }]);
    // Runs on the seeded generator and not on fixed draws, because the players have to lose
    // different amounts.
    await fiyat_stat_guncelle(db);
    const losses = new Set<number>();
    for (const id of stars) {
      const s = (await person(id)) as Record<string, number>;
      const d = [95 - s.ove, 97 - s.pa, 96 - s.att, 94 - s.def, 93 - s.tec, 99 - s.men, 95 - s.phy, 96 - s.spe];
      // All eight differences must be equal, so one entry in the set proves that a single draw
      // served every rating.
      expect(new Set(d).size, 'one draw for all ratings of a player').toBe(1);
      expect(d[0]).toBeGreaterThanOrEqual(0);
      expect(d[0]).toBeLessThanOrEqual(3);
      losses.add(d[0]);
    }
    // One common loss for all 24 players would mean the draw is made once per run and not once per
    // player.
    expect(losses.size).toBeGreaterThan(1);
    expect((await person(retired))?.ove, 'the staff keep their rating').toBe(95);
  });
});

describe('guards of the yearly step', () => {
  it('runs once a season: a second call writes nothing', async () => {
    // Players with and without a club are both present, so the comparison covers both halves of
    // the step.
    await fillSquads(db, [4], 3, () => ({ mac: 20, puan: 100 }));
    await insertPlayers(db, [{ club: 0, age: YEARS(22) }]);
    await fiyat_stat_guncelle(db);
    const after = await fingerprint();
    const lines = await debugLines(() => fiyat_stat_guncelle(db));
    expect(lines).toContain('tekrar fiyat_stat_guncelle !');
    expect(await fingerprint(), 'the second call of the season changed the world').toEqual(after);
    // The refused second call must also leave the flag cleared, or the next season could not
    // start.
    expect(veriler.tekrar_flag).toBe(0);
    expect(await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='fiyat_stat_guncelle'")).toEqual([{ nint: SEASON }]);
  });

  it('refuses a call while one runs and leaves the busy flag set', async () => {
    await fillSquads(db, [4], 2);
    const before = await fingerprint();
    veriler.tekrar_flag = 1;
    const lines = await debugLines(() => fiyat_stat_guncelle(db));
    // This message starts with `flag |`, unlike the one for a season already done, so the test
    // knows which guard answered.
    expect(lines).toEqual(['flag | tekrar fiyat_stat_guncelle !']);
    // The flag belongs to the call that is still running. If the refused one cleared it, a third
    // call could start in the middle of the work.
    expect(veriler.tekrar_flag).toBe(1);
    expect(await fingerprint()).toEqual(before);
  });

  it('resumes a run cut off after some leagues with the others and never develops a league twice', async () => {
    const squads = await fillSquads(db, [4, 5, 36], 3, () => ({ mac: 20, puan: 100 }));
    const [freeAgent] = await insertPlayers(db, [{ club: 0, age: YEARS(22) }]);
    const italy = await clubsOf(db, 36);
    const ids = (clubs: number[]) => clubs.flatMap((c) => squads.get(c) ?? []);
    // Sorted by id, so the same player keeps the same position and whole arrays can be compared
    // before and after.
    const ages = async (list: number[]) => (await db.rawQuery(`SELECT age FROM Players WHERE id IN (${list.join(',')}) ORDER BY id`)).map((r) => Number(r.age));
    const startSpain = await ages(ids(spain));
    const startTurkey = await ages(ids(turkey));
    const startItaly = await ages(ids(italy));
    // a statement of league 5's batch fails (a full disk, say)
    await db.execute(`CREATE TRIGGER fail_turkey BEFORE UPDATE OF age ON Players WHEN OLD.club=${turkey[3]} BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    // The trigger fires only at the fourth Turkish club, so updates for other clubs of that league
    // may already have run. They have to be undone with it.
    await expect(fiyat_stat_guncelle(db)).rejects.toThrow('disk full');
    // Without this the second run would fail at the same player.
    await db.execute('DROP TRIGGER fail_turkey');

    // Each league is stamped together with its own changes. League 36 is still at 0 because the
    // run stopped at the first failure.
    expect(await db.rawQuery('SELECT id, sguncelle FROM ligs WHERE id IN (4,5,36) ORDER BY id')).toEqual([
      { id: 4, sguncelle: SEASON },
      { id: 5, sguncelle: 0 },
      { id: 36, sguncelle: 0 },
    ]);
    expect(await ages(ids(spain)), 'league 4 was developed before the failure').toEqual(startSpain.map((a) => a + 52));
    expect(await ages(ids(turkey)), 'nothing of the failed league was kept').toEqual(startTurkey);
    expect((await person(freeAgent))?.age, 'the rest of the step waits for the end').toBe(YEARS(22));
    // The stamp for the whole step is written at the end. Set any earlier, it would make the next
    // call skip the remaining leagues.
    expect(await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='fiyat_stat_guncelle'")).toEqual([{ nint: 0 }]);
    expect(veriler.tekrar_flag, 'a failed run must not block the next one').toBe(0);

    // The second run passes over league 4 by its stamp, develops the other two and then handles
    // the people without a club.
    await fiyat_stat_guncelle(db);
    expect(await ages(ids(spain)), 'league 4 was developed a second time').toEqual(startSpain.map((a) => a + 52));
    expect(await ages(ids(turkey))).toEqual(startTurkey.map((a) => a + 52));
    expect(await ages(ids(italy))).toEqual(startItaly.map((a) => a + 52));
    expect((await person(freeAgent))?.age).toBe(YEARS(23));
    const rowsPerPlayer = await db.rawQuery(
      `SELECT pid, count(*) AS n FROM player_stats WHERE lig IN (4,5,36) GROUP BY pid HAVING n != 1`,
    );
    // Finds players with two or more rows but not those with none, because a player without a row
    // forms no group. The count of distinct players below closes that gap.
    expect(rowsPerPlayer, 'each player has exactly one league row of the season').toEqual([]);
    const filed = await db.rawQuery('SELECT count(DISTINCT pid) AS n FROM player_stats WHERE lig IN (4,5,36)');
    expect(filed[0].n).toBe(ids([...spain, ...turkey, ...italy]).length);
    expect(await db.rawQuery("SELECT nint FROM ayarlar WHERE nname='fiyat_stat_guncelle'")).toEqual([{ nint: SEASON }]);
    const done = await fingerprint();
    await fiyat_stat_guncelle(db);
    expect(await fingerprint()).toEqual(done);
  });
});

describe('the development rules', () => {
  // [counted places so far, league games, over 23] -> [rank counter, rank factor u, potential adjustment]
  it.each<[number, number, boolean, number, number, number]>([
    [0, 20, true, 1, 1.02, 0],
    [1, 20, false, 2, 1.015, 0],
    [3, 20, true, 4, 1.015, 0],
    [3, 14, true, 4, 1.015, 0],
    [4, 20, true, 5, 1, 0],
    [5, 20, true, 6, 1, 0],
    [6, 20, false, 7, 1, 0],
    [6, 20, true, 7, 0.99, 0],
    [9, 20, true, 10, 0.99, 0],
    [10, 20, true, 11, 0.98, -1],
    [10, 20, false, 11, 1, 0],
    // a regular over 23 with fewer than 14 games takes no place
    [5, 13, true, 5, 0.97, -1],
    [5, 13, false, 6, 1, 0],
  ])('after %i places, a player of %i games (over 23: %s) has rank %i, factor %d and adjustment %i', (previous, mac, over23, counter, u, adjust) => {
    // Ten places taken and a regular of 20 games over 23 gives place 11, factor 0.98 and one point
    // off. With 13 games he leaves the counter where it was and gets 0.97.
    expect(squadRank(previous, mac, over23)).toEqual({ counter, u, adjust });
  });

  // rank factor u = 0.99 and growth T = 1.05: [age, rank] -> [value multiplier a, rating cap b]
  it.each<[number, number, number, number]>([
    [35, 3, 0.594, 0.96],
    [35, 2, 0.792, 1.01],
    [34, 4, 0.6435, 0.97],
    [33, 4, 0.6435, 0.97],
    [33, 3, 0.792, 1.01],
    [32, 4, 0.693, 0.98],
    [32, 3, 0.792, 1.01],
    [31, 5, 0.7425, 0.98],
    [30, 5, 0.792, 1.01],
    [31, 4, 0.792, 1.01],
    [30, 1, 0.792, 1.01],
    [29, 1, 0.9405, 1.03],
    [28, 9, 0.9405, 1.03],
    [27, 1, 1.05, 1.06],
    [25, 1, 1.05, 1.06],
    [24, 1, 1.05, 1.08],
    [22, 1, 1.05, 1.08],
    [21, 1, 1.05, 1.1],
    [18, 1, 1.05, 1.1],
    [17, 1, 1.05, 1.11],
    [13, 1, 1.05, 1.11],
    [12, 1, 1.05, 1],
  ])('age %i at rank %i: value x %d, rating capped at x %d', (A, R, a, b) => {
    const band = ageBand(A, R, 0.99, 1.05);
    // Compared loosely because the multiplier is a floating-point product. From age 28 up it is a
    // share of u, such as 0.99 × 0.6 = 0.594 at 35 and rank 3; from 27 down it is the growth T
    // itself.
    expect(band.a).toBeCloseTo(a, 10);
    // At 12 the cap is 1, so the rating can't rise at all, although the value still grows by 1.05.
    expect(band.b).toBe(b);
  });
});
