/*
 * Checks how player_add fills a world, refills squads, and makes clubless people, together with
 * the agency choice, the squad recount, the name pool and the reputation index used along the way.
 * One database of three leagues serves all tests; beforeEach empties the people and puts back the
 * club figures, veriler, the recorded shell messages and the random seed. Exact figures are
 * reached by replacing the generator's next function for a while, which turns each draw into a
 * known number. The name-pool tests that need a changed database work on copies of their own in
 * the same directory.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import { copyFile } from 'node:fs/promises';
import { join } from 'node:path';
import { databaseOpener, type Connection, type Row } from '../../src/platform/sqlite/connection';
import { ClubsByReputation, player_add } from '../../src/functions/players/playerAdd';
import { futbolcu_ajans_ata } from '../../src/functions/players/agencyAssign';
import { oyuncu_say_update } from '../../src/functions/players/playerCount';
import { haftalikOlaylar } from '../../src/functions/market/weekly';
import { nameAtOffset, nameOfNation } from '../../src/functions/players/namePool';
import { veriler } from '../../src/db/veriler';
import { allTranslations } from '../../src/db/allTranslations';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { rand, rng, seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { worldAsset } from '../helpers/world';
import { openSmallWorld, closeSmallWorld, clearPeople, insertPlayers, clubsOf } from '../helpers/smallWorld';

// North-American first tier 1-15, second tier 65-82, the Spanish league 101-118.
const LEAGUES = [1, 3, 4];
const SPAIN = 4;
/**
 * Also the place where the name-pool tests put their copies, which databaseOpener() then opens by
 * bare file name.
 */
const dir = tempDir();
let db: Connection;
let spain: number[];
let activeClubs = 0;
/**
 * Reputation and facilities as prepared, read once in beforeAll and written back before each test.
 */
let prepared: Row[] = [];
const shell = new ShellRecorder();

beforeAll(async () => {
  db = await openSmallWorld({ dir, leagues: LEAGUES });
  // The progress and shortage messages are compared as English text, so the language has to be
  // fixed first.
  await allTranslations.allTranslations.setNewLanguage('en');
  setShellServices(shell);
  spain = await clubsOf(db, SPAIN);
  activeClubs = Number((await db.rawQuery('SELECT count(*) AS n FROM clubs where aktif=1'))[0].n);
  prepared = await db.rawQuery('SELECT id, rep, tesis FROM clubs where aktif=1');
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  await db.execute('DELETE FROM news; DELETE FROM club_finans; DELETE FROM last_transfers; DELETE FROM scout_network; DELETE FROM ajanslar');
  // Emptying Players does not touch the stored squad sizes. player_add judges room by them, so
  // they have to go back to 0 as well.
  await db.execute('UPDATE clubs set oyuncu=0, butce=0, sahip=0, uyum=0');
  // the prepared reputations and facilities, as a test may change them
  const b = db.batch();
  for (const c of prepared) b.rawUpdate('UPDATE clubs set rep=?, tesis=? where id=?', [c.rep as number, c.tesis as number, c.id as number]);
  await b.commit({ noResult: true });
  // The fresh Club_Poz_Say2 matters most: it keeps position counts per club, and counts from an
  // earlier test would change which positions a refill chooses. The eight leagues are the setting
  // under which the agency ranges below hold.
  Object.assign(veriler, {
    sezon: 2030,
    sezon_sonu_hafta: 0,
    ofis_level: 1,
    goz_ag_level: 1,
    sahip_club: 0,
    oto_transfer_al: false,
    transfer_strateji: 1,
    hedef_oyuncu_sayisi: 0,
    aktif_ligs_ids_only_lig: [1, 2, 3, 4, 5, 16, 17, 34],
    Club_Poz_Say2: new Map(),
  });
  shell.clear();
  // A fixed seed makes the tests that draw freely repeat the same players on each run.
  seedRandom(5);
});

/**
 * The condition is inserted as SQL text, with values bound through args. Ordering by id lists
 * people in the order they were made.
 */
const people = (where = '1=1', args: (number | string)[] = []): Promise<Row[]> => db.rawQuery(`SELECT * FROM Players WHERE ${where} ORDER BY id`, args);
const one = async (sql: string, args: (number | string)[] = []) => (await db.rawQuery(sql, args))[0];

