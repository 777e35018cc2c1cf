/*
 * Covers the match log from stored lines to screen: box scores, team totals, season logs, club
 * averages, clients' weekly games and the replay feed. The tests write maclog and fikstur rows
 * straight into a small world and read them through the provider, joining the two by mid, the id
 * that fixture returns. The feed is built in steps: scorerPlays splits each scorer's points into
 * plays, scorePlays orders them and adds the running score, and getMaclogEkran appends the leader
 * lines. Random draws come from seeded generators, so results repeat from run to run.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/index';
import { playValue, scorePlays, scorerPlays } from '../../src/db/queries/maclog';
import { MacLog } from '../../src/db/rows/maclog';
import { veriler } from '../../src/db/veriler';
import { Random } from '../../src/platform/random';
import type { Connection } from '../../src/platform/sqlite/connection';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers } from '../helpers/smallWorld';

const provider = SQLiteDbProvider.db;
let db: Connection;
let A: number;
let B: number;

interface Line {
  mid: number;
  takim: number;
  pid: number;
  poz?: number;
  gol?: number;
  asist?: number;
  rbn?: number;
  madami?: number;
  puan?: number;
}

/**
 * Inserts one line at a time in the order given, which the box score test depends on. Columns come
 * from the keys each object has, so a field left out gets the column's default. Object.keys and
 * Object.values run in the same order, which keeps names and values paired.
 */
