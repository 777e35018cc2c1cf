// The actions a screen starts, through the facade: each commits its rows, money and reputation
// together or not at all, and the amounts and ids the UI sends are held against the core's own.

import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { CoreApi } from '../../src/core/api';
import { veriler } from '../../src/db/veriler';
import { gamerInt, gamerReal } from '../../src/db/gameState';
import { bahis2, hisse_islem } from '../../src/functions/market/ownership';
import { stad_gelistir2, ticket_price2 } from '../../src/functions/market/clubManagement';
import { betOdds, commissionList, giftPrices } from '../../src/functions/market/quotes';
import { SQLiteDbProvider } from '../../src/db/index';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers } from '../helpers/smallWorld';

/**
 * Runs gifts, signings, bets, share trades and club changes against a small world of league 4 and
 * compares the save before and after. The connection and two club ids are shared by the tests, and
 * a hook puts money and reputation back before each of them, in the gamer table and in the veriler
 * mirror alike. One group makes the booking of the money fail by a trigger, expects no row to be
 * kept, and then repeats the same call. Another sends figures that differ from the quoted ones and
 * expects a code or a TypeError with the money as it was.
 */
const api = new CoreApi();
let db: Connection;
let A: number;
let B: number;
const MONEY = 10_000_000;
const REP = 30;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [A, B] = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  // The trigger has to go before the rest: a test that failed before its own DROP leaves it
  // behind, and the UPDATE of para at the end of this batch would then abort and fail the
  // following tests too.
  await db.execute(
    'DROP TRIGGER IF EXISTS money_fails; DELETE FROM news; DELETE FROM club_finans; DELETE FROM last_transfers; DELETE FROM bets; DELETE FROM hisse_islem; ' +
      `UPDATE clubs SET butce=50000000, sahip=0, stad=2; UPDATE gamer SET nint=${MONEY} WHERE nname='para'; UPDATE gamer SET nint=${REP} WHERE nname='sayginlik'`,
  );
  // The mirror must agree with the rows just written, and sahip_club goes back to 0 because some
  // tests set it to club A.
  Object.assign(veriler, { sezon: 2031, hafta: 3, ara_hafta: 0, sezon_sonu_hafta: 0, para: MONEY, sayginlik: REP, hafta_gelir: 0, hafta_gider: 0, ofis_level: 3, sahip_club: 0 });
  veriler.aktif_ligs = [{ id: 4, tip: 1 } as never];
});

/** A client at club A with an offer of club B; the figures of the offer form's first choices. */
async function clientWithOffer() {
  const [P] = await insertPlayers(db, [{ club: A, sahip: 1, value: 2_000_000, tem_sev: 80 }]);
  // The signing is held against this row: a fee of 30,000,000 in place of its 3,000,000 ends in
  // not_quoted, and club A in place of B in no_offer.
  await db.rawInsert('INSERT INTO teklifler (pid, cid, value, maas, sez_bit, kiralik, takas) VALUES (?, ?, 3000000, 400000, 2033, 0, 0)', [P, B]);
  const level = await SQLiteDbProvider.db.clubseviyefarkbul(A, B);
  // The figures repeat the offer row and the commission comes from the core's own list, so the
  // deal passes unchanged; a refusal test spreads it and alters one field.
  const deal = { fee: 3_000_000, commission: commissionList(3_000_000, 3, A)[0], wage: 400_000, contract: 2033, level };
  return { P, deal };
}

const signWith = (P: number, d: { fee: number; commission: number; wage: number; contract: number; level: number }) =>
  api.club_imzala(P, B, d.fee, d.commission, d.wage, d.contract, A, d.level, 0, 0, 0, 1);

