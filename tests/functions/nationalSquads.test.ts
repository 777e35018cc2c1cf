/*
 * Checks how national squads and national coaching staffs are chosen, using a small SQLite world
 * that is opened once and emptied of people before each test. A test inserts people with known
 * position, rating, age and owner, runs milli_takim_secmeleri or milli_takim_td_ata, and reads the
 * outcome back from the Players, news and nats tables. The season, the random seed and the
 * collected debug lines are shared module state, so beforeEach resets them and no test leans on
 * the one before it.
 */
import { describe, it, expect, beforeAll, beforeEach, afterAll } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { milli_takim_secmeleri } from '../../src/functions/season/callUps';
import { milli_takim_td_ata } from '../../src/functions/season/nationalStaff';
import { veriler } from '../../src/db/veriler';
import { allTranslations } from '../../src/db/allTranslations';
import { setShellServices, ShellRecorder } from '../../src/db/shell';
import { seedRandom } from '../../src/platform/random';
import { setDebugSink } from '../../src/platform/debug';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clearPeople, type PlayerSeed } from '../helpers/smallWorld';

let db: Connection;
let lines: string[] = [];
/**
 * Ages are stored in weeks, so a coach of 75 years is entered as 75 * 52 = 3900.
 */
const Y = 52;

const squadOf = async (nat: number) =>
  (await db.rawQuery('SELECT id FROM Players where milli=1 and nat=? order by id', [nat])).map((r) => Number(r.id));
const activeOf = async (nat: number) => Number((await db.rawQuery('SELECT count(*) c FROM Players where nat=? and emekli=0', [nat]))[0].c);
const clientNews = () => db.rawQuery('SELECT tip, pid, cid, lig, value, sezon FROM news where tip=13');

/** Players of a nation: `perPos[p]` at position p with falling overall; returns their ids by position. */
async function nation(nat: number, perPos: number[], extra: (poz: number, i: number) => PlayerSeed = () => ({})): Promise<number[][]> {
  const out: number[][] = [];
  for (const [poz, count] of perPos.entries()) {
    // Ratings run 80, 75, 70 and so on, so index 0 is the best player of a position. The result of
    // extra is spread last and can therefore override any of these values, the rating included.
    out.push(await insertPlayers(db, Array.from({ length: count }, (_, i) => ({ nat, poz, ove: 80 - 5 * i, ...extra(poz, i) }))));
  }
  return out;
}

async function tournamentNations(...nats: number[]): Promise<void> {
  for (const n of nats) await db.rawInsert("INSERT INTO grup_logs (idd, name, tip, g_name, level) VALUES (?, 'N', 14, 'A', 1)", [n]);
}

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4, 5] });
  await allTranslations.allTranslations.setNewLanguage('en');
  setShellServices(new ShellRecorder());
});
afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});
beforeEach(async () => {
  await clearPeople(db);
  // Formations go back to 0 so that the staff test can tell a nation whose coach was just
  // appointed from one left alone.
  await db.execute('DELETE FROM news; DELETE FROM nat_puan; UPDATE nats set formation=0; UPDATE clubs set oyuncu=0');
  veriler.sezon = 2026;
  seedRandom(11);
  lines = [];
  setDebugSink((l) => lines.push(l));
});

