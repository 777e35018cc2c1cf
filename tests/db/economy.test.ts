// The money side: agencies and managers rankings, payroll, staff wages and team bonus of the owned
// club, the client who likes the agency too little, ledgers, shares, sponsors, bets and the network.

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SQLiteDbProvider } from '../../src/db/SQLiteDbProvider';
import '../../src/db/queries/economy';
import { veriler } from '../../src/db/veriler';
import type { Connection } from '../../src/platform/sqlite/connection';
import { openSmallWorld } from '../helpers/smallWorld';
import { tempDir } from '../helpers/tmp';

const dir = tempDir();
const provider = SQLiteDbProvider.db;
let db: Connection;

// The world is opened once, so every test below works on the same database and relies on the
// clean-up that runs before it.
beforeAll(async () => {
  db = await openSmallWorld({ dir });
});

beforeEach(async () => {
  // Clubs and sponsors keep their rows, because tests look up existing ids and names there; just
  // the columns named here go back to 0. Other club columns, such as rep, prim and tdsup, keep
  // what an earlier test wrote, so a test that depends on them has to set them itself.
  await db.execute(
    'DELETE FROM Players; DELETE FROM ajanslar; DELETE FROM club_finans; DELETE FROM hisse_islem; DELETE FROM bets; ' +
      'DELETE FROM scout_network; UPDATE sponsor set para=0, year=0, bitis=0; UPDATE clubs set iliski=0',
  );
});

// The provider reads the owned club and the user's money from this shared object, so a value left
// set would carry over into the next test.
afterEach(() => {
  veriler.sahip_club = 0;
  veriler.para = 0;
});

/** Players with the given columns; every row names the same columns. */
async function players(...rows: Record<string, number>[]): Promise<void> {
  const b = db.batch();
  for (const r of rows) {
    // Object.keys and Object.values walk a row in the same order, so each value meets the
    // placeholder of its own column. The names go into the SQL text because a placeholder can
    // stand for a value but not for a column.
    const cols = Object.keys(r);
    b.rawInsert(`INSERT INTO Players (${cols.join(',')}) VALUES (${cols.map(() => '?').join(',')})`, Object.values(r));
  }
  await b.commit();
}

describe('agencies ranking', () => {
  // Runs after the outer clean-up, so the three ids are free again. Agency 1 is the user's: its
  // stored 100 must not appear in the ranking, which takes veriler.para instead.
  beforeEach(async () => {
    await db.execute(
      "INSERT INTO ajanslar (id, name, ulke, rep, money) VALUES (1, 'Mine', 'ESP', 1, 100), (3, 'Big', 'USA', 5, 9000000), (4, 'Empty', 'FRA', 2, 500)",
    );
  });

  it('averages the ratings in whole numbers, zeros for an agency without clients, current money for the user', async () => {
    await players(
      { id: 1, sahip: 1, ove: 70, maas: 1000 },
      { id: 2, sahip: 1, ove: 71, maas: 3000 },
      { id: 3, sahip: 3, ove: 80, maas: 50000 },
      { id: 4, sahip: 0, ove: 99, maas: 1 },
    );
    veriler.para = 123456.2;
    // Agency 1 averages (70 + 71) / 2 = 70.5, cut to 70, and its wages add up to 1000 + 3000 =
    // 4000. The 123456.2 in veriler.para is shown rounded up. Player 4 has sahip 0 and counts for
    // none of the three agencies.
    const list = await provider.AjansList(0);
    expect(list.map((a) => a.id)).toEqual([3, 1, 4]);
    expect(list[1]).toEqual({ id: 1, name: 'Mine', ulke: 'ESP', money: 123457, pa_ort: 70, top_pla: 2, top_value: 4000 });
    expect(list[2]).toEqual({ id: 4, name: 'Empty', ulke: 'FRA', money: 500, pa_ort: 0, top_pla: 0, top_value: 0 });
    // Order 1 puts the agency without clients ahead of the user's, so it does not follow the money
    // shown, where 123457 would beat 500. Order 2 agrees with the client counts 2, 1 and 0.
    expect((await provider.AjansList(1)).map((a) => a.id)).toEqual([3, 4, 1]);
    expect((await provider.AjansList(2)).map((a) => a.id)).toEqual([1, 3, 4]);
    expect((await provider.AjansList(3)).map((a) => a.id)).toEqual([3, 1, 4]);
  });

  it('getAjansById reads one agency without client figures, null for an unknown id', async () => {
    // The shape is that of a ranking entry, but the client figures are null rather than 0, which
    // keeps "not computed" apart from "no clients". Id 2 is a gap between the inserted ids.
    expect(await provider.getAjansById(3)).toEqual({ id: 3, name: 'Big', ulke: 'USA', money: 9000000, pa_ort: null, top_pla: null, top_value: null });
    expect(await provider.getAjansById(2)).toBeNull();
  });
});