/** Everything an action may write, to compare before and after. */
async function saved() {
  const rows = async (sql: string) => db.rawQuery(sql);
  // The fixed orders let toEqual compare the lists row by row, and the mirror values are included
  // so that a rollback which left veriler changed would show.
  return {
    players: await rows('SELECT * FROM Players ORDER BY id'),
    clubs: await rows('SELECT id, butce, iliski, oyuncu FROM clubs ORDER BY id'),
    offers: await rows('SELECT * FROM teklifler ORDER BY id'),
    ledger: await rows('SELECT * FROM club_finans ORDER BY id'),
    transfers: await rows('SELECT * FROM last_transfers ORDER BY id'),
    news: await rows('SELECT * FROM news ORDER BY id'),
    bets: await rows('SELECT * FROM bets ORDER BY id'),
    gamer: await rows('SELECT * FROM gamer ORDER BY nname'),
    mirror: [veriler.para, veriler.sayginlik, veriler.hafta_gelir, veriler.hafta_gider],
  };
}

describe('an action commits once', () => {
  // A prepare function inserts its rows and works out the prices, then returns the action itself.
  // The split lets the snapshot fall between the two, so the prepared rows count as the state
  // before and not as a change.
  it.each([
    [
      'a gift',
      async () => {
        const [P] = await insertPlayers(db, [{ sahip: 1, tem_sev: 70, value: 1_400_000 }]);
        const g = giftPrices(1_400_000)[1];
        return () => api.hediye_ver(g.price, g.gain, P);
      },
    ],
    [
      'a signing with a commission',
      async () => {
        const { P, deal } = await clientWithOffer();
        return () => signWith(P, deal);
      },
    ],
    [
      'a bet',
      async () => {
        const sides = await SQLiteDbProvider.db.getAllClubs(4, { grup_bul: 1 });
        return () => bahis2(4, A, betOdds(sides.findIndex((c) => c.id === A)), 20_000);
      },
    ],
  ] as const)('%s whose money cannot be booked keeps none of its rows', async (_l, prepare) => {
    const act = await prepare();
    // It aborts an update of the para row alone, so rows the action writes to other tables can
    // succeed first and then have to be rolled back.
    await db.execute("CREATE TRIGGER money_fails BEFORE UPDATE ON gamer WHEN NEW.nname='para' BEGIN SELECT RAISE(ABORT, 'the money was not booked'); END");
    const before = await saved();
    await expect(act()).rejects.toThrow(/the money was not booked/);
    expect(await saved(), 'half of the action was kept').toEqual(before);
    await db.execute('DROP TRIGGER money_fails');
    // The same closure runs again with the same arguments, so a failed run that had used up the
    // offer or altered the player would show here.
    expect(await act(), 'the same action goes through once the money can be booked').toBe(true);
  });
});