describe('the call-ups', () => {
  it('clear every squad and pick the two best at positions 0 to 5 and the three best centres of each tournament nation', async () => {
    // nation 2: three per position and four centres, the best centre retired; nation 3: one centre only
    const two = await nation(2, [3, 3, 3, 3, 3, 3, 4], (poz, i) => (poz === 6 && i === 0 ? { emekli: 1, ove: 99 } : {}));
    const three = await nation(3, [3, 3, 3, 3, 3, 3, 1], (poz, i) => (poz === 0 && i === 0 ? { sakat: 5, club: 0 } : {}));
    // Both carry a flag from an earlier squad: the first belongs to a nation without a tournament,
    // the second is rated 10 behind team-mates of 80 and 75, so both must lose it.
    const elsewhere = await insertPlayers(db, [{ nat: 4, milli: 1 }, { nat: 2, milli: 1, poz: 1, ove: 10 }]);
    await tournamentNations(2, 3);

    expect(await milli_takim_secmeleri()).toBe(true);
    // Index 0 of the centres is the retired one rated 99, so the slice starts at 1 and takes those
    // rated 75, 70 and 65: 12 + 3 = 15 players.
    const want2 = [...two.slice(0, 6).flatMap((ids) => ids.slice(0, 2)), ...two[6].slice(1, 4)];
    const want3 = [...three.slice(0, 6).flatMap((ids) => ids.slice(0, 2)), ...three[6]];
    expect(await squadOf(2)).toEqual(want2.sort((a, b) => a - b));
    expect(await squadOf(3), 'an injured free player is called up; one centre leaves the squad at 13').toEqual(want3.sort((a, b) => a - b));
    expect(await squadOf(4), 'a nation outside the tournament keeps no squad').toEqual([]);
    for (const id of elsewhere) expect(Number((await db.rawQuery('SELECT milli FROM Players where id=?', [id]))[0].milli)).toBe(0);
    expect(await clientNews()).toEqual([]);
  });

  it('in a season without a tournament clear every squad and call nobody up', async () => {
    await nation(2, [3, 3, 3, 3, 3, 3, 3], () => ({ milli: 1 }));
    await milli_takim_secmeleri();
    expect(Number((await db.rawQuery('SELECT count(*) c FROM Players where milli>0'))[0].c)).toBe(0);
    expect(await clientNews()).toEqual([]);
  });

  it('before the friendlies list every nation of more than 15 rows, retired ones included, and top a short one up to 15 active players', async () => {
    // nation 2: 12 active + 8 retired; nation 3: 10 active + 10 retired; nation 4: exactly 15 rows
    await nation(2, [2, 2, 2, 2, 2, 1, 1]);
    await insertPlayers(db, Array.from({ length: 8 }, () => ({ nat: 2, emekli: 1 })));
    await nation(3, [2, 2, 2, 1, 1, 1, 1]);
    await insertPlayers(db, Array.from({ length: 10 }, () => ({ nat: 3, emekli: 1 })));
    await nation(4, [2, 2, 2, 2, 2, 2, 3]);

    // With hazirlik the nations are chosen by their number of rows in Players; this test adds no
    // tournament nations at all.
    expect(await milli_takim_secmeleri({ hazirlik: 1 })).toBe(true);
    // Nation 2 has 12 active players and needs 3, nation 3 has 10 and needs 5, which gives the 8
    // in the log line below.
    expect([await activeOf(2), await activeOf(3)], 'short nations get 3 and 5 new players').toEqual([15, 15]);
    expect(await activeOf(4)).toBe(15);
    expect((await squadOf(2)).length).toBeGreaterThan(0);
    expect((await squadOf(3)).length).toBeGreaterThan(0);
    expect(await squadOf(4), 'fifteen rows are not more than 15').toEqual([]);
    expect(lines).toContain('milli takim secmeleri bitti, yeni oyuncu eklendi: 8');
    for (const nat of [2, 3]) {
      const squad = await db.rawQuery('SELECT poz, count(*) c FROM Players where milli=1 and nat=? group by poz', [nat]);
      expect(squad.every((r) => Number(r.c) <= (r.poz === 6 ? 3 : 2))).toBe(true);
    }
  });

  it('tell the agency in one news row how many of its clients were called up', async () => {
    // Four clients: three at position 1, where two places exist, and the third-rated centre, who
    // takes the last of three places. Hence 2 + 1 = 3 in the news row.
    await nation(2, [3, 3, 3, 3, 3, 3, 3], (poz, i) => ((poz === 1 && i < 3) || (poz === 6 && i === 2) ? { sahip: 1 } : {}));
    await tournamentNations(2);
    await milli_takim_secmeleri();
    // the third guard is not picked; the third centre is
    expect(await clientNews()).toEqual([{ tip: 13, pid: 0, cid: 0, lig: 0, value: 3, sezon: 2026 }]);
  });
});