/** Every draw of the engine's generator gives `x` while `fn` runs: rand(n) is then floor(x * n). */
async function withDraws<T>(x: number, fn: () => Promise<T>): Promise<T> {
  const next = rng.next.bind(rng);
  rng.next = () => x;
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // restore the generator while fn is still drawing.
    return await fn();
  } finally {
    rng.next = next;
  }
}

/** Only `club` may take players: every other active club is full. */
async function onlyClub(club: number, set: string): Promise<void> {
  // The order counts, as the first statement also fills the chosen club and the second then
  // empties it. No Players rows are added, so the other clubs are full by their stored size alone.
  await db.execute('UPDATE clubs set oyuncu=20 where aktif=1');
  await db.rawUpdate(`UPDATE clubs set oyuncu=0, ${set} where id=?`, [club]);
}

describe('a new world (kind 2)', () => {
  it('fills every active club to 15 with two of each position and three centres', async () => {
    // Target for the whole world: 51 clubs x 15 = 765 players, exactly the room there is when all
    // clubs start empty.
    veriler.hedef_oyuncu_sayisi = activeClubs * 15;
    expect(await player_add(db, 2, 0)).toBe(true);
    // The left join keeps a club that got nobody, so it shows up with n = 0 instead of dropping
    // out of the check.
    const squads = await db.rawQuery(
      'SELECT c.id, c.oyuncu, count(p.id) AS n, group_concat(p.poz) AS poz FROM clubs c LEFT JOIN Players p ON p.club=c.id WHERE c.aktif=1 GROUP BY c.id',
    );
    for (const s of squads) {
      expect(s.n, `club ${s.id} squad`).toBe(15);
      expect(s.oyuncu, `club ${s.id} stored squad size`).toBe(15);
      // Counts per position 0 to 6. Six positions with 2 and the last with 3 add up to the 15 of a
      // full squad.
      const counts = [0, 1, 2, 3, 4, 5, 6].map((p) => String(s.poz).split(',').filter((x) => Number(x) === p).length);
      expect(counts, `club ${s.id} positions`).toEqual([2, 2, 2, 2, 2, 2, 3]);
    }
    // progress every 110 players: 765 players give 6 messages
    expect(shell.messages.map((m) => m.kind)).toEqual([3, 3, 3, 3, 3, 3]);
    // The sixth message comes at 6 x 110 = 660 players, and 660 / 765 is 86.3 percent, shown as
    // 86. The next would be due at 770, beyond the target.
    expect(shell.messages.at(-1)!.text).toBe('Creating players  86% ...');
  });

  it('gives North-American players a draft season of 2041 minus their age, and the second tier only over 23', async () => {
    veriler.hedef_oyuncu_sayisi = activeClubs * 15;
    await player_add(db, 2, 0);
    // Weeks to years, rounded up: 1,560 weeks are 30 years and give the draft season 2011, while
    // 1,561 already count as 31.
    const years = (p: Row) => Math.ceil(Number(p.age) / 52);
    for (const p of await people('club BETWEEN 1 AND 15')) expect(p.draft, `first-tier player aged ${years(p)}`).toBe(`${2041 - years(p)}-?-?`);
    for (const p of await people('club BETWEEN 65 AND 82')) {
      expect(p.draft, `second-tier player aged ${years(p)}`).toBe(years(p) <= 23 ? '' : `${2041 - years(p)}-?-?`);
    }
    for (const p of await people('club > 100')) {
      // In Spain a draft season takes both conditions, a rating above 75 and an age above 27;
      // anyone else has an empty draft field.
      const drafted = Number(p.ove) > 75 && years(p) > 27;
      expect(p.draft, `player of ${p.ove} aged ${years(p)} in Spain`).toBe(drafted ? `${2041 - years(p)}-?-?` : '');
    }
    const first = await people('club BETWEEN 1 AND 15');
    expect(first.every((p) => years(p) >= 19)).toBe(true);
  });

  it('creates nobody and shows no progress when no player is missing', async () => {
    // The target counts the people already there, so three existing players leave nothing to make.
    veriler.hedef_oyuncu_sayisi = 3;
    await insertPlayers(db, [{ club: spain[0] }, { club: spain[1] }, { club: spain[2] }]);
    expect(await player_add(db, 2, 0)).toBe(true);
    expect((await people()).length).toBe(3);
    expect(shell.messages).toEqual([]);
  });

  // The expected number is a function because activeClubs is still 0 when this table is built.
  const shortWorlds: [string, () => Promise<void>, () => number][] = [
    ['every club is full before all are made', async () => {}, () => activeClubs * 15],
    // rep 9 matches no player's band: the club has room nobody can take
    ['the only club with room is out of every band', () => onlyClub(spain[0], 'rep=9'), () => 0],
  ];
  it.each(shortWorlds)('stops and says the world is short of players when %s', async (_l, setUp, room) => {
    await setUp();
    const placed = room();
    // Ten more than the clubs can hold. In the first case 765 of 775 are placed, in the second
    // none.
    veriler.hedef_oyuncu_sayisi = activeClubs * 15 + 10;
    // A shortage makes kind 2 return false, and the players already placed stay in the table.
    expect(await player_add(db, 2, 0)).toBe(false);
    expect((await people()).length).toBe(placed);
    const last = shell.messages.at(-1)!;
    expect(last.kind).toBe(2);
    expect(last.text).toBe(`Not every club had room for the new players; placed: ${placed}/${activeClubs * 15 + 10}`);
  });
});

