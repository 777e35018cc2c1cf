/*
 * Plays whole match days through mac_oyna and checks what they leave behind: results, match log,
 * player and club statistics, playoff history, gate income and the stored clock. A test builds
 * squads and fixtures in a shared small database, sets the week in veriler, runs the day and reads
 * the tables again. Memory and database are both reset before each test, because mac_oyna takes
 * its week from veriler but compares it with the week stored in ayarlar. Random draws are seeded,
 * and replaced outright where a playoff winner must be known beforehand.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll, afterEach } from 'vitest';
import type { Connection, SqlValue } from '../../src/platform/sqlite/connection';
import { mac_oyna } from '../../src/functions/match/macOyna';
import { logRating } from '../../src/functions/match/boxScore';
import { veriler } from '../../src/db/veriler';
import { rng, seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { readEventState } from '../../src/db/gameState';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
let A: number;
let B: number;
let C: number;
let D: number;
/** Two North-American clubs. */
const NA1 = 1;
const NA2 = 2;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4, 1] });
  [A, B, C, D] = await clubsOf(db, 4);
  // the world's chemistry is set when a game is built; these clubs are fully settled
  await db.rawUpdate('UPDATE clubs set uyum=100, kamp_gec=0, prim=0, formation=0');
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await db.execute(
    'DELETE FROM Players; DELETE FROM fikstur; DELETE FROM maclog; DELETE FROM playoff_history; DELETE FROM grup_logs; DELETE FROM club_finans; DELETE FROM player_stats',
  );
  // The stored clock starts at week 1 with 0 as the last week played, while memory is at week 10.
  // The gap makes it visible whether a run wrote the clock or left it alone.
  await db.execute("UPDATE clubs set o=0,g=0,m=0,a=0,y=0,p=0,kaptan=0,butce=1000000,oyuncu=0; UPDATE ayarlar set nint=0 where nname='hafta_isle'; UPDATE ayarlar set nint=1 where nname='hafta'");
  // The player cache must be emptied with the table, or a run could use players of the previous
  // test.
  veriler.tumplayers = [];
  veriler.hafta = 10;
  veriler.sezon = 2023;
  veriler.ara_hafta = 0;
  veriler.sezon_sonu_hafta = 0;
  veriler.sahip_club = 0;
  veriler.son_bilet_gelir = 0;
  veriler.final_mac_id = 0;
  // This is a percentage, so 100 leaves a score as it is.
  veriler.final_etki = 100;
  veriler.sikeli_mac_id = 0;
  veriler.mac_ekran_fikstur = [];
  veriler.mac_ekran_takim1 = [];
  veriler.mac_ekran_takim2 = [];
  seedRandom(21);
});
afterEach(() => {
  setDebugSink(null);
  seedRandom(null);
});

/** A squad of `n` players at positions 0..6 in turn, all attributes = overall, and a head coach. */
async function squad(club: number, n: number, ove = 60, extra: PlayerSeed = {}, coaches = 1): Promise<number[]> {
  // Twelve players at overall 60 get positions 0 to 6 and then 0 to 4, with overalls 60, 61, 62
  // repeating. Players come first in the returned ids, then the head coach at index n and the
  // assistant at n + 1; tests rely on these indexes.
  const seeds: PlayerSeed[] = Array.from({ length: n }, (_, i) => {
    const o = ove + (i % 3);
    // The extra values are spread last, so they override anything set here, and the coaches
    // receive them too.
    return { club, poz: i % 7, ove: o, att: o, def: o, tec: o, men: o, phy: o, spe: o, ...extra };
  });
  if (coaches >= 1) seeds.push({ club, td: 1, ove: ove, att: ove, def: ove, tec: ove, men: ove, phy: ove, spe: ove, ...extra });
  if (coaches >= 2) seeds.push({ club, td: 2, ove: ove, att: ove, def: ove, tec: ove, men: ove, phy: ove, spe: ove, ...extra });
  return insertPlayers(db, seeds);
}

