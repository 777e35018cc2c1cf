/*
 * Exercises hiring and dismissing coaches and scouts against a small SQLite world with league 4,
 * checking both the rows and the in-memory veriler. Both hold the agency's money, so beforeEach
 * sets them to the same amount before a test inserts its people. td_ata is replaced by a stub that
 * answers true while the other exports of the coaches module stay real; vitest hoists that mock
 * above the imports, so the staff module receives the stub. Actions return true or a refusal code,
 * and since a code is a truthy string, the tests compare the exact value.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { veriler } from '../../src/db/veriler';
import { scout_fesihleme, scout_imzalama, staff_fesihleme, staff_imzalama } from '../../src/functions/market/staff';
import { wageRange } from '../../src/functions/players/valuation';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers } from '../helpers/smallWorld';

// Handing free staff to clubs left without a head coach belongs to the coaches' module.
vi.mock('../../src/functions/match/coaches', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  td_ata: vi.fn(async () => true),
}));

let db: Connection;
let owned: number;
let other: number;

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [owned, other] = await clubsOf(db, 4);
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  await db.execute("DELETE FROM club_finans; DELETE FROM last_transfers; UPDATE clubs SET sahip=0, butce=10000000; UPDATE gamer SET nint=1000000 WHERE nname='para'; UPDATE gamer SET nint=50 WHERE nname='sayginlik'");
  // Has to follow the statement above, which clears sahip on all clubs; in the other order no club
  // would be marked as owned. Facilities of level 4 also set the staff limit that one refusal case
  // fills up.
  await db.rawUpdate('UPDATE clubs SET sahip=20, tesis=4 WHERE id=?', [owned]);
  Object.assign(veriler, { sezon: 2030, para: 1_000_000, sayginlik: 50, hafta_gider: 0, sahip_club: owned, baskan_nat_id: 0 });
});

const person = async (id: number) => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0];
const budget = async (id: number) => Number((await db.rawQuery('SELECT butce FROM clubs WHERE id=?', [id]))[0].butce);
/**
 * Age is counted in weeks, so this is a person of 50. The overrides are spread last and win over
 * the defaults. Only emekli 1 is common to coaches, scouts and retired players; td and sahip tell
 * them apart.
 */
const staff = (s: Record<string, number | string>) => ({ emekli: 1, age: 50 * 52, ...s });

describe('national team coaches', () => {
  it('a hire always dismisses the weakest coach of the same role, the agency paying 10% of his value and 1 reputation', async () => {
    const nat = Number((await db.rawQuery('SELECT id FROM nats ORDER BY id LIMIT 1'))[0].id);
    veriler.baskan_nat_id = nat;
    // A national team is stored as a club whose id is 50000 plus the nation's id, so its coaches
    // are found through the same club column.
    const side = 50000 + nat;
    // The td 1 coach with ove 10 is weaker than both td 2 coaches, so his staying shows that only
    // the hire's own role is searched for the weakest.
    const [weak, strong, assistant, hire] = await insertPlayers(db, [
      staff({ club: side, td: 2, ove: 40, value: 1_000_005 }),
      staff({ club: side, td: 2, ove: 70 }),
      staff({ club: side, td: 1, ove: 10 }),
      staff({ club: 0, td: 2, ove: 60, tem_sev: 10 }),
    ]);
    expect(await staff_imzalama(hire, 0, 2, nat)).toBe(true);
    const h = await person(hire);
    expect([h.club, h.cuid, h.tem_sev]).toEqual([side, nat, 10 + veriler.imza_tem_sev_artis]);
    expect((await person(weak)).club).toBe(0);
    expect((await person(strong)).club).toBe(side);
    expect((await person(assistant)).club).toBe(side);
    // Ten percent of 1,000,005 is 100,000.5, and the half is dropped, so the agency pays 100,000.
    expect(veriler.para).toBe(1_000_000 - 100_000);
    expect(veriler.sayginlik).toBe(49);
    expect(Number((await db.rawQuery("SELECT nint FROM gamer WHERE nname='para'"))[0].nint)).toBe(900_000);
  });
});

