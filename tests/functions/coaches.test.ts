/*
 * Checks how clubs hire, promote and dismiss coaches and how a season's result moves the support
 * they enjoy. Hiring is driven by columns of the clubs table: rep decides which coaches fit, and
 * tesis limits how many the club may hold in man and antr together. The tests therefore strip all
 * clubs of room first and then open a few through setClub. Coaches are Players rows with emekli 1,
 * where td is 1 for a head coach and 2 for an assistant. Support tests write league finishes for
 * two seasons before the yearly pass runs.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Connection, SqlValue } from '../../src/platform/sqlite/connection';
import { td_ata, antrenorleri_kov_guven_yuzde, td_formation_sec, clubForCoach, hiringClub, HIRING_COLUMNS } from '../../src/functions/match/coaches';
import { veriler } from '../../src/db/veriler';
import { allTranslations } from '../../src/db/allTranslations';
import { rand, seedRandom } from '../../src/platform/random';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, clearPeople, clubsOf, insertPlayers, type PlayerSeed } from '../helpers/smallWorld';

const dir = tempDir();
let db: Connection;
let clubs: number[];

beforeAll(async () => {
  db = await openSmallWorld({ dir, leagues: [4, 5] });
  // The news tests compare whole English sentences, so the language has to be set before they run.
  await allTranslations.allTranslations.setNewLanguage('en');
  clubs = [...(await clubsOf(db, 4)), ...(await clubsOf(db, 5))];
});
afterAll(() => closeSmallWorld());

beforeEach(async () => {
  await clearPeople(db);
  await db.execute('DELETE FROM last_transfers; DELETE FROM club_history');
  // No active club has room for a coach unless a test gives it some.
  await db.execute('UPDATE clubs SET man=0, antr=0, tesis=0, rep=1, formation=0, tdsup=70, bassup=70, sahip=0');
  veriler.sezon = 2030;
  veriler.sahip_club = 0;
  veriler.oto_transfer_al = false;
  veriler.haberler = [];
  seedRandom(21);
});

/**
 * Column names are joined into the statement and the values are bound, so a club name with quotes
 * or dashes arrives unchanged. An empty cols would leave SET with nothing after it and fail.
 */
async function setClub(id: number, cols: Record<string, SqlValue>): Promise<void> {
  const keys = Object.keys(cols);
  await db.rawUpdate(`UPDATE clubs SET ${keys.map((k) => k + '=?').join(',')} WHERE id=?`, [...keys.map((k) => cols[k]), id]);
}
const club = async (id: number) => (await db.rawQuery('SELECT * FROM clubs WHERE id=?', [id]))[0];
const person = async (id: number) => (await db.rawQuery('SELECT * FROM Players WHERE id=?', [id]))[0];
/** A free member of the staff pool, 50 years old. */
const staff = (s: PlayerSeed = {}): PlayerSeed => ({ club: 0, emekli: 1, td: 2, sahip: 0, age: 50 * 52, ove: 65, pre_for: 3, maas: 0, sez_bit: 0, ...s });

