/*
 * Exercises a knockout cup from the draw to the prize money against one database that all tests
 * here share. In the draw and pairing tests, `spainWith` rebuilds the clubs and empties the
 * fixtures, the draw writes the opening rounds, `play` stores results and `kupa_eslestir` turns a
 * week's winners into the next week's games. That order matters, because a game without a result
 * counts as won by the away club. The settlement tests skip the draw: they insert finished
 * fixtures by hand and check what `kupa_bitir` pays and records.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import { kupa_fikstur_olustur, kupa_eslestir, kupa_son_hafta, cupWinner } from '../../src/functions/season/cupDraw';
import { kupa_bitir } from '../../src/functions/season/cupSettle';
import { lig_son_haftalar_bul } from '../../src/functions/season/leagues';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople } from '../helpers/smallWorld';

type Game = { id: number; takim1: number; takim2: number; hafta: number; sonuc: string; lig: number; avrupa: number };

/**
 * This is a nation number, stored in `fikstur.lig` and `clubs.ulke`. It is not the league id,
 * which is 4 for the same country.
 */
const SPAIN = 2;
/**
 * Index r - 1 holds the week of round r. The last step is two weeks instead of five, so a week
 * can't be computed as 5 × r.
 */
const CUP_WEEKS = [5, 10, 15, 20, 25, 30, 32];
let db: Connection;
/**
 * Ids in ascending order, read once. `spainWith` takes clubs from the front and the settlement
 * tests use positions 100 to 102, so the world must hold at least 103 clubs.
 */
let allClubs: number[];

/**
 * Rows come back by id, the order in which they were stored. The pairing tests compare that order,
 * and `games.at(-1)` relies on it to find the last fixture.
 */
const cupGames = async (nation = SPAIN) =>
  (await db.rawQuery('SELECT id,takim1,takim2,hafta,sonuc,lig,avrupa FROM fikstur where avrupa=3 and lig=? order by id', [nation])) as Game[];
/**
 * Open slots count as games here, so the figures taken right after the draw can differ from those
 * after the pairing rounds.
 */
const perWeek = (games: Game[]) => CUP_WEEKS.map((w) => games.filter((g) => g.hafta === w).length);

/**
 * Spain (league 4) alone is active, with `n` clubs of reputations 1..n in id order (the first the
 * weakest); every other club is inactive and out of the league.
 */
async function spainWith(n: number): Promise<number[]> {
  const clubs = allClubs.slice(0, n);
  const b = db.batch();
  b.execute('DELETE FROM fikstur');
  b.rawUpdate('UPDATE ligs set aktif=0');
  b.rawUpdate('UPDATE ligs set aktif=1 where id=4');
  // Every club is reset before the chosen ones are switched on. Reversed, the reset would wipe
  // them out again; without it, clubs and nations set up by an earlier test would also enter the
  // draw.
  b.rawUpdate('UPDATE clubs set aktif=0, lig=999, ulke=0');
  clubs.forEach((c, i) => b.rawUpdate('UPDATE clubs set aktif=1, lig=4, ulke=?, rep=? where id=?', [SPAIN, i + 1, c]));
  await b.commit({ noResult: true });
  return clubs;
}

/** Results of every cup game of the week: `score` gives "home-away". */
async function play(week: number, score: (g: Game) => string = () => '80-70'): Promise<void> {
  // Takes the week's cup games of every nation. A week without games is simply a loop over
  // nothing, which lets a small cup run through all seven weeks.
  const games = (await db.rawQuery('SELECT * FROM fikstur where avrupa=3 and hafta=?', [week])) as Game[];
  for (const g of games) await db.rawUpdate('UPDATE fikstur set sonuc=? where id=?', [score(g), g.id]);
}

/** A whole cup season: each cup week played (home wins), then its pairing round. */
async function playCupSeason(): Promise<void> {
  for (let r = 1; r <= 6; r++) {
    // Results have to be in place before the pairing call, which derives the winners from them.
    await play(CUP_WEEKS[r - 1]);
    await kupa_eslestir(db, r);
  }
  // Week 32 has no pairing after it, so it stands outside the loop. Round 6 has already filled it
  // if the cup is large enough.
  await play(32);
}

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir() });
  allClubs = (await db.rawQuery('SELECT id FROM clubs order by id')).map((r) => Number(r.id));
});
afterAll(() => closeSmallWorld());