async function fixture(takim1: number | null, takim2: number | null, hafta: number, avrupa = 0, lig = 4, sezon = 0): Promise<number> {
  // The result isn't given, so a new fixture reads back as an empty string, which the tests take
  // as unplayed. Either side may be null to provoke a failure.
  return db.rawInsert('INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa, sezon) VALUES (?, ?, ?, ?, ?, ?)', [takim1, takim2, hafta, lig, avrupa, sezon]);
}

const one = async (sql: string, args: SqlValue[] = []) => (await db.rawQuery(sql, args))[0];
const ayar = async (k: string) => Number((await one('SELECT nint FROM ayarlar where nname=?', [k])).nint);
const result = async (id: number) => (await one('SELECT sonuc FROM fikstur where id=?', [id]))?.sonuc as string | undefined;
const logLines = async (mid: number) => db.rawQuery('SELECT * FROM maclog where mid=? order by rowid', [mid]);

/** Scripts the upset draws (the only rand(100) of a run without coach traits); other draws go on. */
async function withUpsetDraws<T>(zs: number[], fn: () => Promise<T>): Promise<T> {
  const orig = rng.rand;
  let i = 0;
  // An ordinary function is needed here, not an arrow, so that the original generator is called on
  // its own object. Once the scripted values run out, rand(100) falls back to real draws as well.
  rng.rand = function (n: number) {
    return n === 100 && i < zs.length ? zs[i++] : orig.call(this, n);
  };
  try {
    return await fn();
  } finally {
    // The generator is shared by the whole module, so it is put back even when the run throws.
    rng.rand = orig;
  }
}

function captureDebug(): string[] {
  const lines: string[] = [];
  // Replaces the silent sink, so it has to be called before the run whose output is wanted. The
  // afterEach step removes it again.
  setDebugSink((l) => lines.push(l));
  return lines;
}

describe('the match day and the clock', () => {
  it('plays nothing and writes nothing in week 35', async () => {
    await squad(A, 10);
    await squad(B, 10);
    const f = await fixture(A, B, 34);
    veriler.hafta = 35;
    expect(await mac_oyna(db)).toBe(true);
    expect(await result(f)).toBe('');
    expect([await ayar('hafta_isle'), await ayar('hafta')]).toEqual([0, 1]);
    expect(veriler.hafta).toBe(35);
  });

  it('does not replay a week already stored: the week moves on and nothing is written', async () => {
    await squad(A, 10);
    await squad(B, 10);
    const f = await fixture(A, B, 5);
    // Stored week and week in memory are both 5, which marks the week as already played. Only the
    // week in memory then advances, to 6, while the stored values stay at 5 and 1.
    await db.rawUpdate("UPDATE ayarlar set nint=5 where nname='hafta_isle'");
    veriler.hafta = 5;
    await mac_oyna(db);
    expect(await result(f)).toBe('');
    expect(veriler.hafta).toBe(6);
    expect([await ayar('hafta_isle'), await ayar('hafta')]).toEqual([5, 1]);
  });

  it('moves the clock in an empty week, leaving the week in memory to the week loop', async () => {
    veriler.hafta = 7;
    veriler.ara_hafta = 2;
    await mac_oyna(db);
    // Even with no fixture the week is recorded as played and the stored clock goes to 8. Memory
    // stays at 7, unlike in the replay case, but the midweek counter returns to 0.
    expect([await ayar('hafta_isle'), await ayar('hafta')]).toEqual([7, 8]);
    expect([veriler.hafta, veriler.ara_hafta]).toEqual([7, 0]);
  });

  it('plays a fixture left unplayed in an earlier week, and only the club kinds of the normal run', async () => {
    await squad(A, 12);
    await squad(B, 12);
    await squad(C, 12);
    await squad(D, 12);
    // Four fixtures separate the rules: an overdue one and a kind 3 match of this week must be
    // played, next week's match and the kind 7 friendly must not.
    const late = await fixture(A, B, 3);
    const now = await fixture(C, D, 10, 3, 2);
    const next = await fixture(B, A, 11);
    const friendly = await fixture(D, C, 10, 7, 2);
    veriler.hafta = 10;
    await mac_oyna(db);
    expect(await result(late)).toMatch(/^\d+-\d+$/);
    expect(await result(now)).toMatch(/^\d+-\d+$/);
    expect([await result(next), await result(friendly)]).toEqual(['', '']);
    const row = await one('SELECT ticket, forma1, forma2 FROM fikstur where id=?', [late]);
    expect(row.ticket).toBeGreaterThan(0);
    expect([row.forma1, row.forma2]).toEqual([0, 0]);
  });

  it('stores nothing of a run that fails, not even the clock', async () => {
    await squad(A, 12);
    await squad(B, 12);
    const good = await fixture(A, B, 10);
    // The second match has no away side and makes the run throw. The valid match must come out
    // unplayed too, since a day is stored as a whole or not at all.
    await fixture(B, null, 10);
    await expect(mac_oyna(db)).rejects.toThrow(/no side/);
    expect(await result(good)).toBe('');
    expect(await logLines(good)).toEqual([]);
    expect([await ayar('hafta_isle'), await ayar('hafta')]).toEqual([0, 1]);
  });

  it('stores results and the clock together: a clock that cannot be written keeps the results out too', async () => {
    await squad(A, 12);
    await squad(B, 12);
    const f = await fixture(A, B, 10);
    // The trigger rejects just the update of the hafta row. Results, log and hafta_isle must then
    // be rolled back with it; if they were kept, the week would count as played while the clock
    // stood still.
    await db.execute("CREATE TRIGGER clock_broken BEFORE UPDATE ON ayarlar WHEN NEW.nname='hafta' BEGIN SELECT RAISE(ABORT, 'clock broken'); END");
    try {
      await expect(mac_oyna(db)).rejects.toThrow(/clock broken/);
    } finally {
      // The database outlives this test, so a trigger left behind would break the clock for the
      // ones after it.
      await db.execute('DROP TRIGGER clock_broken');
    }
    expect(await result(f)).toBe('');
    expect(await logLines(f)).toEqual([]);
    expect(await ayar('hafta_isle')).toBe(0);
  });

  it('fails on a trait list that cannot be read, storing nothing', async () => {
    await squad(A, 12);
    await squad(B, 12, 60, { karakter: 'strong' });
    const f = await fixture(A, B, 10);
    await expect(mac_oyna(db)).rejects.toThrow();
    expect(await result(f)).toBe('');
  });
});