async function lines(...ls: Line[]): Promise<void> {
  for (const l of ls) {
    const cols = Object.keys(l);
    await db.rawInsert(`INSERT INTO maclog (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(l));
  }
}

/**
 * Returns the new row's id for use as mid. A is the home club and B the away club; avrupa 0 is an
 * ordinary league match.
 */
async function fixture(hafta: number, avrupa = 0): Promise<number> {
  return db.rawInsert('INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sonuc) VALUES (?, ?, ?, 4, ?, ?)', [A, B, hafta, avrupa, '80-70']);
}

/**
 * A bare play for scorePlays, where only points and minute matter.
 */
const play = (gol: number, dakika: number): MacLog =>
  MacLog.fromMap({ mid: 1, takim: 1, pid: 1, gol, dakika, skor: 0, goster: 0 });

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [A, B] = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());
beforeEach(async () => {
  await db.execute('DELETE FROM maclog; DELETE FROM fikstur; DELETE FROM Players');
});

describe('box score', () => {
  // The manager's line is the one with poz 61. On side 1 it is stored first and moves to the end;
  // on side 2 it stands second and stays there.
  it("puts the manager last when his line comes first, and leaves him where he is otherwise", async () => {
    await lines({ mid: 5, takim: 1, pid: 900, poz: 61 }, { mid: 5, takim: 1, pid: 1, gol: 20 }, { mid: 5, takim: 1, pid: 2, gol: 9 });
    await lines({ mid: 5, takim: 2, pid: 3, gol: 4 }, { mid: 5, takim: 2, pid: 901, poz: 61 }, { mid: 5, takim: 2, pid: 4 });
    expect((await provider.getMaclog(5, 1)).map((l) => l.pid)).toEqual([1, 2, 900]);
    expect((await provider.getMaclog(5, 2)).map((l) => l.pid)).toEqual([3, 901, 4]);
    expect(await provider.getMaclog(6, 1)).toEqual([]);
  });

  it('reads both sides\' rebounds and assists also when the user owns no club', async () => {
    veriler.sahip_club = 0;
    await lines({ mid: 7, takim: 1, pid: 1, rbn: 6, asist: 2 }, { mid: 7, takim: 1, pid: 2, rbn: 4, asist: 5 }, { mid: 7, takim: 2, pid: 3, rbn: 11, asist: 1 });
    await lines({ mid: 8, takim: 2, pid: 3, rbn: 3, asist: 4 });
    // The text is side, rebounds, assists, twice over: 6 + 4 = 10 rebounds and 2 + 5 = 7 assists
    // for side 1, then side 2.
    expect(await provider.getMacRbnAsist(7)).toBe('1-10-7-2-11-1');
    // With lines for side 2 only, that side takes the first place and zeros fill the second, so
    // the leading number tells the side, not the position.
    expect(await provider.getMacRbnAsist(8)).toBe('2-3-4-0-0-0');
    expect(await provider.getMacRbnAsist(9)).toBe('0-0-0-0-0-0');
  });
});

describe("a player's season log and a club's average", () => {
  it('lists a national-team match of week 20 at the top as week 35 and drops matches whose fixture is gone', async () => {
    const w3 = await fixture(3);
    // avrupa 2 marks the national-team match. Its week 20 is reported as 35, which puts it above
    // week 25, while the continental match in w25 keeps its own week.
    const w20 = await fixture(20, 2);
    const w25 = await fixture(25, 1);
    await lines({ mid: w3, takim: 1, pid: 50, gol: 10 }, { mid: w20, takim: 2, pid: 50, gol: 14 }, { mid: w25, takim: 1, pid: 50, gol: 3 });
    // Neither line may show up: 9999 has no fixture, and the other belongs to player 51.
    await lines({ mid: 9999, takim: 1, pid: 50, gol: 30 }, { mid: w3, takim: 1, pid: 51, gol: 2 });
    const log = await provider.getPlayerMcLogById(50);
    expect(log.map((l) => [l.mid, l.hafta, l.gol])).toEqual([
      [w20, 35, 14],
      [w25, 25, 3],
      [w3, 3, 10],
    ]);
    expect(log[0]).toMatchObject({ takim: 2, takim1: A, takim2: B, lig: 4, sonuc: '80-70', avrupa: 2 });
  });

  it("averages a club's people rounded up: staff and loaned-out players count, loaned-in players do not", async () => {
    await insertPlayers(db, [
      { club: A, ove: 70 },
      { club: A, ove: 71, kclub: B }, // loaned out to B
      { club: A, ove: 40, td: 1 }, // head coach
      { club: B, ove: 99, kclub: A }, // loaned in from B
    ]);
    // Counting the loaned-in 99 would give 70, and leaving out the coach 71, so 61 pins down who
    // is included.
    expect(await provider.getClubOrtalama(A)).toBe(61); // (70 + 71 + 40) / 3 = 60.33
    // A club without people gives 0 and not a division by zero.
    expect(await provider.getClubOrtalama(12345)).toBe(0);
  });
});

describe("the clients' games of a week", () => {
  it('lists each client\'s match of that week, most points first, without managers, others\' players or other weeks', async () => {
    // The ids come back in the order of the seeds. sahip 1 marks a client; Cem is not one, and
    // Deniz is one but coaches.
    const [ada, bora, cem, deniz, emre] = await insertPlayers(db, [
      { club: A, sahip: 1, name: 'Ada' },
      { club: B, sahip: 1, name: 'Bora' },
      { club: A, sahip: 0, name: 'Cem' },
      { club: A, sahip: 1, name: 'Deniz', td: 1 },
      { club: B, sahip: 1, name: 'Emre' },
    ]);
    const league = await fixture(10);
    const cup = await fixture(10, 3);
    const earlier = await fixture(9);
    await lines(
      { mid: league, takim: 1, pid: ada, gol: 12, puan: 7.1 },
      { mid: league, takim: 2, pid: bora, gol: 21, puan: 8.4 },
      { mid: league, takim: 1, pid: cem, gol: 30, puan: 9.0 },
      { mid: league, takim: 1, pid: deniz, poz: 61 },
      { mid: cup, takim: 1, pid: ada, gol: 3, puan: 5.5 },
      { mid: earlier, takim: 2, pid: emre, gol: 40, puan: 9.9 },
    );
    // One row for each match and not a weekly sum: Ada is listed with 12 and again with 3, and the
    // cup game counts like the league game.
    expect(await provider.getClientGames(10)).toEqual([
      { pid: bora, name: 'Bora', gol: 21, puan: 8.4 },
      { pid: ada, name: 'Ada', gol: 12, puan: 7.1 },
      { pid: ada, name: 'Ada', gol: 3, puan: 5.5 },
    ]);
    expect(await provider.getClientGames(11), 'a week without games').toEqual([]);
  });
});

describe('replay feed', () => {
  it('draws plays worth 1, 2 and 3 in about the proportions 1/27, 35/54, 17/54', () => {
    const gen = new Random('values');
    const counts = [0, 0, 0, 0];
    // A multiple of 54 makes the expected counts whole: 2,000 ones, 35,000 twos and 17,000 threes.
    // The shares may differ from these by less than 0.005.
    const n = 54_000;
    for (let i = 0; i < n; i++) counts[playValue(gen)]++;
    expect(counts[0]).toBe(0);
    expect(counts[1] / n).toBeCloseTo(1 / 27, 2);
    expect(counts[2] / n).toBeCloseTo(35 / 54, 2);
    expect(counts[3] / n).toBeCloseTo(17 / 54, 2);
  });

  it("splits a scorer's points into plays that add up to them, a 2-point scorer into 2 or 1 + 1", () => {
    const gen = new Random('split');
    const line = MacLog.fromMap({ mid: 3, takim: 2, pid: 8, gol: 2, asist: 4, rbn: 5, puan: 7.5 });
    const shapes = new Set<string>();
    // 200 draws give both shapes a chance to turn up. A 3 would overshoot, so a play never exceeds
    // the points still left.
    for (let i = 0; i < 200; i++) shapes.add(scorerPlays(line, gen).map((p) => p.gol).join('+'));
    expect([...shapes].sort()).toEqual(['1+1', '2']);
    for (let gol = 1; gol <= 25; gol++) {
      const plays = scorerPlays({ ...line, gol }, gen);
      expect(plays.reduce((s, p) => s + p.gol!, 0), `${gol} points`).toBe(gol);
      // top_gol is what the scorer still has to come after the play: 5 points split as 2 + 3 give
      // 3, then 0.
      expect(plays.map((p) => p.top_gol)).toEqual(plays.map((_, i) => gol - plays.slice(0, i + 1).reduce((s, p) => s + p.gol!, 0)));
      for (const p of plays) {
        // Each play repeats the scorer's assists, rebounds and rating, while skor and goster stay
        // 0 until scorePlays sets them.
        expect(p).toMatchObject({ mid: 3, takim: 2, pid: 8, poz: 0, asist: 4, rbn: 5, puan: 7.5, madami: 0, skor: 0, goster: 0 });
        expect(p.dakika).toBeGreaterThanOrEqual(1);
        // Minutes end at 90, which keeps 91 free for the leader lines.
        expect(p.dakika).toBeLessThanOrEqual(90);
      }
    }
  });

  it('keeps a running score and shows every second play: the even ones at home, the odd ones away', () => {
    // The plays are passed out of order. Sorted by minute they are worth 2, 3, 2 and 2, so the
    // score runs 2, 5, 7, 9. Positions count from 0, so the home side shows the first and third
    // play and the away side the other two.
    const shown = (side: number) =>
      scorePlays([play(2, 40), play(3, 12), play(2, 5), play(2, 70)], side).map((p) => [p.dakika, p.skor, p.goster]);
    expect(shown(1)).toEqual([[5, 2, 1], [12, 5, 0], [40, 7, 1], [70, 9, 0]]);
    expect(shown(2)).toEqual([[5, 2, 0], [12, 5, 1], [40, 7, 0], [70, 9, 1]]);
  });

  it("follows a side's plays by one leader line per leader, in the order assists, rebounds, points, best player", async () => {
    await lines(
      { mid: 4, takim: 1, pid: 1, gol: 24, asist: 9, rbn: 2, puan: 9.1, madami: 1 }, // leads assists and points
      { mid: 4, takim: 1, pid: 2, gol: 6, asist: 7, rbn: 3, puan: 6 },
      { mid: 4, takim: 1, pid: 3, gol: 0, asist: 5, rbn: 1, puan: 5 },
      { mid: 4, takim: 1, pid: 4, gol: 8, asist: 1, rbn: 12, puan: 7 },
      { mid: 4, takim: 1, pid: 900, poz: 61 },
      { mid: 4, takim: 2, pid: 5, gol: 30, asist: 2, rbn: 2, puan: 8 },
    );
    const feed = await provider.getMaclogEkran(4, 1, new Random('feed'));
    const plays = feed.filter((l) => l.dakika !== 91);
    const leaders = feed.filter((l) => l.dakika === 91);
    expect(feed.slice(plays.length)).toEqual(leaders);

    // Player 3 scored nothing and has no play; the manager's line gives none either.
    expect(new Set(plays.map((p) => p.pid))).toEqual(new Set([1, 2, 4]));
    expect(plays.map((p) => p.dakika)).toEqual(plays.map((p) => p.dakika).sort((a, b) => a! - b!));
    // 24 + 6 + 8 points, the whole side's total.
    expect(plays.at(-1)!.skor).toBe(38);
    expect(plays.map((p) => p.goster)).toEqual(plays.map((_, i) => (i % 2 === 0 ? 1 : 0)));

    // Assists of 9, 7 and 5 bring in 1, 2 and 3, and 12 rebounds add 4. Player 1 also leads the
    // points and is best player, but gets no second line.
    expect(leaders.map((l) => l.pid)).toEqual([1, 2, 3, 4]);
    // A leader line carries the full totals in the top fields and no score or show flag, unlike a
    // play.
    expect(leaders[0]).toMatchObject({ gol: 24, top_gol: 24, top_asist: 9, top_rbn: 2, madami: 1, skor: null, goster: null });

    // The away side's feed draws only from its own lines.
    const away = await provider.getMaclogEkran(4, 2, new Random('feed'));
    expect(away.every((l) => l.takim === 2 && l.pid === 5)).toBe(true);
    // A match without lines gives an empty feed, and the generator may be left out.
    expect(await provider.getMaclogEkran(99, 1)).toEqual([]);
  });
});