describe('the cup draw', () => {
  it('puts the weakest clubs in the first round and opens slots for the week-10 and week-15 entrants', async () => {
    // 54 clubs split into 16 for week 5, 20 for week 10 and 18 for week 15.
    const c = await spainWith(54);
    await kupa_fikstur_olustur(db);
    const games = await cupGames();
    expect(games.every((g) => g.avrupa === 3 && g.lig === SPAIN && g.sonuc === '')).toBe(true);
    const first = games.filter((g) => g.hafta === 5).map((g) => [g.takim1, g.takim2]);
    expect(first, 'the 16 weakest should be paired in rep order, the first of each pair at home').toEqual(
      Array.from({ length: 8 }, (_, i) => [c[2 * i], c[2 * i + 1]]),
    );
    // An entrant waits at home with 0 as its opponent until the pairing round puts a club into the
    // slot.
    expect(games.filter((g) => g.hafta === 10).map((g) => [g.takim1, g.takim2])).toEqual(c.slice(16, 36).map((x) => [x, 0]));
    expect(games.filter((g) => g.hafta === 15).map((g) => [g.takim1, g.takim2])).toEqual(c.slice(36, 54).map((x) => [x, 0]));
  });

  it('leaves the strongest clubs out beyond the row\'s lower bound: of 40 clubs the 4 best play no cup game', async () => {
    const c = await spainWith(40);
    await kupa_fikstur_olustur(db);
    const games = await cupGames();
    // Dropping the zeros leaves real clubs only, since an open slot has 0 in `takim2`.
    const entered = new Set(games.flatMap((g) => [g.takim1, g.takim2]).filter((x) => x > 0));
    // The comparator is needed because a plain sort compares numbers as text and would put 10
    // before 9.
    expect([...entered].sort((a, b) => a - b)).toEqual(c.slice(0, 36));
    // Week 15 shows 6 here, before any pairing. Later the 10 winners of week 10 join those 6
    // entrants, and the 16 clubs make 8 games.
    expect(perWeek(games).slice(0, 3), '20 clubs in round one, 10 and 6 open slots').toEqual([10, 10, 6]);
  });

  it('holds no cup in the North-American nation nor in a nation of fewer than eight clubs', async () => {
    await db.execute('DELETE FROM fikstur');
    await db.rawUpdate('UPDATE clubs set aktif=0');
    // With 48 clubs this nation is well above the minimum of eight, so only its number can be the
    // reason that no cup is drawn.
    await db.rawUpdate('UPDATE clubs set aktif=1, ulke=198 where id in (select id from clubs order by id limit 48)');
    // seven clubs of one more nation
    await db.rawUpdate('UPDATE clubs set aktif=1, ulke=777 where id in (select id from clubs order by id limit 7 offset 48)');
    // The call still reports success when it has nothing to draw.
    expect(await kupa_fikstur_olustur(db)).toBe(true);
    expect((await db.rawQuery('SELECT count(*) as n FROM fikstur'))[0].n).toBe(0);
  });
});