describe('hiring coaches', () => {
  it('offers a coach of 65 only to clubs of reputation 3 to 7 and takes the one with fewest head coaches', async () => {
    const [tooLow, busy, chosen, tooHigh] = clubs;
    await setClub(tooLow, { rep: 2, tesis: 3 });
    // This club and the next sit on the edges of the window, reputations 3 and 7. Both have room,
    // so the number of head coaches decides: 1 here against 0 there.
    await setClub(busy, { rep: 3, tesis: 3, man: 1 });
    await setClub(chosen, { rep: 7, tesis: 3, name: "O'Brien's -- Club" });
    const [coach] = await insertPlayers(db, [staff({ ove: 65, pre_for: 3 })]);
    await td_ata(db);
    const p = await person(coach);
    expect(p.club, 'the coach went to the club with no head coach in his window').toBe(chosen);
    expect(p.td, 'a club without a head coach takes him as head coach').toBe(1);
    // the club's name is user-editable and must arrive as it is
    expect(p.nclub).toBe("O'Brien's -- Club");
    expect([p.crep, p.cuid, p.kulup_sev]).toEqual([7, (await club(chosen)).uid, 100]);
    expect(p.maas).toBeGreaterThan(0);
    expect(p.sez_bit).toBeGreaterThanOrEqual(2031);
    const c = await club(chosen);
    expect([c.man, c.antr, c.formation], 'the club counts him and takes his preferred formation').toEqual([1, 0, 3]);
    expect(await db.rawQuery('SELECT pid,nclub,oclub,transfer,sezon FROM last_transfers')).toEqual([{ pid: coach, nclub: chosen, oclub: 0, transfer: 0, sezon: 2030 }]);
    expect([(await club(tooLow)).man, (await club(tooHigh)).man]).toEqual([0, 0]);
  });

  it('hires in turn: each search sees the coaches hired before it, and a tie goes to the first club', async () => {
    const [a, b, c] = clubs;
    for (const id of [a, b, c]) await setClub(id, { rep: 5, tesis: 2 });
    const coaches = await insertPlayers(db, [staff(), staff(), staff(), staff()]);
    await td_ata(db);
    const at = await Promise.all(coaches.map(async (id) => [(await person(id)).club, (await person(id)).td]));
    // All three clubs start with no head coach, so the tie sends the first man to a. With a at 1,
    // the next two go to b and c. Then all stand at 1, the tie returns to a, and the fourth man
    // joins there as assistant, since the head coach's place is taken.
    expect(at).toEqual([[a, 1], [b, 1], [c, 1], [a, 2]]);
  });

  it('finds the club the SQL search finds, NULLs and ties included', async () => {
    seedRandom(3);
    const maybe = (v: number) => (rand(12) === 0 ? null : v);
    for (const id of clubs) await setClub(id, { rep: maybe(rand(8)), tesis: maybe(rand(4)), man: maybe(rand(3)), antr: maybe(rand(2)) });
    const list = (await db.rawQuery(`SELECT ${HIRING_COLUMNS} FROM clubs where aktif=1 order by id asc`)).map(hiringClub);
    // Guards the seed: if the draws gave no NULL in man, the comparison below would pass without
    // covering that case.
    expect(list.some((c) => c.man === null)).toBe(true);
    for (let k = -1; k <= 9; k++) {
      // In SQL a comparison with NULL is not true, so a club with NULL in rep, tesis, man or antr
      // drops out. In JavaScript null counts as 0 in arithmetic and comparisons, so clubForCoach
      // has to exclude those clubs explicitly. The bands run from -3..1 to 7..11 and so include
      // ones with few or no matches.
      const sql = await db.rawQuery('SELECT id FROM clubs where aktif=1 and rep between ? and ? and tesis>(man+antr) order by man asc limit 1', [k - 2, k + 2]);
      expect(clubForCoach(list, k - 2, k + 2)?.id ?? null, `band ${k - 2}..${k + 2}`).toBe(sql[0]?.id ?? null);
    }
  });

  it('hires an assistant where the head coach is already there, and no one where the staff is full', async () => {
    const [withHead, full] = clubs;
    await setClub(withHead, { rep: 5, tesis: 2, man: 1 });
    await setClub(full, { rep: 5, tesis: 2, man: 1, antr: 1 });
    const [a, b] = await insertPlayers(db, [staff({ td: 1 }), staff({ td: 1 })]);
    await td_ata(db);
    expect([(await person(a)).club, (await person(a)).td]).toEqual([withHead, 2]);
    expect([(await club(withHead)).man, (await club(withHead)).antr]).toEqual([1, 1]);
    // After the first hire withHead has two coaches too, and room requires tesis to be greater
    // than man + antr. 2 > 2 is false for both clubs.
    expect((await person(b)).club, 'no club had room left for the second coach').toBe(0);
    expect([(await club(full)).man, (await club(full)).antr], 'a club with tesis 2 and two coaches takes no more').toEqual([1, 1]);
  });

  it('leaves out staff over 65, staff held by an agency and the owned club unless automatic buying is on', async () => {
    const [owned] = clubs;
    await setClub(owned, { rep: 5, tesis: 3 });
    veriler.sahip_club = owned;
    // An age of 65 * 52 = 3380 weeks is already too old, so the limit lies below exactly 65 years.
    const [old, held, free] = await insertPlayers(db, [staff({ age: 65 * 52 }), staff({ sahip: 5 }), staff()]);
    await td_ata(db);
    expect([(await person(old)).club, (await person(held)).club, (await person(free)).club]).toEqual([0, 0, 0]);
    // The second run works on the state left by the first, so the flag is the one thing that
    // changed.
    veriler.oto_transfer_al = true;
    await td_ata(db);
    expect((await person(free)).club, 'with automatic buying on the owned club hires too').toBe(owned);
    expect((await person(old)).club).toBe(0);
  });

  it('serves only the club asked for with clubZu', async () => {
    const [other, asked] = clubs;
    await setClub(other, { rep: 5, tesis: 3 });
    await setClub(asked, { rep: 5, tesis: 3 });
    const [coach] = await insertPlayers(db, [staff()]);
    await td_ata(db, { clubZu: asked });
    // Both clubs are equal and a tie goes to the first one, so without the filter he would have
    // joined other.
    expect((await person(coach)).club).toBe(asked);
    expect((await club(other)).man).toBe(0);
  });

  it('promotes an assistant of each club without head coach, the first of two, with a head coach wage and his formation', async () => {
    const [c, d] = clubs;
    await setClub(c, { rep: 5, tesis: 3, antr: 2, man: 0, formation: 0 });
    await setClub(d, { rep: 5, tesis: 3, antr: 1, man: 0, formation: 0 });
    // The first assistant of club c is the weaker one, 70 against 90, which shows that promotion
    // goes by order and not by strength. The wage of 1 makes any recalculated wage visible.
    const [assistant, second, other] = await insertPlayers(db, [
      { club: c, emekli: 1, td: 2, ove: 70, pre_for: 5, maas: 1 },
      { club: c, emekli: 1, td: 2, ove: 90, pre_for: 2, maas: 1 },
      { club: d, emekli: 1, td: 2, ove: 60, pre_for: 4, maas: 1 },
    ]);
    await td_ata(db);
    const p = await person(assistant);
    expect(p.td, 'the assistant stepped up').toBe(1);
    expect(p.maas).toBeGreaterThan(1);
    expect((await person(second)).td, 'the later assistant stays one').toBe(2);
    expect((await person(other)).td, "the other club's assistant stepped up").toBe(1);
    const row = await club(c);
    expect([row.man, row.antr, row.formation]).toEqual([1, 1, 5]);
    const rowD = await club(d);
    expect([rowD.man, rowD.antr, rowD.formation]).toEqual([1, 0, 4]);
  });

  it('at world creation writes no transfer records and turns ten of the staff left free into scouts', async () => {
    const [c] = clubs;
    await setClub(c, { rep: 5, tesis: 1 });
    // Just one club has room, and for one man. Of the 13 staff the first is hired and 12 stay
    // free, so two of them must keep their role when ten become scouts.
    const ids = await insertPlayers(db, Array.from({ length: 13 }, () => staff({ td: 1 })));
    await td_ata(db, { setup: 1 });
    const rows = await db.rawQuery(`SELECT club, td FROM Players WHERE id IN (${ids.join(',')}) ORDER BY id`);
    expect(rows[0]).toEqual({ club: c, td: 1 });
    expect(rows.slice(1).filter((r) => r.td === 0).length, 'ten free staff became scouts').toBe(10);
    expect(rows.slice(1).every((r) => r.club === 0)).toBe(true);
    expect(await db.rawQuery('SELECT count(*) AS n FROM last_transfers')).toEqual([{ n: 0 }]);
  });
});

