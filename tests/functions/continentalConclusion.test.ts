/*
 * Checks what the end of a season pays and records for continental club competitions and
 * national-team tournaments. The prize formula is tested alone first; the other tests write
 * finished group and bracket rows, run lig_bitir once and read the ledgers, histories, news and
 * bets it leaves. Money and agency reputation exist both in the gamer table and in veriler, so the
 * setup before each test gives both the same starting values. The amounts expected from the full
 * run rest on competition 6 having reputation 4, which is set once at the start.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import type { Connection, SqlValue } from '../../src/platform/sqlite/connection';
import { continentalPrize, continentalConclusion, nationalConclusion } from '../../src/functions/season/continentalConclusion';
import { lig_bitir } from '../../src/functions/season/ligBitir';
import { steps } from '../../src/functions/season/steps';
import { veriler } from '../../src/db/veriler';
import { allTranslations } from '../../src/db/allTranslations';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clubsOf, insertPlayers, clearPeople } from '../helpers/smallWorld';

describe('the prize of a rank in a continental competition', () => {
  // Money and fans grow with the cube of the reputation: 4 gives 64 and 6 gives 216, so rank 1
  // earns 41,600 x 64 = 2,662,400 or 41,600 x 216 = 8,985,600. In these rows fans stop after rank
  // 4 and the owner's gain after rank 2; ranks 17 and 30 get the same lowest sum.
  it.each([
    // reputation 4: c = 64
    [4, 1, 2_662_400, 6_400, 4],
    [4, 2, 1_920_000, 3_840, 2],
    [4, 3, 896_000, 2_560, 0],
    [4, 4, 832_000, 2_560, 0],
    [4, 5, 460_800, 0, 0],
    [4, 8, 345_600, 0, 0],
    [4, 9, 204_800, 0, 0],
    [4, 16, 25_600, 0, 0],
    [4, 17, 19_200, 0, 0],
    [4, 30, 19_200, 0, 0],
    [6, 1, 8_985_600, 21_600, 4],
  ])('reputation %d, rank %d: %d, %d fans, owner +%d', (rep, r, P, F, reputation) => {
    expect(continentalPrize(rep, r)).toEqual({ P, F, reputation });
  });
});

describe('the league end of continental and national competitions', () => {
  let db: Connection;
  let spain: number[];
  let turkey: number[];
  const SEASON = 2026;
  const q = (sql: string, args: SqlValue[] = []) => db.rawQuery(sql, args);
  const reputation = async () => Number((await q("SELECT nint FROM gamer WHERE nname='sayginlik'"))[0].nint);
  const money = async () => Number((await q("SELECT nint FROM gamer WHERE nname='para'"))[0].nint);

  beforeAll(async () => {
    // only the competitions are active, so the run concludes nothing else
    db = await openSmallWorld({ dir: tempDir(), leagues: [6, 7, 14, 15] });
    // The news texts are compared word for word in English, so the language has to be fixed before
    // a run writes them.
    await allTranslations.allTranslations.setNewLanguage('en');
    // With reputation 4 the sums below can be read straight from the first ten rows of the prize
    // table.
    await db.rawUpdate('UPDATE ligs set rep=4 where id=6');
    spain = await clubsOf(db, 4);
    turkey = await clubsOf(db, 5);
  });
  afterAll(() => closeSmallWorld());
  beforeEach(async () => {
    await clearPeople(db);
    await db.execute(
      'DELETE FROM last_champions; DELETE FROM club_finans; DELETE FROM player_win; DELETE FROM bets; DELETE FROM news; DELETE FROM nat_puan; ' +
        "UPDATE ligs SET sligbitir=0; UPDATE clubs SET butce=1000000, fans=1000; UPDATE gamer SET nint=1000 WHERE nname='para'; UPDATE gamer SET nint=40 WHERE nname='sayginlik'",
    );
    // These values must agree with the gamer rows written just above, 1000 for money and 40 for
    // reputation, because a test later expects the table and the memory copy to end up equal.
    veriler.sezon = SEASON;
    veriler.tekrar_flag = 0;
    veriler.sahip_club = 0;
    veriler.para = 1000;
    veriler.sayginlik = 40;
    veriler.haberler = [];
  });

  describe('a continental club competition', () => {
    // the winner W, runner-up R, semi-finalists S1 and S2, quarter-finalists; 16 clubs in the group
    let W: number, R: number, S1: number, S2: number, Q: number[], members: number[];

    // Writes 24 rows: 16 group rows at level 1 and 8 bracket rows with 0 points, so each bracket
    // club has two. Ranking goes by level, then points: W and R take ranks 1 and 2, the group rows
    // 3 to 18, the semi-final losers 19 and 20, the quarter-final losers the rest.
    async function rows(): Promise<void> {
      members = [...spain.slice(0, 8), ...turkey.slice(0, 8)];
      [W, R, S1, S2] = [members[0], members[1], members[2], members[9]];
      Q = [members[3], members[5], members[8], members[10]];
      const insert = "INSERT INTO grup_logs (idd, name, lig, ulke, uid, level, g_name, tip, p) SELECT id, name, lig, ulke, uid, ?, ?, 6, ? FROM clubs where id=?";
      // group rows: points 40 down to 10 in this order
      for (const [i, c] of members.entries()) await db.rawInsert(insert, [1, 'N', 40 - 2 * i, c]);
      // Level is the number of series won: 3 for the winner, 2 for the runner-up, 1 for the
      // semi-final losers and 0 for the quarter-final losers.
      for (const [c, level] of [[W, 3], [R, 2], [S1, 1], [S2, 1], ...Q.map((c) => [c, 0])]) await db.rawInsert(insert, [level, 'APlfo', 0, c]);
    }
    // Ordered by id, the payments appear in the order they were made, so the better ranked row of
    // a club comes first.
    const ledger = async (club: number) => (await q('SELECT value FROM club_finans WHERE club=? AND tip=6 AND pid=0 AND sezon=? ORDER BY id', [club, SEASON])).map((r) => r.value);

    it('pay the winner for its bracket row (rank 1) and again for its group row (rank 3)', async () => {
      await rows();
      expect(await lig_bitir(db)).toBe(true);
      expect(await ledger(W)).toEqual([2_662_400, 896_000]);
      // Both rows count for fans too: rank 1 brings 6,400 and rank 3 brings 2,560, so the club
      // ends with 9,960 fans and a budget of 4,558,400.
      expect(await q('SELECT butce, fans FROM clubs WHERE id=?', [W])).toEqual([{ butce: 1_000_000 + 2_662_400 + 896_000, fans: 1000 + 6_400 + 2_560 }]);
      // a semi-final loser's bracket row comes after every group row of level 1 (rank 19, then 20)
      expect(await ledger(S1), 'group rank 5, bracket rank 19').toEqual([460_800, 19_200]);
      expect(await ledger(members[15]), 'the last group row, rank 18').toEqual([19_200]);
      // One payment for each row, 16 from the group and 8 from the bracket, rather than one for
      // each club.
      expect(await q('SELECT count(*) AS n FROM club_finans WHERE tip=6')).toEqual([{ n: 24 }]);
    });

    it('record bracket places 1 to 4 in the club history and the winner and runner-up in the roll of honour', async () => {
      await rows();
      await lig_bitir(db);
      const history = await q('SELECT cid, value FROM club_history WHERE tip=2 AND lig=6 AND sezon=? ORDER BY value, cid', [SEASON]);
      // Returns a list, so a club entered twice would show up as two places instead of passing
      // unnoticed.
      const place = (c: number) => history.filter((h) => h.cid === c).map((h) => h.value);
      // The place is 4 minus the bracket level, which is why both semi-final losers are third and
      // all four quarter-final losers fourth.
      expect([place(W), place(R), place(S1), place(S2), ...Q.map(place)]).toEqual([[1], [2], [3], [3], [4], [4], [4], [4]]);
      expect(history, 'group rows enter nothing').toHaveLength(8);
      expect(await q('SELECT cid, cid2, cid3 FROM last_champions WHERE lig=6 AND sezon=?', [SEASON])).toEqual([{ cid: W, cid2: R, cid3: 0 }]);
      expect(await q('SELECT count(*) AS n FROM last_champions WHERE lig=7'), 'a competition without rows records nothing').toEqual([{ n: 0 }]);
      expect((await q('SELECT sligbitir FROM ligs WHERE id=6'))[0].sligbitir).toBe(SEASON);
      const club = (await q('SELECT name, uid FROM clubs WHERE id=?', [W]))[0];
      expect(veriler.haberler).toContainEqual({
        kind: 0, text: `${club.name} Champion! (EuropeLeague)`, image: `images/club/${club.uid}.png`, targetType: 'club', targetId: W,
      });
    });

    it("credit the winner's players with the title and settle the bets on the competition", async () => {
      await rows();
      const [player] = await insertPlayers(db, [{ club: W }, { club: R }]);
      // Both bets start open with sonuc 0. The one on W becomes 1 and pays 1000 x 2.5 = 2500; the
      // one on R becomes 2 and pays nothing, so money ends at 3500.
      await db.execute(`INSERT INTO bets (lig, cid, oran, para, sonuc) VALUES (6, ${W}, 2.5, 1000, 0), (6, ${R}, 3, 1000, 0)`);
      await lig_bitir(db);
      expect(await q('SELECT pid, club, lig FROM player_win WHERE tip=1')).toEqual([{ pid: player, club: W, lig: 6 }]);
      expect((await q('SELECT cid, sonuc FROM bets ORDER BY id')).map((b) => [b.cid, b.sonuc])).toEqual([[W, 1], [R, 2]]);
      expect(await money()).toBe(1000 + 2500);
    });

    it.each([
      ['the winner', 0, 44],
      ['the runner-up', 1, 42],
      ['a semi-finalist', 2, 40],
    ])("raise the agency's reputation when it owns %s", async (_, which, after) => {
      await rows();
      // The table passes a position instead of a club id because it is evaluated while the tests
      // are being collected, before rows() has assigned W and R.
      veriler.sahip_club = [W, R, members[2]][which];
      await lig_bitir(db);
      expect([await reputation(), veriler.sayginlik]).toEqual([after, after]);
    });
  });

  describe('a national-team tournament', () => {
    // Spain, Serbia, France, Greece, Lithuania, Slovenia
    const [A, B, C, D, E, F] = [2, 4, 5, 7, 8, 10];

    // Rows go in out of order, so insertion order cannot produce the right ranking. A wins with 10
    // points against 12 for B because level comes first; within level 1, D with 10 points goes
    // ahead of C with 8. E and F at level 0 enter no history, even though E has 12 points.
    async function tournament(tip: number): Promise<void> {
      const insert = 'INSERT INTO grup_logs (idd, name, level, g_name, tip, p) SELECT id, name, ?, ?, ?, ? FROM nats where id=?';
      for (const [nation, level, p] of [[E, 0, 12], [C, 1, 8], [A, 3, 10], [F, 0, 4], [D, 1, 10], [B, 2, 12]]) {
        await db.rawInsert(insert, [level, 'A', tip, p, nation]);
      }
    }

    it.each([
      ['the World Cup', 15, 2028, 50, 25],
      ['a continental championship', 14, 2026, 25, 15],
    ])('%s (competition %d in %d): places of the best four, nation points %d and %d for the best two, no money', async (_, tip, sezon, first, second) => {
      veriler.sezon = sezon;
      await tournament(tip);
      // One national player for each finalist; just the id of the winner's player is kept, since
      // the title must go to that one alone.
      const [player] = await insertPlayers(db, [{ nat: A, milli: 1, club: spain[0] }, { nat: B, milli: 1, club: spain[1] }]);
      expect(await lig_bitir(db, { ulusal: 1 })).toBe(true);
      const history = await q('SELECT cid, value FROM club_history WHERE tip=3 AND lig=? AND sezon=? ORDER BY id', [tip, sezon]);
      // Read in insertion order, so this also checks that D is entered before C.
      expect(history.map((h) => [h.cid, h.value]), 'both semi-final losers third').toEqual([[A, 1], [B, 2], [D, 3], [C, 3]]);
      expect(await q('SELECT cid, cid2 FROM last_champions WHERE lig=? AND sezon=?', [tip, sezon])).toEqual([{ cid: A, cid2: B }]);
      expect(await q('SELECT nat, puan, mac FROM nat_puan WHERE sezon=? ORDER BY puan DESC', [sezon])).toEqual([
        { nat: A, puan: first, mac: 1 },
        { nat: B, puan: second, mac: 1 },
      ]);
      expect(await q('SELECT pid, nat, lig FROM player_win WHERE tip=1')).toEqual([{ pid: player, nat: A, lig: tip }]);
      // Compares the whole list, so the tournament must produce exactly one news item.
      expect(veriler.haberler).toEqual([
        { kind: 0, text: `Spain Champion! (${tip === 15 ? 'World Cup' : 'European Cup'})`, image: `images/nat/${A}.png`, targetType: 'nat', targetId: A },
      ]);
      // SUM over no rows is null in SQL, so null here means that no club's budget has moved from
      // 1,000,000.
      expect([await q('SELECT count(*) AS n FROM club_finans'), await q('SELECT sum(butce) AS s FROM clubs WHERE butce!=1000000'), await reputation()]).toEqual([
        [{ n: 0 }],
        [{ s: null }],
        40,
      ]);
    });
  });

  it('are the conclusions the league-end run calls', () => {
    expect(steps.continentalConclusion).toBe(continentalConclusion);
    expect(steps.nationalConclusion).toBe(nationalConclusion);
  });
});