describe('a league match', () => {
  it('stores result, statistics, the match log with one man of the match, and the league table', async () => {
    // With two coaches, home[12] is the head coach and home[13] the assistant; the checks below
    // depend on that.
    const home = await squad(A, 12, 70, {}, 2);
    await squad(B, 12, 50);
    const f = await fixture(A, B, 10);
    await mac_oyna(db);
    const [hs, as] = (await result(f))!.split('-').map(Number);
    expect(hs).not.toBe(as);
    const lines = await logLines(f);
    // 12 players and a head coach a side; assistants get no line
    expect(lines).toHaveLength(26);
    expect(lines.filter((l) => l.poz === 61).map((l) => l.takim)).toEqual([1, 2]);
    expect(lines.some((l) => l.pid === home[13])).toBe(false);
    expect(lines.filter((l) => l.madami === 1)).toHaveLength(1);
    // The goals of a side's log lines must add up to its score, so no points are lost or invented
    // when they are shared out among the players.
    expect(lines.filter((l) => l.takim === 1).reduce((s, l) => s + Number(l.gol), 0)).toBe(hs);
    expect(lines.filter((l) => l.takim === 2).reduce((s, l) => s + Number(l.gol), 0)).toBe(as);
    for (const l of lines) expect(Number(l.puan)).toBeLessThanOrEqual(9.9);

    const p = await one('SELECT mac, gol, puan FROM Players where id=?', [home[0]]);
    const line = lines.find((l) => l.pid === home[0])!;
    expect([p.mac, p.gol]).toEqual([1, line.gol]);
    // the season sum gets the whole rating, the log its rounded form
    expect(logRating(Number(p.puan))).toBe(line.puan);
    const coach = await one('SELECT td_p, td_w FROM Players where id=?', [home[12]]);
    expect(coach.td_p).toBe(1);

    // Scores are never level here, so one side is the winner. A win is worth 2 points and a loss
    // 1: after 88-75 the winner has a=88, y=75, p=2 and the loser the reverse with p=1.
    const [w, l] = hs > as ? [A, B] : [B, A];
    const table = async (c: number) => one('SELECT o,g,m,a,y,p FROM clubs where id=?', [c]);
    expect(await table(w)).toEqual({ o: 1, g: 1, m: 0, a: Math.max(hs, as), y: Math.min(hs, as), p: 2 });
    expect(await table(l)).toEqual({ o: 1, g: 0, m: 1, a: Math.min(hs, as), y: Math.max(hs, as), p: 1 });
  });

  it('replays the same week identically from the same seed', async () => {
    await squad(A, 12);
    await squad(B, 12);
    const f = await fixture(A, B, 10);
    seedRandom(99);
    await mac_oyna(db);
    const first = [await result(f), await logLines(f)];
    // Everything the first run changed on the players is set back, form included, because it would
    // feed into the second run. The club table isn't reset, so only result and log are compared.
    await db.execute(
      "DELETE FROM maclog; UPDATE fikstur set sonuc=''; UPDATE ayarlar set nint=0 where nname='hafta_isle'; UPDATE Players set mac=0,gol=0,asist=0,rbn=0,puan=0,form=1,td_p=0,td_w=0",
    );
    // Without this the second run could take its players from the cache instead of the rows just
    // reset.
    veriler.tumplayers = [];
    seedRandom(99);
    await mac_oyna(db);
    expect([await result(f), await logLines(f)]).toEqual(first);
  });

  it('a super cup counts the game but no points; a camp friendly the points but no game, once per away club', async () => {
    const [a0] = await squad(A, 10);
    await squad(B, 10);
    await fixture(A, B, 35, 6, 2002);
    veriler.hafta = 35;
    // The normal run plays nothing in week 35; this option makes the super cup playable there.
    await mac_oyna(db, { superkupa: 1 });
    expect(await one('SELECT mac, gol FROM Players where id=?', [a0])).toEqual({ mac: 1, gol: 0 });

    const f1 = await fixture(A, B, 17, 7, 2);
    const f2 = await fixture(C, B, 17, 7, 2);
    veriler.tumplayers = [];
    await mac_oyna(db, { clubhazirlik: 1 });
    // Club B is the away side in both friendlies. After the first one it has had its game, so the
    // second fixture stays unplayed.
    expect([await result(f1), await result(f2)]).toEqual([expect.stringMatching(/-/), '']);
    const [h, a] = (await result(f1))!.split('-').map(Number);
    // The 20 games are the 2 x 10 players' appearances in the super cup, and the points are the
    // friendly's alone, which shows that each match type wrote just its own half.
    expect(await one('SELECT sum(mac) as mac, sum(gol) as gol FROM Players where td=0')).toEqual({ mac: 20, gol: h + a });
    // neither the cup nor the friendly counts in the league table
    expect(await one('SELECT o FROM clubs where id=?', [A])).toEqual({ o: 0 });
  });
});