describe('owned-club coaches', () => {
  it('a head coach replaces the current one; the fee goes to his previous club', async () => {
    // The hire comes from another club, so one call touches three parties: the owned club pays,
    // the other club receives and the old head coach is released.
    const [old, hire] = await insertPlayers(db, [staff({ club: owned, td: 1, value: 2_000_000 }), staff({ club: other, td: 1, ove: 70 })]);
    // the lowest wage the screen's draw can quote him
    const [wage] = wageRange(owned, 70, { td: 1 });
    expect(await staff_imzalama(hire, wage, 1, 0)).toBe(true);
    const h = await person(hire);
    expect([h.club, h.maas]).toEqual([owned, wage]);
    const o = await person(old);
    expect([o.club, o.nclub, o.tem_sev, o.td]).toEqual([0, '', 20, 1]);
    // The fee equals the quoted wage, and the 200,000 is 10% of the dismissed coach's value of
    // 2,000,000. That compensation lowers the budget but gets no row in club_finans, which lists
    // just the two sides of the fee.
    expect(await budget(owned)).toBe(10_000_000 - wage - 200_000);
    expect(await budget(other)).toBe(10_000_000 + wage);
    expect(await db.rawQuery('SELECT club,tip,value FROM club_finans ORDER BY id')).toEqual([
      { club: owned, tip: 4, value: wage },
      { club: other, tip: 3, value: wage },
    ]);
    // Replacing a head coach costs 1 reputation, while dismissing an assistant costs none.
    expect(veriler.sayginlik).toBe(49);
    expect((await db.rawQuery('SELECT man FROM clubs WHERE id=?', [owned]))[0].man).toBe(1);
  });

  it('an assistant from no club dismisses nobody and writes only the owned club’s finance row', async () => {
    const [head, hire] = await insertPlayers(db, [staff({ club: owned, td: 1 }), staff({ club: 0, td: 2 })]);
    // This takes the top of the quoted range and the head coach test takes the bottom, so both
    // ends count as valid wages. The 60 has to match the ove the hire is inserted with.
    expect(await staff_imzalama(hire, wageRange(owned, 60, { td: 2 })[1], 2, 0)).toBe(true);
    expect((await person(head)).club).toBe(owned);
    expect(await db.rawQuery('SELECT club,tip FROM club_finans')).toEqual([{ club: owned, tip: 4 }]);
    expect(veriler.sayginlik).toBe(50);
    expect((await db.rawQuery('SELECT man,antr FROM clubs WHERE id=?', [owned]))[0]).toEqual({ man: 1, antr: 1 });
  });

  it('dismissing an assistant costs the club its compensation and the agency no reputation; he keeps wage and contract end', async () => {
    const [a] = await insertPlayers(db, [staff({ club: owned, td: 2, maas: 70_000, sez_bit: 2033, value: 250_000 })]);
    // The compensation passed in must be the quoted one, 10% of the value: 250,000 gives 25,000.
    expect(await staff_fesihleme(a, 25_000, 2, 0)).toBe(true);
    const p = await person(a);
    expect([p.club, p.maas, p.sez_bit, p.td]).toEqual([0, 70_000, 2033, 2]);
    expect(await budget(owned)).toBe(10_000_000 - 25_000);
    expect(veriler.sayginlik).toBe(50);
  });
});

describe('scouts', () => {
  it.each([
    [86, 6],
    [85, 8],
    [41, 10],
    [26, 12],
    [25, 14],
  ])('a scout of potential %i waits %i weeks for his first find', async (pa, weeks) => {
    // The pairs 86 and 85, and 26 and 25, sit on both sides of a border: a potential above 85
    // waits 6 weeks, and one of 25 already waits 14 instead of 12.
    const [s] = await insertPlayers(db, [staff({ pa, tem_sev: 0 })]);
    // The potential is passed along with the id and has to equal the stored one; a refusal case
    // below sends 51 for a scout of 50 and gets not_quoted.
    expect(await scout_imzalama(s, pa)).toBe(true);
    const p = await person(s);
    expect([p.sahip, p.bulan, p.tem_sev]).toEqual([2, weeks, veriler.imza_tem_sev_artis]);
  });

  it('a dismissed scout leaves the agency, which pays his compensation and loses 1 reputation', async () => {
    const [s] = await insertPlayers(db, [staff({ sahip: 2, bulan: 3, value: 400_000 })]);
    expect(await scout_fesihleme(s, 40_000)).toBe(true);
    const p = await person(s);
    expect([p.sahip, p.bulan, p.tem_sev]).toEqual([0, 0, 20]);
    // The 40,000 is 10% of his value. It leaves the agency's money and is also added to the week's
    // expenses, which started at 0.
    expect([veriler.para, veriler.hafta_gider, veriler.sayginlik]).toEqual([960_000, 40_000, 49]);
    expect(Number((await db.rawQuery("SELECT nint FROM gamer WHERE nname='para'"))[0].nint)).toBe(960_000);
  });
});