describe('the cup pairing rounds', () => {
  it('plays 4, 2 and 1 games in weeks 5, 10 and 15 with eight clubs, and the later rounds find nothing', async () => {
    await spainWith(8);
    await kupa_fikstur_olustur(db);
    await playCupSeason();
    const games = await cupGames();
    expect(perWeek(games)).toEqual([4, 2, 1, 0, 0, 0, 0]);
    expect(games.at(-1)!.hafta, 'the last fixture is the final').toBe(15);
  });

  it('with 54 clubs, places the week-5 winners away at the weakest week-10 entrants and joins the others', async () => {
    const c = await spainWith(54);
    await kupa_fikstur_olustur(db);
    await play(5);
    await kupa_eslestir(db, 1);
    const week10 = (await cupGames()).filter((g) => g.hafta === 10).map((g) => [g.takim1, g.takim2]);
    // Home wins everywhere send through the first club of each pair, which is the weaker one:
    // c[0], c[2] and so on up to c[14].
    const winners = Array.from({ length: 8 }, (_, i) => c[2 * i]);
    const entrants = c.slice(16, 36);
    // Entrants 0 to 7 are used up by the winners. The rest pair off as neighbours with the
    // stronger at home: entrant 9 hosts 8, and the last pair is 19 against 18.
    expect(week10, '8 entrants host the winners, the other 12 entrants meet each other').toEqual([
      ...entrants.slice(0, 8).map((e, i) => [e, winners[i]]),
      ...Array.from({ length: 6 }, (_, j) => [entrants[9 + 2 * j], entrants[8 + 2 * j]]),
    ]);
    expect(week10.flat().every((x) => x > 0)).toBe(true);

    // the week-10 games all drawn: every away club goes through to meet the week-15 entrants
    await play(10, () => '70-70');
    await kupa_eslestir(db, 2);
    const week15 = (await cupGames()).filter((g) => g.hafta === 15).map((g) => [g.takim1, g.takim2]);
    const late = c.slice(36, 54);
    // The 14 away clubs are the 8 week-5 winners followed by the 6 weaker entrants, still in
    // fixture order.
    const through = week10.map(([, away]) => away);
    // 14 of the 18 late entrants host a club that came through. The 4 left over meet each other,
    // which gives 14 + 2 = 16 games.
    expect(week15).toEqual([...late.slice(0, 14).map((e, i) => [e, through[i]]), [late[15], late[14]], [late[17], late[16]]]);
  });

  it('with 54 clubs or more plays 8, 14, 16, 8, 4, 2 and 1 games, the final in week 32', async () => {
    await spainWith(60);
    await kupa_fikstur_olustur(db);
    await playCupSeason();
    const games = await cupGames();
    // The counts add up to 53. Each game knocks out one club, so 54 clubs take part and 6 of the
    // 60 stay out.
    expect(perWeek(games)).toEqual([8, 14, 16, 8, 4, 2, 1]);
    expect(games.some((g) => g.takim2 === 0), 'no open slot may survive the rounds').toBe(false);
  });

  it('sends the away club through when a game is drawn or left unplayed', async () => {
    const c = await spainWith(8);
    await kupa_fikstur_olustur(db);
    // pairs (1,2) 80-70, (3,4) drawn, (5,6) unplayed, (7,8) 70-71
    const scores: Record<number, string> = { [c[0]]: '80-70', [c[2]]: '75-75', [c[4]]: '', [c[6]]: '70-71' };
    // The scores are looked up by home club, so each of the four games must have its home club as
    // a key.
    await play(5, (g) => scores[g.takim1]);
    await kupa_eslestir(db, 1);
    const week10 = (await cupGames()).filter((g) => g.hafta === 10).map((g) => [g.takim1, g.takim2]);
    // winners without an entrant to meet host one another in the order their games were stored
    expect(week10).toEqual([
      [c[0], c[3]],
      [c[5], c[7]],
    ]);
  });

  it.each([
    ['80-70', 1],
    ['70-80', 2],
    ['70-70', 2],
    ['', 2],
    ['0-0', 2],
  ])('gives the game %j to club %i', (sonuc, want) => {
    // The home club needs strictly more points; a tie or an empty result falls to the away club.
    expect(cupWinner(1, 2, sonuc)).toBe(want);
  });
});