describe('playoff series', () => {
  // Sets up both squads, their bracket rows and one fixture per entry of homes, where 0 means the
  // first club is at home and 1 the second. Kind 8 uses the APlfo bracket, other kinds Plfo. It
  // also moves the week in memory, so mac_oyna can follow directly.
  async function series(a: number, b: number, homes: number[], kind: number, lig: number, week: number): Promise<number[]> {
    await squad(a, 12);
    await squad(b, 12);
    for (const [c, bracket] of [[a, kind === 8 ? 'APlfo' : 'Plfo'], [b, kind === 8 ? 'APlfo' : 'Plfo']] as const) {
      await db.rawInsert('INSERT INTO grup_logs (idd, name, g_name, tip) VALUES (?, ?, ?, ?)', [c, 'x', bracket, lig]);
    }
    const ids: number[] = [];
    for (const h of homes) ids.push(await fixture(h === 0 ? a : b, h === 0 ? b : a, week, kind, lig, 2023));
    veriler.hafta = week;
    return ids;
  }
  // a 2-2-1-1-1 series; draws: 0 the home side wins, 99 the away side (an upset)
  const SEVEN = [0, 0, 1, 1, 0, 1, 0];

  it.each([
    ['4-0: the fifth game is skipped and closes the series', [0, 0, 99, 99], 4, '4-0'],
    ['4-2: the seventh game is skipped and closes the series', [0, 99, 0, 99, 0, 99], 6, '4-2'],
    ['4-3 in the last game: nobody closes the series', [0, 99, 99, 0, 0, 0, 0], 7, null],
  ] as const)('North-American best of seven, %s', async (_l, zs, played, skor) => {
    const ids = await series(NA1, NA2, SEVEN, 4, 1, 31);
    // Each game uses one scripted draw. For 4-2 the first club wins game 1 at home, loses 2 and 3,
    // wins 4 away by an upset, wins 5 at home and 6 away, again by an upset.
    await withUpsetDraws([...zs], () => mac_oyna(db));
    const results = await db.rawQuery("SELECT id FROM fikstur where sonuc!='' order by id");
    expect(results.map((r) => r.id)).toEqual(ids.slice(0, played));
    const history = await db.rawQuery('SELECT c1, c2, skor, level, lig, sezon FROM playoff_history');
    // A series is closed when a game is reached that no longer needs playing. After 4-3 there is
    // no such game, so this run writes no history and keeps all seven fixtures.
    if (skor === null) {
      expect(history).toEqual([]);
      expect(await db.rawQuery('SELECT id FROM fikstur')).toHaveLength(7);
      return;
    }
    expect(history).toEqual([{ c1: NA1, c2: NA2, skor, level: 0, lig: 1, sezon: 2023 }]);
    // the rest of the series is gone
    expect(await db.rawQuery('SELECT id FROM fikstur')).toHaveLength(played);
    const logs = await db.rawQuery("SELECT idd, level, g, m FROM grup_logs where g_name='Plfo' order by idd");
    // The winner moves to level 1 with its counts at zero. The loser stays at level 0 and keeps
    // its record, for example g=2, m=4 after a 4-2.
    expect(logs).toEqual([
      { idd: NA1, level: 1, g: 0, m: 0 },
      { idd: NA2, level: 0, g: Number(skor.split('-')[1]), m: 4 },
    ]);
  });

  it('a continental series of week 26 needs three wins and writes level 2 in its bracket', async () => {
    await series(A, B, [0, 0, 1, 1, 0], 8, 6, 26);
    // Two home wins and one away upset give the first club 3-0, so the last two fixtures are never
    // needed.
    await withUpsetDraws([0, 0, 99], () => mac_oyna(db));
    expect(await db.rawQuery('SELECT c1, c2, skor, level FROM playoff_history')).toEqual([{ c1: A, c2: B, skor: '3-0', level: 1 }]);
    expect(await one("SELECT level FROM grup_logs where idd=? and g_name='APlfo'", [A])).toEqual({ level: 2 });
  });
});