describe('amounts and ids from the UI', () => {
  it.each([
    ['a commission of 1e15', async () => {
      const { P, deal } = await clientWithOffer();
      return signWith(P, { ...deal, commission: 1e15 });
    }, 'not_quoted'],
    ['a commission that is no number', async () => {
      const { P, deal } = await clientWithOffer();
      return signWith(P, { ...deal, commission: Number.NaN });
    }, 'TypeError'],
    ['a fee other than the offer\'s', async () => {
      const { P, deal } = await clientWithOffer();
      return signWith(P, { ...deal, fee: 30_000_000 });
    }, 'not_quoted'],
    ['a signing for a client of another club\'s offer', async () => {
      const { P, deal } = await clientWithOffer();
      return api.club_imzala(P, A, deal.fee, deal.commission, deal.wage, deal.contract, A, 0, 0, 0, 0, 1);
    }, 'no_offer'],
    ['a gift of price -1', async () => {
      const [P] = await insertPlayers(db, [{ sahip: 1, tem_sev: 70 }]);
      return api.hediye_ver(-1, 10, P);
    }, 'TypeError'],
    ['a gift that costs more than the money', async () => {
      const [P] = await insertPlayers(db, [{ sahip: 1, tem_sev: 70, value: 900_000_000 }]);
      // The price is a quoted one, so the shortage of money is what refuses it: the third gift for
      // a value of 900,000,000 costs more than the 10,000,000 at hand.
      const g = giftPrices(900_000_000)[2];
      return api.hediye_ver(g.price, g.gain, P);
    }, 'no_money'],
    ['a free gift of the dearest liking', async () => {
      const [P] = await insertPlayers(db, [{ sahip: 1, tem_sev: 70 }]);
      return api.hediye_ver(0, 10, P);
    }, 'not_quoted'],
    ['a gift for a player who does not exist', async () => api.hediye_ver(40_000, 3, 999_999), 'no_player'],
    ['a fractional signing fee', async () => {
      const [P] = await insertPlayers(db, [{ sahip: 5 }]);
      return api.player_imzala(P, 400_000.5, 5);
    }, 'TypeError'],
    ['a release for less than quoted', async () => {
      const [P] = await insertPlayers(db, [{ club: A, sahip: 1 }]);
      return api.player_serbest_birak(P, 1);
    }, 'not_quoted'],
    ['a bet at odds of 1e12', async () => bahis2(4, A, 1e12, 20_000), 'not_quoted'],
    ['a bet with a fractional stake', async () => {
      const sides = await SQLiteDbProvider.db.getAllClubs(4, { grup_bul: 1 });
      return bahis2(4, A, betOdds(sides.findIndex((c) => c.id === A)), 0.4);
    }, 'not_quoted'],
    ['the whole of a club for nothing', async () => hisse_islem(1, A, 100, 0, 0), 'not_quoted'],
    ['a ticket price level of 1e9', async () => ((veriler.sahip_club = A), await db.rawUpdate('UPDATE clubs SET sahip=20 WHERE id=?', [A]), ticket_price2(1e9)), 'not_quoted'],
    ['a stadium level of 1e9', async () => ((veriler.sahip_club = A), await db.rawUpdate('UPDATE clubs SET sahip=20 WHERE id=?', [A]), stad_gelistir2(A, 1e9)), 'not_quoted'],
    ['a move to the owned club for nothing', async () => {
      // Ownership is set in the mirror and in the clubs row, so the refusal is about the figures
      // of 0 and not about a club that is not owned.
      veriler.sahip_club = A;
      await db.rawUpdate('UPDATE clubs SET sahip=20 WHERE id=?', [A]);
      const [P] = await insertPlayers(db, [{ club: 0, value: 1_000_000 }]);
      return api.send_my_club(P, 0, 0, 0, 0, 0, 0);
    }, 'not_quoted'],
  ] as const)('%s is refused (%s), the money unchanged', async (_l, act, code) => {
    // Folds both ways of refusing into one string: a returned code stays as it is and a thrown
    // error gives its name, so TypeError in the table means the call rejected.
    const outcome = await act().then(
      (r) => r,
      (e: Error) => e.name,
    );
    expect(outcome).toBe(code);
    expect([await gamerReal(db, 'para'), veriler.para, await gamerInt(db, 'sayginlik')]).toEqual([MONEY, MONEY, REP]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM bets')).toEqual([{ n: 0 }]);
  });

  it('makes captain only a player of the owned club', async () => {
    const [mine, theirs] = await insertPlayers(db, [{ club: A }, { club: B }]);
    veriler.sahip_club = A;
    expect(await api.kaptan_yap(999_999, A), 'a player who does not exist').toBe(false);
    expect(await api.kaptan_yap(theirs, A), 'a player of another club').toBe(false);
    // The refusal must also leave the row alone, so the stored captain is read and not just the
    // return value.
    expect((await db.rawQuery('SELECT kaptan FROM clubs WHERE id=?', [A]))[0].kaptan).not.toBe(theirs);
    expect(await api.kaptan_yap(mine, A)).toBe(true);
    expect((await db.rawQuery('SELECT kaptan FROM clubs WHERE id=?', [A]))[0].kaptan).toBe(mine);
  });
});