describe('squad refills and call-ups (kind 1)', () => {
  it('gives a refilled club the positions it lacks', async () => {
    const club = spain[8];
    await db.execute('UPDATE clubs set oyuncu=15 where aktif=1');
    // Thirteen players: two for each position from 0 to 5 and a single 6. The pattern of a full
    // squad asks for three of position 6, so both newcomers have to be that.
    await insertPlayers(db, [0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6].map((poz) => ({ club, poz })));
    await db.rawUpdate('UPDATE clubs set oyuncu=13 where id=?', [club]);
    // With the season-end week at 8 the call refills squads. The 99 passed next does not set the
    // number: two players come, as many as the club lacks.
    veriler.sezon_sonu_hafta = 8;
    expect(await player_add(db, 1, 99)).toBe(true);
    // The newest two ids in the table are the players just made, which separates them from the
    // thirteen inserted by hand.
    const made = await people('club=? and id > (SELECT max(id) - 2 FROM Players)', [club]);
    expect(made.map((p) => p.poz)).toEqual([6, 6]);
    // The in-memory count has to follow each arrival. Left at 1 or 2 it would ask for yet another
    // player of this position.
    expect(veriler.Club_Poz_Say2.get(club)?.poz6).toBe(3);
    expect((await one('SELECT oyuncu FROM clubs where id=?', [club])).oyuncu).toBe(15);
  });

  // With every draw at 0.5 a call-up starts at ability 47, potential 61, and 0.8 of that is 38 and 49:
  // band 2 to 6 instead of 4 to 6; a club of reputation 5 lifts him by 3 and 5.
  it.each([
    ['reputation 2 (below the usual band)', 'rep=2, tesis=0', 1, { ca: 38, pa: 49, crep: 2 }],
    ['reputation 5', 'rep=5, tesis=0', 1, { ca: 41, pa: 54, crep: 5 }],
    ['reputation 7 (above the band)', 'rep=7, tesis=0', 0, null],
  ] as const)('a national call-up at a club of %s', async (_l, set, made, figures) => {
    const club = spain[5];
    await onlyClub(club, set);
    // The call reports true even when the only club with room lies outside the band and nobody is
    // made, so the number of rows is what tells the cases apart.
    expect(await withDraws(0.5, () => player_add(db, 1, 1, { ulkesi: 9 }))).toBe(true);
    const rows = await people();
    expect(rows.length).toBe(made);
    if (figures) expect(rows[0]).toMatchObject({ ...figures, nat: 9, club, nnat: 'Brazil', nkisa: 'BRA' });
  });

  // Every draw at 0.5: gift (1 + 2) x 400,000 x R x R with the reputation lowered by 2 for the debt.
  it.each([
    ['an AI club of reputation 4 in debt gets a gift', 0, 4_800_000],
    ['an owned club in its takeover weeks gets none', 5, 0],
  ] as const)('%s', async (_l, sahip, gift) => {
    const club = spain[2];
    // A budget of -1000 is enough to count as debt. Reputation 4 then works as 2, and the gift is
    // 3 x 400,000 x 2 x 2 = 4,800,000.
    await onlyClub(club, `rep=4, tesis=0, butce=-1000, sahip=${sahip}`);
    await withDraws(0.5, () => player_add(db, 1, 1, { ulkesi: 9 }));
    const p = (await people())[0];
    // Holds for the owned club too: it is spared the gift, not the lowered reputation.
    expect(p.crep, 'matched with the lowered reputation').toBe(2);
    expect((await one('SELECT butce FROM clubs where id=?', [club])).butce).toBe(-1000 + gift);
    const ledger = await db.rawQuery('SELECT club,tip,pid,value,sezon FROM club_finans');
    expect(ledger).toEqual(gift ? [{ club, tip: 16, pid: 0, value: gift, sezon: 2030 }] : []);
  });

  // Every draw at 0.9: a 30-year-old of ability 57 and potential 69; the rich club (budget over
  // 50,000,000, matched as reputation 7) lifts him to 74 and 83, worth 19,715,000.
  it.each([
    ['an AI club pays nothing', 0, 0],
    ['the owned club pays 24 / 200 of his value', 1, 2_365_800],
  ] as const)('a bought player of 27 or more: %s', async (_l, owned, fee) => {
    const club = spain[10];
    await db.execute('UPDATE clubs set oyuncu=15 where aktif=1');
    // One free place, and the budget of 100,000,000 makes the club rich. The stored reputation of
    // 5 is therefore replaced by 7 in the matching, as crep shows.
    await db.rawUpdate('UPDATE clubs set oyuncu=14, rep=5, tesis=0, butce=100000000, sahip=? where id=?', [owned, club]);
    // The agency must exist beforehand: under these draws the player falls to agency 12, whose
    // money is checked below.
    await db.execute("INSERT INTO ajanslar (id, name, ulke, rep, money) VALUES (12, 'A', 'ESP', 5, 1000)");
    veriler.sezon_sonu_hafta = 8;
    // The owned club makes this purchase with automatic transfers switched on; beforeEach leaves
    // them off.
    veriler.oto_transfer_al = owned === 1;
    veriler.sahip_club = owned ? club : 0;
    expect(await withDraws(0.9, () => player_add(db, 1, 0))).toBe(true);
    const [p] = await people();
    expect(p).toMatchObject({ club, age: 30 * 52, ca: 74, pa: 83, value: 19_715_000, sahip: 12, last_transfer: 2030, crep: 7 });
    // A free arrival is booked as well, with value 0. For the owned club the fee is 19,715,000 x
    // 24 / 200 = 2,365,800.
    expect(await db.rawQuery('SELECT club,tip,pid,value,sezon FROM club_finans')).toEqual([{ club, tip: 4, pid: p.id, value: fee, sezon: 2030 }]);
    expect(await db.rawQuery('SELECT pid,nclub,oclub,transfer,sezon FROM last_transfers')).toEqual([{ pid: p.id as number, nclub: club, oclub: 0, transfer: fee, sezon: 2030 }]);
    // He also gets a line for the season before his arrival, at club 0. Its value column holds his
    // maas, not his market value.
    expect(await db.rawQuery('SELECT sezon,club,ove,value,lig FROM player_stats where pid=?', [p.id as number])).toEqual([{ sezon: 2029, club: 0, ove: p.ove, value: p.maas, lig: SPAIN }]);
    expect((await one('SELECT butce FROM clubs where id=?', [club])).butce).toBe(100_000_000 - fee);
    // agency 12 earns 60 percent of the fee
    expect((await one('SELECT money FROM ajanslar where id=12')).money).toBe(1000 + Math.trunc((fee * 60) / 100));
    const news = await db.rawQuery('SELECT tip,pid,value FROM news');
    expect(news).toEqual(owned ? [{ tip: 16, pid: p.id, value: fee }] : []);
    // uyum was reset to 0, so the 98 can only have been written during this call.
    if (owned) expect((await one('SELECT uyum FROM clubs where id=?', [club])).uyum, 'one nation, one arrival').toBe(98);
  });

  it('adds a youth player to one club at once, with his news', async () => {
    const club = spain[13];
    // Naming a club in clubuu sends the player straight there, whatever room other clubs have. The
    // allowed ages of 14 to 18 years are 728 to 936 weeks.
    expect(await player_add(db, 1, 1, { ulkesi: 2, clubuu: club })).toBe(true);
    const [p] = await people();
    expect(p).toMatchObject({ club, nat: 2, kulup_sev: 80, bulan: 0 });
    expect(Number(p.age)).toBeGreaterThanOrEqual(14 * 52);
    expect(Number(p.age)).toBeLessThanOrEqual(18 * 52);
    expect(await db.rawQuery('SELECT tip,pid,value FROM news')).toEqual([{ tip: 14, pid: p.id, value: p.ove }]);
  });

  // Unlike a new world, kind 1 still answers true when it places nobody. Both rows also guard
  // against a search for a club that would go on without end.
  it.each([
    ['a first-tier North-American club is never filled', () => player_add(db, 1, 10, { clubuu: 5 })],
    ['no active club is below the cap', async () => {
      await db.execute('UPDATE clubs set oyuncu=20');
      return player_add(db, 1, 5, { ulkesi: 9 });
    }],
  ] as const)('gives up with nobody made when %s', async (_l, run) => {
    expect(await run()).toBe(true);
    expect((await people()).length).toBe(0);
  });
});