describe('managers ranking', () => {
  it('lists head coaches at clubs for 0, experienced coaches for the others, also departed ones for 6', async () => {
    const coach = (id: number, club: number, td: number, emekli: number, td_p: number, td_w: number, td_d: number) => ({
      id, club, td, emekli, td_p, td_w, td_d,
    });
    await players(
      coach(1, 101, 1, 1, 5, 5, 0), // head coach at a club, few matches
      coach(2, 102, 1, 1, 40, 20, 10), // experienced head coach
      coach(3, 50002, 1, 1, 30, 25, 0), // national coach, 30 matches
      coach(4, 50003, 1, 1, 60, 30, 0), // national coach, 60 matches
      coach(5, 0, 0, 1, 100, 10, 0), // in the staff pool
      coach(6, 0, 0, 2, 200, 180, 0), // dead
      coach(7, 103, 2, 1, 11, 1, 1), // assistant
      coach(8, 104, 1, 0, 300, 300, 0), // not retired: no coach
    );
    await db.execute('UPDATE clubs set tdsup=90 where id=102');
    const ids = async (sort: number) => (await provider.Managerler(sort)).map((p) => p.id);
    // Coaches 3 and 4 drop out although their td is 1, because their club ids 50002 and 50003 are
    // national teams.
    expect(await ids(0)).toEqual([1, 2]);
    // Ordered by matches: 100, 60, 40, 11. Coach 1 with 5 matches is too inexperienced while 7
    // with 11 is not, and a national coach needs more: 60 matches are enough, 30 are not.
    expect(await ids(1)).toEqual([5, 4, 2, 7]);
    // The same four coaches by wins: 30, 20, 10, 1.
    expect(await ids(2)).toEqual([4, 2, 5, 7]);
    // The default sort compares ids as text, which is fine while they have one digit. Order 6 adds
    // the dead coach 6 to the four above, and the next check finds him first.
    expect((await ids(6)).sort()).toEqual([2, 4, 5, 6, 7]);
    expect((await ids(6))[0]).toBe(6);
    const bySupport = await provider.Managerler(4);
    // The figure in top changes with the order asked for; here it is the tdsup of the coach's
    // club, set to 90 for club 102 above.
    expect(bySupport[0]).toEqual(expect.objectContaining({ id: 2, top: 90 }));
    // points per match: 4 has 90/60 = 1.5, 2 has 70/40 = 1.75
    expect((await ids(5)).slice(0, 2)).toEqual([2, 4]);
  });
});