describe('staff actions the core refuses', () => {
  /** A head coach without a club, a scout of the agency, a retired player without a role, an assistant of the owned club. */
  type People = { hire: number; scout: number; retired: number; assistant: number };
  // Kept as a function because vitest builds the it.each table before beforeAll runs, when owned
  // is still undefined. The setups and actions in the table are closures for the same reason.
  const lowest = () => wageRange(owned, 60, { td: 1 })[0];
  it.each<[string, (p: People) => Promise<unknown>, (p: People) => Promise<unknown>, string]>([
    ['a wage the draw cannot give', async () => {}, ({ hire }) => staff_imzalama(hire, 1, 1, 0), 'not_quoted'],
    ['another role than his', async () => {}, ({ hire }) => staff_imzalama(hire, wageRange(owned, 60, { td: 2 })[0], 2, 0), 'not_quoted'],
    ['a nation the user does not preside', async () => {}, ({ hire }) => staff_imzalama(hire, 0, 1, 7), 'no_club'],
    ['a coach who is not the club\'s', async () => {}, ({ hire }) => staff_fesihleme(hire, 100_000, 1, 0), 'no_club'],
    ['a scout\'s dismissal for less than quoted', async () => {}, ({ scout }) => scout_fesihleme(scout, 1), 'not_quoted'],
    ['a scout\'s dismissal the agency cannot pay', async () => void (veriler.para = 10), ({ scout }) => scout_fesihleme(scout, 100_000), 'no_money'],
    ['a retired player without a coaching role hired as coach', async () => {}, ({ retired }) => staff_imzalama(retired, lowest(), 1, 0), 'no_player'],
    ['an active player hired as coach', async () => {}, async () => staff_imzalama((await insertPlayers(db, [{ club: other }]))[0], lowest(), 1, 0), 'no_player'],
    ['a coach hired as scout', async () => {}, ({ hire }) => scout_imzalama(hire, 60), 'no_player'],
    ['the agency\'s own scout hired again', async () => {}, ({ scout }) => scout_imzalama(scout, 60), 'no_player'],
    ['a scout whose potential is not his', async () => {}, ({ retired }) => scout_imzalama(retired, 51), 'not_quoted'],
    ['someone who is not the agency\'s scout dismissed as one', async () => {}, ({ retired }) => scout_fesihleme(retired, 0), 'no_player'],
    ['an assistant dismissed for another compensation than quoted', async () => {}, ({ assistant }) => staff_fesihleme(assistant, 29_999, 2, 0), 'not_quoted'],
    ['a coach for a staff as large as the facilities allow', async () => {
      // the owned club's facilities of level 4 hold four coaches: the assistant and three more
      await insertPlayers(db, [1, 2, 3].map(() => staff({ club: owned, td: 2 })));
    }, ({ hire }) => staff_imzalama(hire, lowest(), 1, 0), 'limit'],
    ['a wage as large as the club\'s budget', async () => {
      // A budget exactly equal to the fee is refused, so the fee must be strictly smaller. No head
      // coach is in place here, so no compensation plays a part.
      await db.rawUpdate('UPDATE clubs SET butce=? WHERE id=?', [lowest(), owned]);
    }, ({ hire }) => staff_imzalama(hire, lowest(), 1, 0), 'no_budget'],
  ])('%s, writing nothing', async (_l, setup, act, code) => {
    // The assistant is inserted last so that his id is the highest of the four, which the snapshot
    // below relies on. His value of 300,000 quotes a compensation of 30,000, so the 29,999 in the
    // table misses it by one.
    const [hire, scout, retired, assistant] = await insertPlayers(db, [
      staff({ club: 0, td: 1, ove: 60 }),
      staff({ sahip: 2, pa: 60 }),
      staff({ td: 0, pa: 50 }),
      staff({ club: owned, td: 2, value: 300_000 }),
    ]);
    // Runs before the first snapshot, so what a setup changes, such as a lowered budget, belongs
    // to the expected state.
    await setup({ hire, scout, retired, assistant });
    const saved = async () => [
      await db.rawQuery('SELECT * FROM Players WHERE id<=? ORDER BY id', [assistant]),
      await db.rawQuery('SELECT id, butce, man, antr FROM clubs ORDER BY id'),
      await db.rawQuery('SELECT * FROM gamer ORDER BY nname'),
      await db.rawQuery('SELECT count(*) c FROM club_finans'),
    ];
    const before = await saved();
    expect(await act({ hire, scout, retired, assistant })).toBe(code);
    // Comparing whole rows also catches a partial write, for instance a budget already charged
    // when a later check refuses the hire.
    expect(await saved(), 'the save after a refused action').toEqual(before);
  });
});