describe('clubless people (kind 3)', () => {
  it('makes draft prospects of the asked nation and ability, without contract or agency', async () => {
    expect(await player_add(db, 3, 60, { ulkesi: 198, min_ca: 65, draft_icin: 1 })).toBe(true);
    const rows = await people();
    expect(rows.length).toBe(60);
    for (const p of rows) {
      expect(p).toMatchObject({ club: -2, nat: 198, nkisa: 'USA', maas: 0, sez_bit: 0, sahip: 0, draft: '', emekli: 0, td: 0 });
      // Ages are whole years here: a remainder after dividing by 52 would give a fraction and fail
      // the check.
      expect([19, 20, 21, 22]).toContain(Number(p.age) / 52);
      const ca = Number(p.ca);
      const pa = Number(p.pa);
      // A value of 0 marks a prospect whose figures were left as drawn. The others were changed
      // afterwards, so the plain ranges do not apply to them.
      if (p.value === 0) {
        // untouched: ability from 65 to 84, potential up to 19 above
        expect(ca).toBeGreaterThanOrEqual(65);
        expect(ca).toBeLessThanOrEqual(84);
        expect(pa - ca).toBeGreaterThanOrEqual(0);
        expect(pa - ca).toBeLessThanOrEqual(19);
      } else {
        // a potential over 90 is valued; at 19 it was tempered by 5 and the ability by 10
        expect(pa).toBeGreaterThan(85);
      }
    }
    // Makes sure the second branch above was really taken by some of the 60, as the loop would
    // pass without it.
    expect(rows.some((p) => p.value !== 0)).toBe(true);
    expect(await db.rawQuery('SELECT * FROM news')).toEqual([]);
  });

  it('makes coaches up to the count less the free staff: every fourth a head coach', async () => {
    // Two free staff members reduce the order of 10 to 8 new coaches. The head coaches then come
    // at places 4 and 8.
    const free = await insertPlayers(db, [{ emekli: 1, td: 0 }, { emekli: 1, td: 2 }]);
    expect(await player_add(db, 3, 10, { td: 1 })).toBe(true);
    const made = await people('id > ?', [Math.max(...free)]);
    expect(made.map((p) => p.td)).toEqual([2, 2, 2, 1, 2, 2, 2, 1]);
    for (const p of made) {
      expect(p).toMatchObject({ club: 0, emekli: 1, sakla: 1, maas: 0, sez_bit: 0, sahip: 0 });
      expect(Number(p.age) / 52).toBeGreaterThanOrEqual(38);
      expect(Number(p.age) / 52).toBeLessThanOrEqual(62);
      // The better the coach, the lower the figure: a rating of 70 gives round(70 / 14) = 5 and so
      // 74 - 50 = 24. The step is capped at 7, which keeps the result at 4 or above.
      expect(p.tem_sev).toBe(4 + 70 - 10 * Math.min(Math.round(Number(p.ove) / 14), 7));
    }
  });

  // Every draw at 0.5: a find of ability 13 and potential 28 in season 2030 (a scout of potential
  // 80: 64 and 79), then halved without a network or scaled by the nation's coverage.
  it.each([
    ['no active network nation: half the figures, any nation', [], {}, { ca: 7, pa: 14, news: [3, 0] }],
    ['a network nation of 60% coverage: 0.9 of them', [[5, 60]], {}, { ca: 12, pa: 25, nat: 5, news: [3, 0] }],
    ['a scout of potential 80 without a network', [], { scout_pot: 80, scout_id: 77 }, { ca: 32, pa: 40, bulan: 77, news: [11, 77] }],
  ] as const)('a youngster found with %s', async (_l, network, opts, want) => {
    for (const [nat, yuzde] of network) await db.rawInsert("INSERT INTO scout_network (nat, name, yuzde, aktif) VALUES (?, 'N', ?, 1)", [nat, yuzde]);
    await withDraws(0.5, () => player_add(db, 3, 1, opts));
    const [p] = await people();
    // The news pair is taken out because it is compared with another table; what is left must
    // match columns of the player.
    const { news, ...figures } = want;
    expect(p).toMatchObject({ club: -1, maas: 0, sahip: 0, ...figures });
    // The pid of this news is the scout's id, or 0 without a scout, not the id of the youngster.
    expect(await db.rawQuery('SELECT tip,pid,value,sezon FROM news')).toEqual([{ tip: news[0], pid: news[1], value: 1, sezon: 2030 }]);
  });
});