describe('forfeits', () => {
  it('four players forfeit 0-30 and their club gets ten new players once per run', async () => {
    await squad(A, 4, 60, {}, 0);
    await squad(B, 12);
    const f1 = await fixture(A, B, 9);
    const f2 = await fixture(A, B, 10);
    const lines = captureDebug();
    await mac_oyna(db);
    expect([await result(f1), await result(f2)]).toEqual(['0-30', '0-30']);
    // Both matches are cancelled, although the club receives its new players during this run.
    expect(lines.filter((l) => l.startsWith('mac iptal: '))).toEqual([`mac iptal: ${A} ${B}`, `mac iptal: ${A} ${B}`]);
    // The four players plus one delivery of ten make 14. A delivery per forfeit would show as 24.
    expect(await one('SELECT count(*) as n FROM Players where club=? and td=0', [A])).toEqual({ n: 14 });
    expect(await logLines(f1)).toEqual([]);
    // Forfeits count fully in the league table: two wins at 2 points each. The players, in
    // contrast, get no game for them.
    expect(await one('SELECT p, g, o FROM clubs where id=?', [B])).toEqual({ p: 4, g: 2, o: 2 });
    expect(await one('SELECT mac FROM Players where club=? limit 1', [B])).toEqual({ mac: 0 });
  });

  it('three players, a head coach and an assistant make 5.1 and play', async () => {
    await squad(A, 3, 60, {}, 2);
    await squad(B, 12);
    const f = await fixture(B, A, 10);
    await mac_oyna(db);
    expect(await result(f)).not.toMatch(/^(30-0|0-30)$/);
    // Club A is the away side here, so its lines carry takim 2: three players and the head coach,
    // with none for the assistant.
    expect((await logLines(f)).filter((l) => l.takim === 2)).toHaveLength(4);
  });
});