describe('season support and dismissals', () => {
  /** League finishes: [club, league, place] this season and last season. */
  async function finishes(rows: [number, number, number, number][]): Promise<void> {
    const b = db.batch();
    for (const [cid, lig, value, sezon] of rows) {
      b.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon, puan) VALUES (1,?,?,?,?,?)', [cid, lig, value, sezon, 40]);
    }
    await b.commit();
  }

  it('moves each club\'s support by its result against last season', async () => {
    const [lost3, gained2, champion, promoted, relegated, newcomer, same] = clubs;
    // The start of 100 keeps the dismissal out of this test. It strikes at 54 and resets support
    // to 70, while even the largest loss here, 38 for relegation, leaves 62.
    for (const c of [lost3, gained2, champion, promoted, relegated, newcomer, same]) await setClub(c, { tdsup: 100 });
    // league 4 is the first division of its nation, league 73 (a higher id) the second
    await finishes([
      [lost3, 4, 5, 2030], [lost3, 4, 2, 2029],
      [gained2, 4, 4, 2030], [gained2, 4, 6, 2029],
      [champion, 4, 1, 2030], [champion, 4, 1, 2029],
      [promoted, 4, 8, 2030], [promoted, 73, 3, 2029],
      [relegated, 73, 1, 2030], [relegated, 4, 9, 2029],
      [newcomer, 4, 3, 2030],
      [same, 4, 7, 2030], [same, 4, 7, 2029],
    ]);
    await antrenorleri_kov_guven_yuzde(db);
    const got: number[] = [];
    for (const c of [lost3, gained2, champion, promoted, relegated, newcomer, same]) got.push(Number((await club(c)).tdsup) - 100);
    expect(got, 'support changes: lost 3 places, gained 2, champion, promoted, relegated, no finish last season, same place').toEqual([
      -23, 8, 8, 18, -38, 0, -2,
    ]);
  });

  it('moves the owned club\'s president support too and tells the user', async () => {
    const [owned] = clubs;
    veriler.sahip_club = owned;
    await setClub(owned, { sahip: 20, tdsup: 100, bassup: 70 });
    await finishes([[owned, 4, 5, 2030], [owned, 4, 2, 2029]]);
    await antrenorleri_kov_guven_yuzde(db);
    const c = await club(owned);
    // a = ceil(-15 / 2) = -7, times 1.45 rounded up: -10
    expect([c.tdsup, c.bassup]).toEqual([77, 60]);
    expect(veriler.haberler).toEqual([
      { kind: 2, text: 'Change President support: -10%, Manager support: -23%', image: 'images/marketing.png', targetType: 'fans', targetId: owned },
    ]);

    veriler.haberler = [];
    // The old finishes must go first, or the club would have two places for each season. Its
    // support is not reset, as the news reports changes and not totals.
    await db.execute('DELETE FROM club_history');
    await finishes([[owned, 4, 4, 2030], [owned, 4, 6, 2029]]);
    await antrenorleri_kov_guven_yuzde(db);
    expect(veriler.haberler.map((h) => [h.kind, h.text])).toEqual([[1, 'Change President support: +5%, Manager support: +8%']]);
  });

  it('dismisses the whole staff of an AI club whose support fell to 54, not at 55, and never the owned club', async () => {
    const [at54, at55, owned, quiet] = clubs;
    veriler.sahip_club = owned;
    // An unchanged place costs 2 points. So 56 falls to 54 and the staff goes, while the 57 of the
    // next club falls to 55 and its coach stays.
    await setClub(at54, { tdsup: 56, man: 1, antr: 1, rep: 6, name: 'Fired FC' });
    await setClub(at55, { tdsup: 57, man: 1, rep: 6 });
    await setClub(owned, { tdsup: 10, man: 1, sahip: 20 });
    // This club gets no finishes, so its support stays at 40 and still leads to dismissal. Its
    // reputation of 5 is just too low for the news.
    await setClub(quiet, { tdsup: 40, man: 1, rep: 5 });
    // the same place as last season: support -2
    for (const c of [at54, at55, owned]) await finishes([[c, 4, 7, 2030], [c, 4, 7, 2029]]);
    const [head, assistant, kept, ownCoach, quietCoach] = await insertPlayers(db, [
      { club: at54, emekli: 1, td: 1, name: 'Old Boss', maas: 5000, sez_bit: 2032 },
      { club: at54, emekli: 1, td: 2, maas: 3000 },
      { club: at55, emekli: 1, td: 1 },
      { club: owned, emekli: 1, td: 1 },
      { club: quiet, emekli: 1, td: 1 },
    ]);
    await antrenorleri_kov_guven_yuzde(db);
    const c = await club(at54);
    expect([c.man, c.antr, c.tdsup], 'the dismissed club has no coach and support 70').toEqual([0, 0, 70]);
    for (const id of [head, assistant]) {
      const p = await person(id);
      expect([p.club, p.nclub, p.cuid], 'the coach and his assistant are free staff again').toEqual([0, '', 0]);
    }
    expect([(await person(head)).maas, (await person(head)).sez_bit], 'wage and contract stay').toEqual([5000, 2032]);
    expect((await person(kept)).club, 'support 55 keeps the coach').toBe(at55);
    expect((await person(ownCoach)).club, 'the owned club is never dismissed').toBe(owned);
    expect((await person(quietCoach)).club, 'reputation 5: dismissed').toBe(0);
    // The owned club's change of support also makes news, with the target fans. Filtering by
    // player leaves the dismissals, and the entry points to the head coach, not to his assistant.
    const fired = veriler.haberler.filter((h) => h.targetType === 'player');
    expect(fired, 'only a club above reputation 5 makes the news').toEqual([
      { kind: 0, text: 'Fired FC, Manager (Old Boss) fired!', image: `images/club/${c.uid}.png`, targetType: 'player', targetId: head },
    ]);
  });

  it('releases the national coaches of three nations in ten', async () => {
    const nations = (await db.rawQuery('SELECT id FROM nats')).map((r) => Number(r.id));
    // A national coach is stored with a club number of 50000 plus the id of his nation, which
    // keeps him apart from the coaches of ordinary clubs.
    await insertPlayers(db, nations.map((n) => ({ club: 50000 + n, emekli: 1, td: 1 })));
    await antrenorleri_kov_guven_yuzde(db);
    const left = await db.rawQuery('SELECT count(*) AS n FROM Players WHERE club=0 AND emekli=1');
    // The share is rounded up: 10 nations would release 3 coaches, and 11 would release 4, because
    // 3.3 becomes 4.
    expect(left[0].n).toBe(Math.ceil(nations.length * 0.3));
  });
});

describe('preferred formation', () => {
  it('draws 0 to 3 twice as often as 4 and 5 together', () => {
    seedRandom(5);
    const n = 36000;
    const counts = new Array(6).fill(0);
    for (let i = 0; i < n; i++) counts[td_formation_sec()]++;
    // One digit of precision allows a difference of up to 0.05 around 0.222, wide enough for
    // chance in 36,000 draws, where about 8,000 are expected for each value.
    for (let f = 0; f < 4; f++) expect(counts[f] / n).toBeCloseTo(2 / 9, 1);
    // 1/18 is about 0.056, so the tolerance used above would accept a formation that is hardly
    // drawn at all. The limit of 0.01 keeps the count between roughly 1,640 and 2,360 of 36,000.
    for (let f = 4; f < 6; f++) expect(Math.abs(counts[f] / n - 1 / 18)).toBeLessThan(0.01);
  });
});