describe('the national staff', () => {
  /** Free staff: club 0, retired, no owner. */
  const free = (nat: number, td: number, years: number, ove: number, pre_for = 0): PlayerSeed => ({
    nat,
    td,
    age: years * Y,
    ove,
    pre_for,
    emekli: 1,
    club: 0,
    sahip: 0,
  });
  const person = async (id: number) =>
    (await db.rawQuery('SELECT club, td, kulup_sev, cuid, nclub FROM Players where id=?', [id]))[0];
  const nameOf = async (nat: number) => String((await db.rawQuery('SELECT name FROM nats where id=?', [nat]))[0].name);
  const formationOf = async (nat: number) => Number((await db.rawQuery('SELECT formation FROM nats where id=?', [nat]))[0].formation);

  it('fill the empty posts of the ranked nations in ranking order, compatriots first, each person once', async () => {
    // ranking: 2 (both posts filled), 4, 6, 3, 5, 7; nation 8 has no points
    const b = db.batch();
    // Points fall from 60 to 10 in list order, which fixes the ranking. The rows belong to season
    // 2025, the one before veriler.sezon.
    [2, 4, 6, 3, 5, 7].forEach((nat, i) => b.rawInsert('INSERT INTO nat_puan (nat, puan, sezon, mac) VALUES (?, ?, 2025, 1)', [nat, 60 - 10 * i]));
    await b.commit({ noResult: true });
    // A national post is stored as club 50000 + nation id, with td 1 for the head coach and 2 for
    // the assistant. A rating of 10 is far below the best free people, so replacing these two
    // would show.
    const [head2, asst2] = await insertPlayers(db, [
      { nat: 2, td: 1, emekli: 1, club: 50002, ove: 10 },
      { nat: 2, td: 2, emekli: 1, club: 50002, ove: 10 },
    ]);
    // The free foreigners rank by rating: 90, 85, 75, 70. Nation 4 takes place 0 and nation 6
    // place 1, because one appointment has been made by then and the person already taken still
    // counts in the order. The client rated 99 would come first if ownership were ignored.
    const [coach5, scout9, asst3, coach3, old4, old4b, coach7, other7, free8, client] = await insertPlayers(db, [
      free(5, 1, 50, 90, 3), // nation 5's coach, the best free person
      free(9, 0, 80, 85, 5), // a scout of an unranked nation, 80 years old
      free(3, 2, 69, 75), // nation 3's assistant
      free(3, 1, 60, 70, 2), // nation 3's coach
      free(4, 1, 75, 65, 7), // nation 4's only coach: 75 years is too old
      free(4, 2, 70, 50), // too old to assist
      free(7, 1, 50, 30, 4), // nation 7's coach is also its best free compatriot under 70
      free(7, 0, 40, 20),
      free(8, 2, 40, 5), // nation 8 is not ranked
      { ...free(4, 1, 40, 99), sahip: 1 }, // the user's client is not free
    ]);

    expect(await milli_takim_td_ata(db)).toBe(true);
    const staff = async (nat: number) =>
      (await db.rawQuery('SELECT id, td FROM Players where club=? order by td', [50000 + nat])).map((r) => [Number(r.id), Number(r.td)]);
    expect(await staff(2), 'a complete staff is kept').toEqual([
      [head2, 1],
      [asst2, 2],
    ]);
    expect(await staff(4), "no compatriot under 75: the best foreigner (offset 0); nobody under 70 to assist").toEqual([[coach5, 1]]);
    expect(await staff(6), 'no compatriot: the foreigner one place further down (one appointment made)').toEqual([[scout9, 1]]);
    // The assistant is rated 75 and the coach 70, yet the coach gets the head post: td decides
    // here before rating.
    expect(await staff(3)).toEqual([
      [coach3, 1],
      [asst3, 2],
    ]);
    expect(await staff(5), "its coach went to nation 4: no head coach, and he is its best assistant too").toEqual([]);
    expect(await staff(7), 'the head coach just appointed is not its assistant as well').toEqual([[coach7, 1]]);
    expect(await staff(8)).toEqual([]);
    expect((await person(other7)).club).toBe(0);
    expect((await person(free8)).club).toBe(0);
    expect((await person(client)).club).toBe(0);
    expect((await person(old4)).club).toBe(0);
    expect((await person(old4b)).club).toBe(0);

    expect(await person(coach5)).toEqual({ club: 50004, td: 1, kulup_sev: 100, cuid: 4, nclub: await nameOf(4) });
    expect(await person(scout9), 'a scout becomes head coach').toEqual({ club: 50006, td: 1, kulup_sev: 100, cuid: 6, nclub: await nameOf(6) });
    expect((await person(asst3)).td).toBe(2);
    // A nation takes over the pre_for of its new head coach: 3 from coach5, 5 from scout9, 2 from
    // coach3 and 4 from coach7. Nation 2 kept its staff and so stays at 0.
    expect([await formationOf(4), await formationOf(6), await formationOf(3), await formationOf(7), await formationOf(2)]).toEqual([3, 5, 2, 4, 0]);
    // Five people: the head coaches of nations 4, 6, 3 and 7 and the assistant of nation 3.
    expect(lines).toContain('milli_takim_td_ata bitti (5 kisi atandi)');
  });
});