describe('the cup-final week by club total', () => {
  // games per cup week 5, 10, 15, 20, 25, 30, 32
  it.each([
    [7, [0, 0, 0, 0, 0, 0, 0], 0],
    [8, [4, 2, 1, 0, 0, 0, 0], 15],
    [9, [4, 2, 1, 0, 0, 0, 0], 15],
    [10, [2, 4, 2, 1, 0, 0, 0], 20],
    [13, [4, 4, 2, 1, 0, 0, 0], 20],
    [15, [6, 4, 2, 1, 0, 0, 0], 20],
    [16, [8, 4, 2, 1, 0, 0, 0], 20],
    [17, [8, 4, 2, 1, 0, 0, 0], 20],
    [18, [2, 8, 4, 2, 1, 0, 0], 25],
    [29, [2, 8, 4, 2, 1, 0, 0], 25],
    [30, [4, 10, 8, 4, 2, 1, 0], 30],
    [33, [6, 10, 8, 4, 2, 1, 0], 30],
    [35, [8, 10, 8, 4, 2, 1, 0], 30],
    [36, [10, 10, 8, 4, 2, 1, 0], 30],
    [53, [10, 10, 8, 4, 2, 1, 0], 30],
    [54, [8, 14, 16, 8, 4, 2, 1], 32],
  ])('%i clubs: the cup plays %j and the final week stored for the title check is %i', async (n, shape, finalWeek) => {
    // The number of clubs that enter is the sum of the shape plus one. For 29 clubs that is 2 + 8
    // + 4 + 2 + 1 + 1 = 18, so 11 stay out until the total reaches 30 and the next shape applies.
    await spainWith(n);
    await kupa_fikstur_olustur(db);
    await playCupSeason();
    const games = await cupGames();
    expect(perWeek(games)).toEqual(shape);
    expect(kupa_son_hafta(n)).toBe(finalWeek);
    // With 7 clubs there are no fixtures, and reading `hafta` from the missing last game would
    // throw.
    if (finalWeek > 0) expect(games.at(-1)!.hafta, 'the final is the last cup fixture').toBe(finalWeek);
    // The week is checked in three places that must agree: the fixtures, `kupa_son_hafta` and the
    // `ksonhaf` column this call fills.
    await lig_son_haftalar_bul(db);
    const ksonhaf = (await db.rawQuery('SELECT ksonhaf FROM ligs where id=4'))[0].ksonhaf;
    expect(ksonhaf, `the league row should name week ${finalWeek} as the cup final for ${n} clubs`).toBe(finalWeek);
  });

  it.each([
    [0, 0],
    [100, 32],
    [11, 20],
    [31, 30],
    [34, 30],
    [52, 30],
  ])('%i clubs: week %i', (n, w) => {
    // These totals lie outside or between the ones played through above, and only the lookup is
    // checked, without a season.
    expect(kupa_son_hafta(n)).toBe(w);
  });
});