describe("the owned club's gate, replay, arranged final and fixed match", () => {
  it('books the gate of home matches only, and hands every owned match to the replay', async () => {
    await squad(A, 12, 70);
    await squad(B, 12);
    await squad(C, 12);
    await squad(D, 12);
    veriler.sahip_club = A;
    const home = await fixture(A, B, 9);
    const away = await fixture(C, A, 10);
    // A match without the owned club on the same day; it must not appear in the replay lists.
    await fixture(B, D, 10);
    await mac_oyna(db);
    const ticket = Number((await one('SELECT ticket FROM fikstur where id=?', [home])).ticket);
    // price level 2 is 8 a seat
    expect(veriler.son_bilet_gelir).toBe(8 * ticket);
    expect(await one('SELECT butce FROM clubs where id=?', [A])).toEqual({ butce: 1000000 + 8 * ticket });
    expect(await one('SELECT butce FROM clubs where id=?', [C])).toEqual({ butce: 1000000 });
    // The three lists run in parallel. Index 0 is the home match A against B, index 1 the away
    // match C against A.
    expect([veriler.mac_ekran_fikstur, veriler.mac_ekran_takim1, veriler.mac_ekran_takim2]).toEqual([
      [home, away],
      [A, C],
      [B, A],
    ]);
  });

  it('the arranged final scales only the owned side and is used up; without the owned club nothing happens', async () => {
    await squad(A, 12);
    await squad(B, 12);
    await squad(C, 12);
    veriler.sahip_club = A;
    // The arranged final points at a match without the owned club. It is played, but the final
    // must stay pending with its 120 percent.
    const other = await fixture(B, C, 10);
    veriler.final_mac_id = other;
    veriler.final_etki = 120;
    await mac_oyna(db);
    expect([veriler.final_mac_id, veriler.final_etki]).toEqual([other, 120]);

    const f = await fixture(B, A, 10);
    // The first run stored week 10 as played, so the second would be skipped without this.
    await db.rawUpdate("UPDATE ayarlar set nint=0 where nname='hafta_isle'");
    veriler.tumplayers = [];
    veriler.final_mac_id = f;
    veriler.final_hafta = 10;
    veriler.final_rakip = 'B';
    veriler.aksiyonlar2[16] = 1;
    const lines = captureDebug();
    await mac_oyna(db);
    const nums = (prefix: string) => lines.find((l) => l.startsWith(prefix))!.match(/\d+/g)!.map(Number);
    const before = nums('final maç önce');
    // Each number of the line logged before the change must come back scaled and rounded: 85 at
    // 120 percent becomes 102.
    expect(nums('final maç sonrasi')).toEqual(before.map((s) => Math.round((s * 120) / 100)));
    expect([veriler.final_mac_id, veriler.final_hafta, veriler.final_rakip, veriler.final_etki, veriler.aksiyonlar2[16]]).toEqual([0, 0, '', 100, null]);
    // the save holds the used-up final too, so a reopened game does not play it again
    Object.assign(veriler, { final_mac_id: f, final_etki: 120 });
    await readEventState(db);
    expect([veriler.final_mac_id, veriler.final_etki, veriler.aksiyonlar2[16]], 'the save still held the played final').toEqual([0, 100, null]);
  });

  it('a fixed match away ends with the owned club three points above the drawn winner', async () => {
    await squad(A, 12, 30);
    await squad(B, 12, 90);
    veriler.sahip_club = A;
    const f = await fixture(B, A, 10);
    veriler.sikeli_mac_id = f;
    const lines = captureDebug();
    await mac_oyna(db);
    const [sw, sl] = lines.find((l) => l.startsWith('sikeli maç önce'))!.match(/\((\d+) - (\d+)\)/)!.slice(1).map(Number);
    // The drawn scores are swapped in favour of the owned club, which gets the winner's points
    // plus 3. A drawn 95-80 ends as 80-98, home side first.
    expect(await result(f)).toBe(`${sl}-${sw + 3}`);
    expect(veriler.sikeli_mac_id).toBe(f);
  });
});