describe('the agency of a new player', () => {
  /** Draws as rand(100) figures (a candidate draw of n options takes its own fraction). */
  function withFractions(xs: number[], fn: () => number): number {
    const next = rng.next.bind(rng);
    let i = 0;
    // Once the listed fractions are used up the real generator goes on, so a case has to list each
    // draw that decides its result.
    rng.next = () => (i < xs.length ? xs[i++] : next());
    try {
      return fn();
    } finally {
      rng.next = next;
    }
  }
  // Aims at the middle of a hundredth, so that floor(x * 100) gives v back without a rounding
  // slip: f(10) is 0.105 and yields 10.
  const f = (v: number) => (v + 0.5) / 100;

  // The first fraction picks the candidate: 0 the first agency of the range, 0.99 the last. Each
  // further draw is a test he must pass, and a single failure gives 0, no agency. Neighbouring
  // figures pin the limits: 10 passes and 11 fails, 30 passes and 31 fails.
  it.each([
    // potential, active leagues, draws (candidate first), agency
    ['a star goes to the first agencies', 95, 8, [0.99, f(99)], 6],
    ['a weak player to the last ones', 20, 8, [0, f(10), f(30), f(99), f(99), f(99), f(99), f(99)], 33],
    ['below 35 the first test fails over 10', 20, 8, [0, f(11)], 0],
    ['below 35 the second test fails over 30', 20, 8, [0, f(10), f(31)], 0],
    ['below 40 only the second test', 38, 8, [0, f(31)], 0],
    ['with 84 leagues a player of 44 passes at 55', 44, 84, [0, f(55), f(60), f(65), f(85), f(95)], 21],
    ['with 84 leagues a player of 44 fails at 56', 44, 84, [0, f(56)], 0],
    ['with 84 leagues a player of 80 fails the last test at 96', 80, 84, [0, f(96)], 0],
  ] as const)('%s', (_l, p, leagues, draws, agency) => {
    // The ids are all the same; the cases differ only in how many leagues are active.
    veriler.aktif_ligs_ids_only_lig = Array(leagues).fill(1);
    expect(withFractions([...draws], () => futbolcu_ajans_ata(p))).toBe(agency);
  });

  it.each([
    [91, 3, 6],
    [80, 3, 12],
    [61, 3, 27],
    [51, 7, 47],
    [46, 13, 52],
    [31, 21, 72],
    [30, 33, 72],
  ])('a player of potential %i goes to agencies %i to %i', (p, lo, hi) => {
    seedRandom(p);
    // Results of 0 are dropped, and few draws survive at low potential: at 30 the two tests let
    // through 11 and 31 of 100 figures, about 1,000 of the 30,000. Spread over 40 agencies, that
    // is still enough to meet both ends of the range.
    const seen = new Set(Array.from({ length: 30000 }, () => futbolcu_ajans_ata(p)).filter((a) => a !== 0));
    expect(Math.min(...seen)).toBe(lo);
    expect(Math.max(...seen)).toBe(hi);
  });
});