describe('the cup settlement', () => {
  const FRANCE = 5; // strongest league reputation 5
  let home: number;
  let away: number;
  let other: number;

  beforeAll(async () => {
    // The prize grows with the square of this reputation: 5 × 5 × 100,000 = 2,500,000 for the
    // winner.
    await db.rawUpdate('UPDATE ligs set rep=5 where id=35');
  });
  beforeEach(async () => {
    await clearPeople(db);
    await db.execute('DELETE FROM fikstur; DELETE FROM club_finans; DELETE FROM player_win; DELETE FROM last_champions');
    [home, away, other] = allClubs.slice(100, 103);
    await db.rawUpdate('UPDATE clubs set butce=10000000 where id in (?, ?, ?)', [home, away, other]);
    // The settlement stamps this season on its rows, and the expected rows below repeat it.
    veriler.sezon = 2026;
  });

  /** An earlier round and then the final of France's cup. */
  async function franceCup(finalWeek: number, sonuc: string): Promise<void> {
    const ins = 'INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (?, ?, ?, ?, ?, 3)';
    // `other` wins this game although `home` plays the final, so a settlement that looked at any
    // fixture but the last would name the wrong clubs.
    await db.rawInsert(ins, [other, home, finalWeek - 5, '90-60', FRANCE]);
    await db.rawInsert(ins, [home, away, finalWeek, sonuc, FRANCE]);
  }
  const budget = async (c: number) => Number((await db.rawQuery('SELECT butce FROM clubs where id=?', [c]))[0].butce);

  it('pays 2,500,000 and 1,000,000 at level 5 and writes ledger, history and roll of honour', async () => {
    await franceCup(20, '80-75');
    expect(await kupa_bitir(db)).toBe(true);
    expect(await budget(home), 'the cup winner gets 5² × 100,000').toBe(12_500_000);
    expect(await budget(away), 'the runner-up gets 5² × 40,000').toBe(11_000_000);
    expect(await budget(other), 'a club knocked out earlier gets nothing').toBe(10_000_000);
    // The winner's ledger row comes first. In `club_history` the same pair is told apart by
    // `value`, 1 for the winner and 2 for the runner-up.
    expect(await db.rawQuery('SELECT club,tip,pid,value,sezon FROM club_finans order by id')).toEqual([
      { club: home, tip: 9, pid: 0, value: 2_500_000, sezon: 2026 },
      { club: away, tip: 9, pid: 0, value: 1_000_000, sezon: 2026 },
    ]);
    expect(await db.rawQuery('SELECT tip,cid,lig,value,sezon FROM club_history order by id')).toEqual([
      { tip: 1, cid: home, lig: 1005, value: 1, sezon: 2026 },
      { tip: 1, cid: away, lig: 1005, value: 2, sezon: 2026 },
    ]);
    expect(await db.rawQuery('SELECT cid,sezon,lig,cid2 FROM last_champions')).toEqual([{ cid: home, sezon: 2026, lig: 1005, cid2: away }]);
  });

  it('gives the trophy to the squad, to its players out on loan and to the players on loan there, and to no one else', async () => {
    // `club` is the owner and `kclub` the club a player is lent to. The first three seeds touch
    // the winner in one of these ways, the last two in neither.
    const [squad, loanedOut, loanedIn] = await insertPlayers(db, [
      { club: home },
      { club: home, kclub: other },
      { club: other, kclub: home },
      { club: away },
      { club: other },
    ]);
    await franceCup(32, '80-75');
    await kupa_bitir(db);
    const wins = await db.rawQuery('SELECT tip,pid,club,lig,sezon FROM player_win order by pid');
    // All three rows name the winning club, even for the player who belongs to `other`.
    expect(wins).toEqual([squad, loanedOut, loanedIn].map((pid) => ({ tip: 1, pid, club: home, lig: 1005, sezon: 2026 })));
    const kupa = await db.rawQuery('SELECT id,kupa FROM Players order by id');
    expect(kupa.map((r) => r.kupa), 'only the winner\'s own and loaned players count a cup').toEqual([1, 1, 1, 0, 0]);
  });

  it.each([
    ['70-70', 'drawn'],
    ['', 'unplayed'],
  ])('makes the away club the winner of a %j (%s) final', async (sonuc) => {
    await franceCup(15, sonuc);
    await kupa_bitir(db);
    expect(await db.rawQuery('SELECT cid,cid2 FROM last_champions')).toEqual([{ cid: away, cid2: home }]);
  });

  it('settles every cup by its last fixture, earlier finals first, and pays nothing for a nation without a row', async () => {
    await franceCup(32, '80-75');
    const ins = 'INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (?, ?, ?, ?, ?, 3)';
    // Stored after the French final but played in week 15, so the order of the roll shows that
    // weeks decide, not ids. The competition number is 1000 plus the nation: 10999 and 1005.
    await db.rawInsert(ins, [other, away, 15, '60-50', 9999]);
    await kupa_bitir(db);
    expect(await db.rawQuery('SELECT cid,lig,cid2 FROM last_champions order by id')).toEqual([
      { cid: other, lig: 10999, cid2: away },
      { cid: home, lig: 1005, cid2: away },
    ]);
    expect(await budget(other), 'a cup of an unknown nation pays 0').toBe(10_000_000);
    // The ledger row is written even when the prize is 0.
    expect((await db.rawQuery('SELECT value FROM club_finans where club=?', [other])).map((r) => r.value)).toEqual([0]);
  });

  it('leaves the super cups alone in week 33', async () => {
    // `avrupa` is 6 here instead of 3, and that value keeps the finished game out of the cup
    // settlement.
    await db.rawInsert('INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa) VALUES (?, ?, 35, ?, ?, 6)', [home, away, '80-75', 2000 + FRANCE]);
    await kupa_bitir(db);
    expect(await db.rawQuery('SELECT * FROM last_champions')).toEqual([]);
  });
});