describe('owned club: payroll, staff wages and team bonus', () => {
  it('getClubMaas sums the wages, players only with td_haric; 0 without anyone', async () => {
    await players({ id: 1, club: 101, td: 0, maas: 1000 }, { id: 2, club: 101, td: 1, maas: 500 }, { id: 3, club: 102, td: 0, maas: 7 });
    expect(await provider.getClubMaas(101)).toBe(1500);
    expect(await provider.getClubMaas(101, { td_haric: 1 })).toBe(1000);
    // A SUM over no rows is NULL in SQL, so the 0 for an empty club has to be produced explicitly.
    expect(await provider.getClubMaas(999)).toBe(0);
  });

  it('staff wages are the yearly wages of the retired staff over 52, rounded up', async () => {
    // 1040 would divide by 52 exactly, so the extra 1 shows that any remainder costs a whole unit;
    // rounding to nearest would give 20. The 99999 of the player who is not retired must stay out.
    await players({ id: 1, club: 101, emekli: 1, maas: 1000 }, { id: 2, club: 101, emekli: 1, maas: 41 }, { id: 3, club: 101, emekli: 0, maas: 99999 });
    veriler.sahip_club = 101;
    expect(await provider.getClubStaffmaas()).toBe(21); // 1041 / 52 = 20.02
  });

  // The null row expects the same 2,000 as rep 1 at level 0, so a club with neither column filled
  // still pays the base bonus. The last row spells out its factors: the 4 is (1 + 1) squared for
  // bonus level 1.
  it.each([
    [7, 2, 1_012_500],
    [1, 0, 2_000],
    [null, null, 2_000],
    [4, 1, 4 * 20 * 18 * 18],
  ])('team bonus of a club of rep %s with bonus level %s costs %i a week', async (rep, prim, want) => {
    await db.rawUpdate('UPDATE clubs set rep=?, prim=? where id=101', [rep, prim]);
    veriler.sahip_club = 101;
    expect(await provider.getClubTeamBonus()).toBe(want);
  });

  it('without an owned club both are 0 and no query runs', async () => {
    // The spy sits on the connection shared by the whole file, hence the restore in finally even
    // when an expectation fails.
    const spy = vi.spyOn(db, 'rawQuery');
    try {
      expect(await provider.getClubStaffmaas()).toBe(0);
      expect(await provider.getClubTeamBonus()).toBe(0);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('kim_beni_sevmiyor, the client who likes the agency too little', () => {
  const uyari = async (id: number) => Number((await db.rawQuery('SELECT uyari FROM Players where id=?', [id]))[0].uyari);

  // The result is the id of the client found, or 0. Limits are exclusive: 39 is found below 40,
  // but 40 is not. In the fourth case client 1 is unhappier at 30 but already warned, so client 2
  // at 59 is picked and his warnings go from 0 to 1.
  it.each([
    // flag, mode, clients [id, tem_sev, uyari], found, warnings afterwards
    ['leaving (1, 0): below 40, warned', 1, 0, [[1, 45, 0], [2, 39, 1]], 2, { 1: 0, 2: 2 }],
    ['leaving (1, 0): nobody below 40', 1, 0, [[1, 40, 0]], 0, { 1: 0 }],
    ['changing agency (0, 1): below 65, not warned', 0, 1, [[1, 64, 0]], 1, { 1: 0 }],
    ['warning (0, 0): below 60 without a warning', 0, 0, [[1, 30, 1], [2, 59, 0]], 2, { 1: 1, 2: 1 }],
    ['warning (0, 0): an already warned client is never picked', 0, 0, [[1, 30, 1]], 0, { 1: 1 }],
    ['another mode: nobody', 1, 2, [[1, 0, 0]], 0, { 1: 0 }],
  ] as const)('%s', async (_label, flag, mode, clients, found, after) => {
    await players(...clients.map(([id, tem_sev, u]) => ({ id, sahip: 1, tem_sev, uyari: u })));
    // His tem_sev of 0 is under every limit, so only the check on the agency can keep him out.
    await players({ id: 9, sahip: 3, tem_sev: 0, uyari: 0 }); // another agency's player never counts
    expect(await provider.kim_beni_sevmiyor(flag, mode)).toBe(found);
    // Object.entries turns the numeric ids into strings, so they are converted back before the
    // lookup.
    for (const [id, u] of Object.entries(after)) expect(await uyari(Number(id))).toBe(u);
    expect(await uyari(9)).toBe(0);
  });

  it('a warned client is no longer served from the player cache', async () => {
    await players({ id: 1, sahip: 1, tem_sev: 10, uyari: 0 });
    // Stands for a client read earlier. Once the warning is written, that copy holds an old uyari,
    // so the call has to clear it and the next read goes to the database.
    veriler.player_cache = { id: 1 } as typeof veriler.player_cache;
    expect(await provider.kim_beni_sevmiyor(1, 0)).toBe(1);
    expect(veriler.player_cache).toBeNull();
  });
});

describe('ledger, shares, sponsors, bets, network and relations', () => {
  it('getClubFinance skips entries without an amount and shows the 50 newest', async () => {
    const b = db.batch();
    // Multiples of 7 get the amount 0, which makes 8 empty entries and leaves 52, enough to fill
    // the 50. Cutting to 50 before skipping the empty ones would leave 43.
    for (let i = 1; i <= 60; i++) b.rawInsert('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (101, 3, ?, ?, 2024)', [i, i % 7 === 0 ? 0 : i]);
    // Inserted last, so it would head the ledger if the club were not checked.
    b.rawInsert('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (102, 1, 0, 5, 2024)');
    await b.commit();
    const ledger = await provider.getClubFinance(101);
    expect(ledger).toHaveLength(50);
    expect(ledger[0]).toEqual({ club: 101, tip: 3, pid: 60, value: 60, sezon: 2024 });
    expect(ledger.every((e) => e.value !== 0 && e.club === 101)).toBe(true);
  });

  // A sale is stored with negative yuzde and deger, so a holding is the plain sum of its trades.
  async function trade(tip: number, club: number, yuzde: number, deger: number, aktif = 1): Promise<void> {
    await db.rawInsert('INSERT INTO hisse_islem (tip, club, yuzde, deger, sezon, aktif) VALUES (?, ?, ?, ?, 2024, ?)', [tip, club, yuzde, deger, aktif]);
  }

  it('buying 30 % and selling 10 % leaves 20 % held and the net money invested', async () => {
    await trade(1, 101, 30, 3_000_000);
    await trade(2, 101, -10, -1_200_000);
    expect(await provider.culubhissebul(101)).toBe(20);
    // 30 - 10 = 20 % and 3,000,000 - 1,200,000 = 1,800,000. The holding is one summed row, while
    // getFinance below keeps both trades, newest first.
    expect(await provider.getHisse()).toEqual([{ yuzde: 20, club: 101, deger: 1_800_000 }]);
    expect((await provider.getFinance()).map((h) => [h.tip, h.yuzde])).toEqual([
      [2, -10],
      [1, 30],
    ]);
  });

  it('buying 30 % and selling it all closes the holding', async () => {
    await trade(1, 101, 30, 3_000_000, 0);
    await trade(2, 101, -30, -2_500_000, 0);
    await trade(1, 102, 5, 100, 1);
    await trade(1, 103, 15, 900, 1);
    expect(await provider.culubhissebul(101)).toBe(0);
    expect(await provider.culubhissebul(104)).toBe(0);
    // Club 101 still has a net 500,000 in its trades, but its share is 0, so it is no longer a
    // holding.
    expect((await provider.getHisse()).map((h) => h.club)).toEqual([103, 102]);
  });

  it('getSponsorteklif lists open offers before contracts and never a sponsor without an amount', async () => {
    const names = (await db.rawQuery('SELECT name FROM sponsor order by name limit 4')).map((r) => String(r.name));
    const set = (name: string, para: number, year: number, bitis: number) =>
      db.rawUpdate('UPDATE sponsor set para=?, year=?, bitis=? where name=?', [para, year, bitis, name]);
    await set(names[0], 500, 2, 2026);
    await set(names[1], 300, 1, 0);
    await set(names[2], 900, 0, 0);
    // A bitis of 0 marks an open offer. Offers run by amount, 900 before 300, and the contract
    // follows although its 500 is more than 300. The remaining sponsors were set to para 0 before
    // the test and drop out.
    expect((await provider.getSponsorteklif()).map((s) => [s.name, s.para, s.bitis])).toEqual([
      [names[2], 900, 0],
      [names[1], 300, 0],
      [names[0], 500, 2026],
    ]);
  });

  it('getBets shows the 30 newest bets', async () => {
    const b = db.batch();
    for (let i = 1; i <= 35; i++) b.rawInsert('INSERT INTO bets (lig, cid, oran, para) VALUES (4, ?, 1.5, 100)', [i]);
    await b.commit();
    const bets = await provider.getBets();
    expect(bets).toHaveLength(30);
    // The newest bet is cid 35, so the list ends at cid 6. The insert names no sonuc, and such a
    // bet reads back as 0.
    expect(bets[0]).toEqual({ lig: 4, cid: 35, oran: 1.5, para: 100, sonuc: 0 });
  });

  it('getScoutNetwork lists the covered nations by coverage', async () => {
    await db.execute("INSERT INTO scout_network (nat, name, yuzde, aktif) VALUES (2, 'Spain', 60, 1), (5, 'France', 1, 0), (13, 'Turkey', 77, 1)");
    // France stays in the list with aktif 0; the flag does not filter.
    expect((await provider.getScoutNetwork()).map((n) => [n.nat, n.yuzde, n.aktif])).toEqual([
      [13, 77, 1],
      [2, 60, 1],
      [5, 1, 0],
    ]);
  });

  it('club_iliski lists the clubs closest to the agency, only with a relation', async () => {
    await db.execute('UPDATE clubs set iliski=5 where id=101; UPDATE clubs set iliski=9 where id=102');
    // The names come from the world's own data, so they are read rather than written out. Ordering
    // by id makes names[0] club 101.
    const names = await db.rawQuery('SELECT id, name FROM clubs where id in (101, 102) order by id');
    expect(await provider.club_iliski()).toEqual([
      { name: names[1].name, defa: 9 },
      { name: names[0].name, defa: 5 },
    ]);
  });
});