describe('squad recount', () => {
  it('counts the players of every club, or of two clubs only, a loanee at the club that borrowed him; a club without players counts 0', async () => {
    const [a, b, c, d] = spain;
    // Expected sizes: a has 2, since the staff member is left out and the fourth player counts for
    // c through kclub; b has 1, c has 1 + 1 = 2, and d has none. The person at club -1 belongs to
    // no squad.
    await insertPlayers(db, [{ club: a }, { club: a }, { club: a, td: 1, emekli: 1 }, { club: a, kclub: c }, { club: b }, { club: c }, { club: -1 }]);
    // A wrong size for all four shows which clubs a recount writes: after the call for two clubs,
    // c and d must still say 9.
    await db.rawUpdate('UPDATE clubs set oyuncu=9 where id IN (?,?,?,?)', [a, b, c, d]);
    const sizes = async () => (await db.rawQuery('SELECT oyuncu FROM clubs where id IN (?,?,?,?) ORDER BY id', [a, b, c, d])).map((r) => r.oyuncu);
    await oyuncu_say_update({ club: a, club2: b }, db);
    expect(await sizes()).toEqual([2, 1, 9, 9]);
    await oyuncu_say_update({}, db);
    expect(await sizes(), 'a club whose players all left').toEqual([2, 1, 2, 0]);
  });

  it('gives the owned club one youth player of its nation in week 33 while its squad is below 22, none at 22', async () => {
    const youth = haftalikOlaylar.find((e) => e.name === 'youth_player')!;
    // Asks only for the timetable of the event. The run below is called directly and does not go
    // through due.
    expect([32, 33, 34].map((w) => youth.due(w, 0)), 'the weeks of the youth player').toEqual([false, true, false]);
    const club = spain[5];
    const nation = Number((await one('SELECT ulke FROM clubs where id=?', [club])).ulke);
    await db.rawUpdate('UPDATE clubs set sahip=20 where id=?', [club]);
    for (const [squad, made] of [[22, 0], [21, 1]] as const) {
      await clearPeople(db);
      // All are 25 years old, so the filter for people under 19 finds nobody but the newcomer.
      await insertPlayers(db, Array.from({ length: squad }, () => ({ club, age: 25 * 52 })));
      await oyuncu_say_update({}, db);
      // The squad size is held here as well as in the club row, so both are set to the same number
      // before the event runs.
      Object.assign(veriler, { hafta: 33, sahip_club: club, sahip_club_oyuncu: squad });
      await youth.run({} as never);
      const young = await people('age < ?', [19 * 52]);
      expect(young.length, `youth players for a squad of ${squad}`).toBe(made);
      expect(young.every((p) => p.club === club && p.nat === nation && p.td === 0 && p.emekli === 0), 'a youth player of the club and its nation').toBe(true);
      expect((await one('SELECT oyuncu FROM clubs where id=?', [club])).oyuncu, 'the stored squad size').toBe(squad + made);
    }
  });
});