describe('national-team matches', () => {
  it('plays the friendlies of the week with no home effect, national games counted and no standings', async () => {
    const [n1, n2] = [2, 5];
    const home = await squad(A, 12, 72, { nat: n1, milli: 1 }, 0);
    await squad(B, 12, 60, { nat: n2, milli: 1 }, 0);
    // League 100 marks the friendly and 15 the tournament. Both belong to the same nations and
    // season, and the tournament game is even from an earlier week, yet this run must leave it
    // alone.
    const f = await fixture(n1, n2, 10, 2, 100, 2023);
    const tournament = await fixture(n1, n2, 1, 2, 15, 2023);
    veriler.poz_say_goster_club_id = n1;
    const lines = captureDebug();
    try {
      await mac_oyna(db, { ulusal: 1 });
    } finally {
      // The reset before each test doesn't cover this value, so it is restored here even if the
      // run fails.
      veriler.poz_say_goster_club_id = -1;
    }
    expect(await result(tournament)).toBe('');
    expect(await result(f)).toMatch(/-/);
    expect(lines).toContain('ic saha etki: 1');
    // squads of 72 and 73 and 74: O average 73 / 1.5 = 48.7 -> 49 thousand
    expect(await one('SELECT ticket FROM fikstur where id=?', [f])).toEqual({ ticket: 49000 });
    // A national game raises mmac and mac3 but not the club counter mac.
    expect(await one('SELECT mmac, mac3, mac FROM Players where id=?', [home[0]])).toEqual({ mmac: 1, mac3: 1, mac: 0 });
    // The national run leaves the stored clock alone; moving it is the club run's part.
    expect([await ayar('hafta_isle'), await ayar('hafta')]).toEqual([0, 1]);
  });

  it('a press\'s club matches keep in the week\'s cache only the teams still to play, and its national match sees its players as they were before them', async () => {
    const [n1, n2] = [2, 5];
    const home = await squad(A, 12, 72, { nat: n1, milli: 1 });
    await squad(B, 12, 60, { nat: n2, milli: 1 });
    const idle = await squad(C, 12, 60);
    await fixture(A, B, 10);
    const f = await fixture(n1, n2, 10, 2, 100, 2023);
    await mac_oyna(db);
    // Read from the database between the two runs, to confirm that the club match really changed
    // the stored form. Without that, the cached value of 1 checked later would prove nothing.
    const played = await one('SELECT form FROM Players where id=?', [home[0]]);
    expect(played.form, 'the club match changed his form').not.toBe(1);
    await mac_oyna(db, { ulusal: 1 });
    expect(await result(f)).toMatch(/-/);
    const cached = new Map(veriler.tumplayers.map((e) => [e.id!, e]));
    // The national match works with the cached player, so it sees form 1, the value from before
    // the club match, though the row already holds another.
    expect(cached.get(home[0])?.form, 'the national match read the form of before the club match').toBe(1);
    // Club C has neither a club match nor a national one, so none of its players may remain in the
    // cache.
    expect(idle.filter((id) => cached.has(id)), 'nobody of a club without a match').toEqual([]);
  });

  it('plays the tournament games up to the next season-end step', async () => {
    await squad(A, 12, 60, { nat: 2, milli: 1 }, 0);
    await squad(B, 12, 60, { nat: 5, milli: 1 }, 0);
    const due = await fixture(2, 5, 3, 2, 15, 2023);
    const later = await fixture(5, 2, 4, 2, 15, 2023);
    // In week 35 the season-end step decides what is due. At step 2 the games of week 3 are
    // played, being the next step, while those of week 4 wait.
    veriler.hafta = 35;
    veriler.sezon_sonu_hafta = 2;
    await mac_oyna(db, { ulusal: 1 });
    expect([await result(due), await result(later)]).toEqual([expect.stringMatching(/-/), '']);
  });
});