describe('the name pool', () => {
  it('reads the same row at an offset as a scan in storage order', async () => {
    for (const k of [0, 1, 777, 19999]) {
      // The scan has no ORDER BY on purpose: the pool has to agree with the order in which the
      // table itself gives its rows.
      const scanned = await one('SELECT id,name,nat,facee FROM pla_names limit ?,1', [k]);
      expect(await nameAtOffset(db, k)).toEqual(scanned);
    }
    await expect(nameAtOffset(db, 10_000_000)).rejects.toThrow(/no row at offset/);
    // Changes the returned object and draws the same offset again, which would show the new name
    // if the pool handed out its own rows.
    const drawn = await nameAtOffset(db, 1);
    drawn.name = 'Changed';
    expect((await nameAtOffset(db, 1)).name, 'a change to a drawn name stays out of the pool').not.toBe('Changed');
  });

  it('reads the same rows at offsets when a scan of the save comes in another order', async () => {
    // a connection of its own, so that the pool is learnt while scans come reversed
    await copyFile(await worldAsset(), join(dir, 'reversed_names'));
    const other = await databaseOpener().open('reversed_names');
    try {
      // This SQLite switch makes selects without ORDER BY return their rows in reverse. It has to
      // be set before the first draw on this connection, or the pool would be learnt in the normal
      // order.
      await other.execute('PRAGMA reverse_unordered_selects=1');
      for (const k of [0, 1, 777, 19999]) {
        const [inOrder] = await other.rawQuery('SELECT id,name,nat,facee FROM pla_names ORDER BY id limit ?,1', [k]);
        expect(await nameAtOffset(other, k)).toEqual(inOrder);
      }
    } finally {
      await other.close();
    }
  });

  it('reads the row a scan gives at an offset when the ids of the pool have gaps', async () => {
    await copyFile(await worldAsset(), join(dir, 'gapped_names'));
    const other = await databaseOpener().open('gapped_names');
    try {
      // After the deletion an id can no longer be worked out from an offset by adding a constant,
      // which is the shortcut this test rules out.
      await other.rawDelete('DELETE FROM pla_names WHERE id IN (2, 3, 500)');
      const size = Number((await other.rawQuery('SELECT count(*) AS n FROM pla_names'))[0].n);
      // Offsets before, at and behind the first gap, and the last row. The offset equal to size is
      // then the first that must be refused.
      for (const k of [0, 1, 2, 777, size - 1]) {
        const [inOrder] = await other.rawQuery('SELECT id,name,nat,facee FROM pla_names ORDER BY id limit ?,1', [k]);
        expect(await nameAtOffset(other, k)).toEqual(inOrder);
      }
      await expect(nameAtOffset(other, size)).rejects.toThrow(/no row at offset/);
    } finally {
      await other.close();
    }
  });

  it('draws every name of a nation and nothing else', async () => {
    const small = await one('SELECT nat, count(*) AS n FROM pla_names GROUP BY nat ORDER BY n, nat LIMIT 1');
    const seen = new Set<number>();
    // Forty draws per name of the smallest nation: with even chances a given name is missed with a
    // probability of about e to the power of -40, so a name not seen means it cannot be drawn.
    for (let i = 0; i < 40 * Number(small.n); i++) {
      const name = (await nameOfNation(db, Number(small.nat)))!;
      expect(name.nat).toBe(small.nat);
      seen.add(name.id);
    }
    expect(seen.size).toBe(small.n);
    // A nation without names gives null and does not throw, so a caller has to handle that.
    expect(await nameOfNation(db, 99999)).toBeNull();
  });
});

describe('the clubs a new player can join, by reputation', () => {
  it('finds the club a scan of the list in order finds, as clubs fill up, and knows when every club is full', () => {
    seedRandom(7);
    // About one club in nine has NaN as reputation, which fits no band because comparisons with
    // NaN are false. Squads start at 9 to 16, so some are at the cap of 15 or above it from the
    // beginning.
    const club = (id: number) => ({ id, name: '', ulke: 0, lig: 0, uid: 0, sahip: 0, tesis: 0, rep: rand(9) === 0 ? NaN : rand(8), oyuncu: 9 + rand(8), butce: 0 });
    const cap = 15;
    const takes = (c: { id: number }) => c.id > 30;
    const list = Array.from({ length: 120 }, (_, i) => club(i + 1));
    // Separate copies for the plain scan. Sharing the objects would let gains and the manual
    // increment below count one arrival twice.
    const scanned = list.map((c) => ({ ...c }));
    const byRep = new ClubsByReputation(list, takes, cap);
    let found = 0;
    for (let i = 0; i < 800; i++) {
      // Bands run from -1 up to 9 and may be a single value wide, so they also reach past both
      // ends of the reputations 0 to 7.
      const low = rand(8) - 1;
      const high = low + rand(4);
      const want = scanned.find((c) => takes(c) && c.oyuncu < cap && low <= c.rep && c.rep <= high) ?? null;
      const got = byRep.first(low, high);
      expect(got?.id ?? null).toBe(want?.id ?? null);
      if (got && want) {
        // Both sides must record the arrival, or the index and the scan would disagree as soon as
        // a club fills up.
        byRep.gains(got);
        want.oyuncu++;
        found++;
      }
      // full looks at all clubs in the list, including the first 30 that takes turns away, so it
      // is not the same as having no club to offer.
      expect(byRep.full).toBe(scanned.every((c) => c.oyuncu >= cap));
    }
    // Without enough hits the loop would mostly compare null with null and prove little.
    expect(found).toBeGreaterThan(150);
    expect(byRep.first(-10, 10)).toBeNull(); // the clubs that take players are full, the rest are not
    expect(byRep.full).toBe(false);
  });
});
