/*
 * Drives the weekly calendar routine against a small SQLite world and checks the clock, the
 * handling of failed weeks and the break and season-end steps. Most tests place the clock with
 * `setClock`, press `next_week`, and then compare the in-memory `veriler` with the stored
 * `ayarlar` rows, since the two must agree after success and after failure. Calendar routines are
 * looked up in the mutable `steps` object, so a test swaps one through `stub` and reads from
 * `calls` which ran and at what clock. The database, `steps` and `veriler` are shared by all tests
 * and the world is opened only once, so tests clear the tables they depend on themselves.
 */
import { describe, it, expect, beforeAll, afterAll, beforeEach, afterEach } from 'vitest';
import type { Connection } from '../../src/platform/sqlite/connection';
import { SQLiteDbProvider } from '../../src/db/index';
import { veriler } from '../../src/db/veriler';
import { giris_ayar_cek } from '../../src/db/gameState';
import { next_week, transfer_sezonu_mudur, isNbaTeam } from '../../src/functions/season/nextWeek';
import { nationalFilter } from '../../src/functions/season/calendar';
import { cift_kayit_temizleme } from '../../src/functions/season/rollover';
import { steps } from '../../src/functions/season/steps';
import { setDebugSink } from '../../src/platform/debug';
import { HubRoom } from '../../src/core/api/hub';
import { setCoreEventSink } from '../../src/core/events';
import { GameStore } from '../../src/core/store';
import { tempDir } from '../helpers/tmp';
import { openSmallWorld, closeSmallWorld, insertPlayers, clubsOf } from '../helpers/smallWorld';

let db: Connection;
let clubA: number;
/**
 * A shallow copy taken before any stub is installed. It is the only source of the real routines,
 * both for the restore after each test and for tests that wrap a real routine to log it.
 */
const original = { ...steps };
let calls: string[] = [];

/** Replaces a calendar routine for one test; every replaced routine logs its call. */
function stub<K extends keyof typeof steps>(name: K, fn: (...a: never[]) => Promise<boolean>): void {
  // The log entry is written before `fn` runs, so a routine that throws is still recorded, with
  // the clock as it stood at the call. `playoffs_avrupa@24/0/0` means week 24, outside the break
  // and the season end.
  (steps as Record<string, unknown>)[name] = async (...a: never[]) => {
    calls.push(`${String(name)}@${veriler.hafta}/${veriler.ara_hafta}/${veriler.sezon_sonu_hafta}`);
    return fn(...a);
  };
}

/**
 * Reads the stored value, not the one in memory; a key without a row gives undefined instead of
 * throwing.
 */
const row = async (key: string) => (await db.rawQuery('SELECT nint FROM ayarlar WHERE nname=?', [key]))[0]?.nint;
async function setClock(sezon: number, hafta: number, ara = 0, ss = 0): Promise<void> {
  // `hafta_isle` holds the last week already played, so it trails `hafta` by one: a clock set to
  // week 30 stores 29 there.
  for (const [k, v] of Object.entries({ sezon, hafta, ara_hafta: ara, sezon_sonu_hafta: ss, hafta_isle: hafta - 1 })) {
    await db.rawUpdate('UPDATE ayarlar SET nint=? WHERE nname=?', [v, k]);
  }
  // The updates touch only the rows. This reload brings them into `veriler`; without it the next
  // press would start from the clock the previous test left in memory.
  await giris_ayar_cek(db);
}

beforeAll(async () => {
  db = await openSmallWorld({ dir: tempDir(), leagues: [4] });
  [clubA] = await clubsOf(db, 4);
  setDebugSink(() => {});
});

afterAll(async () => {
  setDebugSink(null);
  await closeSmallWorld();
});

beforeEach(() => {
  calls = [];
  veriler.sahip_club = 0;
  veriler.sim_durdur = 0;
  // the club match step writes the played week and the next one, as the match engine does
  stub('mac_oyna', async (_db: Connection, opts?: { ulusal?: number; superkupa?: number; clubhazirlik?: number }) => {
    // Calls with options are for other kinds of games and must not move the clock, or one press
    // would count twice. From week 35 on the rows stay as they are, because there the season-end
    // steps advance instead of the week.
    if (!opts && veriler.hafta < 35) {
      const b = db.batch();
      b.rawUpdate("UPDATE ayarlar SET nint=? WHERE nname='hafta_isle'", [veriler.hafta]);
      b.rawUpdate("UPDATE ayarlar SET nint=? WHERE nname='hafta'", [veriler.hafta + 1]);
      await b.commit();
    }
    return true;
  });
});

// Restores by copying the originals back into the same object, because the calendar code holds a
// reference to `steps` itself. The next beforeEach then installs the `mac_oyna` stub again.
afterEach(() => Object.assign(steps, original));

describe('the week clock', () => {
  // The 47 presses add up as 17 for weeks 1 to 17, 5 for the break (the fifth also plays week 18),
  // 16 for weeks 19 to 34 and 9 for season-end steps 0 to 8. The last one rolls the season over
  // and plays week 1 too, so the clock lands on week 2 and the following season needs one press
  // fewer.
  it('takes 47 presses for the first season and 46 for the next, the window open only in the break and the season end', async () => {
    await setClock(2023, 1);
    const seen: { hafta: number; open: boolean }[] = [];
    const pressUntil = async (sezon: number, hafta: number) => {
      let presses = 0;
      while (!(veriler.sezon === sezon && veriler.hafta === hafta)) {
        const r = await next_week(1);
        expect(r.error).toBeNull();
        presses++;
        // Recorded after the press, so each entry describes the state the player would see next,
        // not the week just played.
        seen.push({ hafta: veriler.hafta, open: transfer_sezonu_mudur() });
        // A bound above the expected 47, so a clock that stops moving fails with a message instead
        // of looping forever.
        if (presses > 60) throw new Error('the season never ended');
      }
      return presses;
    };
    expect(await pressUntil(2024, 2)).toBe(47);
    expect(await row('sezon')).toBe(2024);
    expect([await row('ara_hafta'), await row('sezon_sonu_hafta')]).toEqual([0, 0]);
    expect(seen.filter((s) => s.hafta <= 17).every((s) => !s.open)).toBe(true);
    // Four presses end with `ara_hafta` at 1 to 4 and eight with `sezon_sonu_hafta` at 1 to 8. The
    // window is still closed on arrival at week 18 or 35, while both counters are 0.
    expect(seen.filter((s) => s.open).length).toBe(4 + 8);
    expect(await pressUntil(2025, 2)).toBe(46);
  });

  it('plays week 17 and then two break steps in a run of three weeks', async () => {
    await setClock(2023, 17);
    expect(await next_week(3)).toEqual({ weeks: 3, stopped: false, error: null });
    // Week 17 moves the clock to 18; the two break steps then raise only `ara_hafta`. All three
    // count as weeks in the result although `hafta` moved once.
    expect([veriler.hafta, veriler.ara_hafta, await row('ara_hafta')]).toEqual([18, 2, 2]);
    expect(transfer_sezonu_mudur()).toBe(true);
  });

  it('closes the break at the fifth press and plays week 18 in it', async () => {
    await setClock(2023, 18, 4);
    await db.rawInsert('INSERT INTO teklifler (pid, cid, value, maas, sez_bit) VALUES (1, 2, 3, 4, 5)');
    // Two kinds of news in the same season, so the check below can tell a selective clean-up from
    // one that empties the table: kind 1 must go and kind 4 must stay.
    await db.rawInsert('INSERT INTO news (tip, sezon) VALUES (1, 2023), (4, 2023)');
    await db.rawUpdate('UPDATE Players SET liste=1, klist=1, oner=2, transfer_yasak=1');
    await next_week(1);
    expect([veriler.hafta, veriler.ara_hafta, await row('ara_hafta'), await row('hafta_isle')]).toEqual([19, 0, 0, 18]);
    expect((await db.rawQuery('SELECT count(*) c FROM teklifler'))[0].c).toBe(0);
    expect((await db.rawQuery('SELECT tip FROM news WHERE tip IN (1, 4)')).map((r) => r.tip)).toEqual([4]);
    // Adding the four marks finds a player on whom even one of them survived the end of the break.
    expect((await db.rawQuery('SELECT count(*) c FROM Players WHERE liste+klist+oner+transfer_yasak > 0'))[0].c).toBe(0);
    expect(transfer_sezonu_mudur()).toBe(false);
  });

  it('honours a stop request after the current week', async () => {
    await setClock(2023, 3);
    stub('haftalik_aksiyon_isle', async () => {
      // The request arrives in the middle of week 5. That week is still finished, so the run
      // covers weeks 3, 4 and 5, ends on week 6 and sets the flag back to 0, leaving the next run
      // free to start.
      if (veriler.hafta === 5) veriler.sim_durdur = 1;
      return true;
    });
    expect(await next_week(10)).toEqual({ weeks: 3, stopped: true, error: null });
    expect([veriler.hafta, veriler.sim_durdur]).toEqual([6, 0]);
  });

  it('runs the continental playoff round in week 24, none in 27, and title checks only with an owned club', async () => {
    stub('playoffs_avrupa', async () => true);
    // Neither this routine nor the title check is expected in weeks 24 to 27 here. They are
    // replaced anyway, because only replaced routines appear in `calls` and an unwanted call would
    // otherwise go unnoticed.
    stub('playoffs', async () => true);
    stub('sampiyonluk_check', async () => true);
    await setClock(2023, 24);
    await next_week(4);
    // weeks 24-26 run rounds 0-2; week 27 runs no round and, without an owned club, no title check
    expect(calls.filter((c) => !c.startsWith('mac_oyna'))).toEqual(['playoffs_avrupa@24/0/0', 'playoffs_avrupa@25/0/0', 'playoffs_avrupa@26/0/0']);
    // Emptied by hand, since beforeEach clears the log only between tests and the second half
    // checks week 27 alone.
    calls = [];
    await setClock(2023, 27);
    veriler.sahip_club = 101;
    await next_week(1);
    expect(calls.filter((c) => !c.startsWith('mac_oyna'))).toEqual(['sampiyonluk_check@27/0/0']);
  });
});

describe('a run of weeks seen from the screens', () => {
  it('sends the game state after each week but the last with the progress; the answer brings the last', async () => {
    await setClock(2023, 3);
    const store = new GameStore();
    const seen: { done: number; of: number; hafta: number | undefined }[] = [];
    // The week is read from the store's snapshot and not from `veriler`, which proves that the new
    // state reached the screens together with the progress. Starting at week 3, the first event
    // must already show week 4.
    store.onEvent((e) => {
      if (e.type === 'progress' && e.weeks) seen.push({ ...e.weeks, hafta: store.snapshot?.hafta });
    });
    setCoreEventSink(store.deliver);
    try {
      expect(await new HubRoom().next_week(4)).toEqual({ weeks: 4, stopped: false, error: null });
    } finally {
      // The event sink is global to the core, so it is detached even when the run fails; later
      // tests would otherwise keep delivering into this store.
      setCoreEventSink(null);
    }
    expect(seen, 'the header would stand still until the run ends').toEqual([
      { done: 1, of: 4, hafta: 4 },
      { done: 2, of: 4, hafta: 5 },
      { done: 3, of: 4, hafta: 6 },
    ]);
  });
});

describe('a week that fails', () => {
  it('is rolled back whole and repeated cleanly: money, fixtures and clock are booked once', async () => {
    await setClock(2023, 30);
    const paraBefore = veriler.para;
    // Books through the real money routine, so the failing week changes both the stored balance
    // and the one in memory, and the rollback has to undo both.
    stub('haftalik_para_isle', async () => SQLiteDbProvider.db.para_isle(100, false));
    let fail = true;
    stub('playoffs', async () => {
      // The fixture is inserted before the throw on purpose: there must be a written row for the
      // rollback to remove.
      await db.rawInsert("INSERT INTO fikstur (takim1, takim2, hafta, lig, avrupa) VALUES (1, 2, 31, 4, 4)");
      if (fail) throw new Error('playoff pairing failed');
      return true;
    });
    const failed = await next_week(1);
    expect(failed.error).toBe('playoff pairing failed');
    expect(failed.weeks).toBe(0);
    // Memory and rows are both back at the start of week 30, with 29 as the last week played, so
    // the same week can be pressed again.
    expect([veriler.hafta, await row('hafta'), await row('hafta_isle')]).toEqual([30, 30, 29]);
    expect(veriler.para).toBeCloseTo(paraBefore);
    // The stub reads `fail` at call time, so the same routine succeeds on the second press without
    // being replaced.
    fail = false;
    expect((await next_week(1)).error).toBeNull();
    expect([veriler.hafta, await row('hafta'), await row('hafta_isle')]).toEqual([31, 31, 30]);
    const para = (await db.rawQuery("SELECT cast(nint as REAL) p FROM gamer WHERE nname='para'"))[0].p as number;
    expect(para).toBeCloseTo(paraBefore + 100);
    // A single row shows that the first attempt's insert was undone; had it survived, the repeat
    // would make two. The balance, up by 100 and not 200, shows the same for the money.
    expect((await db.rawQuery('SELECT count(*) c FROM fikstur WHERE avrupa=4 AND hafta=31'))[0].c).toBe(1);
  });

  it('hands no replay and no title on: the lists and flags filled during the week go with it', async () => {
    await setClock(2023, 30);
    veriler.sahip_club = 119;
    veriler.sampiyon_kutla = 0;
    veriler.sampiyon_kutla_avrupa = [];
    // A function, so the fields are read afresh at each check and a list that was replaced instead
    // of emptied is seen as well.
    const played = () => [veriler.mac_ekran_fikstur, veriler.mac_ekran_takim1, veriler.mac_ekran_takim2, veriler.sampiyon_kutla, veriler.sampiyon_kutla_avrupa];
    // Takes the place of the beforeEach stub and adds one replay entry for each club match step,
    // which makes the number of entries equal to the number of weeks kept.
    stub('mac_oyna', async (_db: Connection, opts?: { ulusal?: number }) => {
      if (!opts) {
        veriler.mac_ekran_fikstur.push(9001);
        veriler.mac_ekran_takim1.push(119);
        veriler.mac_ekran_takim2.push(120);
      }
      return true;
    });
    stub('playoffs', async () => {
      // Flag and list are set before the throw, so the failed week really has a title in memory
      // that must be taken back.
      veriler.sampiyon_kutla = 1;
      veriler.sampiyon_kutla_avrupa.push(0);
      throw new Error('playoff pairing failed');
    });
    expect((await next_week(1)).error).toBe('playoff pairing failed');
    expect(played(), 'the failed week left a replay or a title behind').toEqual([[], [], [], 0, []]);
    // a run of weeks keeps what its finished weeks handed on
    await setClock(2023, 28);
    veriler.sahip_club = 119;
    stub('playoffs', async () => {
      throw new Error('playoff pairing failed');
    });
    const run = await next_week(3);
    expect([run.weeks, run.error]).toEqual([2, 'playoff pairing failed']);
    // Weeks 28 and 29 finish and week 30 fails in the playoffs. Two entries remain in each list:
    // the failed week's own entry is dropped without touching those of the weeks before it.
    expect(played()).toEqual([[9001, 9001], [119, 119], [120, 120], 0, []]);
  });

  it('leaves the season end resumable when step 8 fails after the roll-over', async () => {
    await setClock(2023, 35, 0, 8);
    // The payroll rules run after the roll-over has changed season and week, so a failure here
    // comes at the point where a half-applied step would do the most damage. The clock must return
    // to 2023, week 35, step 8.
    stub('nba_alt_limiti_uste_cek', async () => {
      throw new Error('payroll rules failed');
    });
    expect((await next_week(1)).error).toBe('payroll rules failed');
    expect([veriler.sezon, veriler.hafta, veriler.sezon_sonu_hafta]).toEqual([2023, 35, 8]);
    expect([await row('sezon'), await row('sezon_sonu_hafta')]).toEqual([2023, 8]);
    // Only the failing routine is put back. Restoring everything would also remove the `mac_oyna`
    // stub, which the second press needs to move from week 1 to week 2.
    Object.assign(steps, { nba_alt_limiti_uste_cek: original.nba_alt_limiti_uste_cek });
    expect((await next_week(1)).error).toBeNull();
    expect([veriler.sezon, veriler.hafta, veriler.sezon_sonu_hafta, await row('sezon'), await row('sezon_sonu_hafta')]).toEqual([2024, 2, 0, 2024, 0]);
  });

  it('reports a once-per-season step that did not run as not done, so the step repeats', async () => {
    await setClock(2023, 35, 0, 0);
    // A routine can also fail by returning false without throwing. `next_week` must then name it
    // in the error and leave the step counter at 0, because moving on would skip work that is done
    // once a season.
    stub('lig_bitir', async () => false);
    expect((await next_week(1)).error).toMatch(/lig_bitir did not run/);
    expect(veriler.sezon_sonu_hafta).toBe(0);
    expect(veriler.tekrar_flag).toBe(0);
  });
});

describe('calendar rules', () => {
  it.each([
    [2024, 'where tip=15'],
    [2026, 'where (tip=14 or tip=32 or tip=33)'],
    [2025, 'where tip=14 or tip=32 or tip=33 or tip=15'],
  ])('season %i plays the national tournaments %s', (sezon, filter) => {
    // Compared as exact SQL text, so even a different order of the conditions fails.
    expect(nationalFilter(sezon)).toBe(filter);
  });

  // The cases sit on both ends of the id ranges 1 to 30 and 65 to 82 and on the neighbours just
  // outside them.
  it.each([
    [1, true],
    [30, true],
    [65, true],
    [82, true],
    [0, false],
    [31, false],
    [64, false],
    [83, false],
  ])('club %i in the North-American league: %s', (id, yes) => {
    expect(isNbaTeam(id)).toBe(yes);
  });

  it('cleans duplicate history rows every third season only, and goes on after a failing statement', async () => {
    await db.rawDelete('DELETE FROM last_champions');
    // Clubs 101 and 102 share season and league and so count as duplicates; 103 belongs to another
    // season and must survive.
    await db.rawInsert('INSERT INTO last_champions (cid, sezon, lig) VALUES (101, 2025, 4), (102, 2025, 4), (103, 2024, 4)');
    veriler.sezon = 2026;
    await cift_kayit_temizleme(db);
    expect((await db.rawQuery('SELECT count(*) c FROM last_champions'))[0].c).toBe(3);
    veriler.sezon = 2025;
    // The first statement fails because its table does not exist, and the second must still run.
    // It keeps the lowest id for each season and league, which removes 102 and leaves 101 and 103.
    // In 2026 the same call left all three rows alone.
    await cift_kayit_temizleme(db, ['delete from no_such_table', 'delete from last_champions where id not in (select min(id) from last_champions group by sezon,lig)']);
    expect((await db.rawQuery('SELECT cid FROM last_champions ORDER BY cid')).map((r) => r.cid)).toEqual([101, 103]);
  });

  it('keeps every ledger booking of a club, also two of one kind in one season', async () => {
    await db.rawDelete('DELETE FROM club_finans WHERE club=?', [9999]);
    // the opening budget and the first place prize are both kind 1 of the same season
    await db.rawInsert('INSERT INTO club_finans (club, tip, pid, value, sezon) VALUES (9999, 1, 0, 5000000, 2025), (9999, 1, 0, 1200000, 2025), (9999, 23, 0, 300000, 2025), (9999, 23, 0, 300000, 2025)');
    // Has to be a season in which the clean-up runs, as 2025 does in the test above; in a skipped
    // season the four rows would survive without proving anything.
    veriler.sezon = 2025;
    await cift_kayit_temizleme(db);
    const kept = await db.rawQuery('SELECT tip, value FROM club_finans WHERE club=? ORDER BY id', [9999]);
    // The two rows of kind 23 are equal in every inserted column, so any rule that drops repeated
    // bookings by their content would leave fewer than four.
    expect(kept, 'the clean-up deleted real bookings').toHaveLength(4);
  });
});

describe('season-end and break steps', () => {
  const gamerRep = async () => Number((await db.rawQuery("SELECT nint FROM gamer WHERE nname='sayginlik'"))[0].nint);

  it('goes back from an in-memory week 36 to week 35 and runs step 8 again', async () => {
    // a step 8 whose roll-over did not set week 1, after which the week loop went on to week 36
    await setClock(2023, 36, 0, 0);
    expect(veriler.hafta).toBe(36);
    // Passing the original to `stub` keeps the real work and only adds the log entry, which is how
    // the order and the clock of both calls can be checked.
    stub('oto_transfer_olayi', original.oto_transfer_olayi);
    stub('nba_alt_limiti_uste_cek', original.nba_alt_limiti_uste_cek);
    expect((await next_week(1)).error).toBeNull();
    // the payroll rules run after the roll-over has set week 1
    expect(calls.filter((c) => !c.startsWith('mac_oyna')), 'step 8 ran again').toEqual(['oto_transfer_olayi@35/0/8', 'nba_alt_limiti_uste_cek@1/0/8']);
    expect([veriler.sezon, veriler.hafta, veriler.sezon_sonu_hafta]).toEqual([2024, 2, 0]);
    expect([await row('sezon'), await row('hafta'), await row('sezon_sonu_hafta')]).toEqual([2024, 2, 0]);
  });

  it.each([
    [2026, true],
    [2027, false],
    [2030, true],
  ])('season-end step 0 of %i: liking bonus, reputation + 1, long-term club reputation %s', async (sezon, regraded) => {
    await setClock(sezon, 35, 0, 0);
    // Only `uzun_donem_update` runs for real among the routines named here, since its effect on
    // club reputations is what the cases compare.
    for (const name of ['fiyat_stat_guncelle', 'lig_bitir', 'yilin_ilkonbiri', 'lig_avrupa_katilim', 'super_kupa_olustur', 'player_add'] as const) stub(name, async () => true);
    stub('uzun_donem_update', original.uzun_donem_update);
    await db.rawDelete('DELETE FROM Players');
    // `emekli` 0, 1 and 2 stand for an active, a retired and a dead player. All start at 40, so
    // the expected result shows who gets the seasonal bonus: the first two, but not the dead one.
    const ids = await insertPlayers(db, [0, 1, 2].map((emekli) => ({ emekli, tem_sev: 40, club: emekli === 0 ? clubA : 0 })));
    // a reputation no grade has, and a last season to grade the clubs by: the long-term update replaces it
    await db.rawUpdate('UPDATE clubs SET rep=9 WHERE lig=4');
    await db.rawDelete('DELETE FROM club_history WHERE lig=4');
    const league = await clubsOf(db, 4);
    const hb = db.batch();
    // Gives each club one history row for the season before, with the values 1, 2, 3 and so on in
    // the order of `clubsOf`, so that no two clubs share a value.
    league.forEach((c, i) => hb.rawInsert('INSERT INTO club_history (tip, cid, lig, value, sezon) VALUES (1, ?, 4, ?, ?)', [c, i + 1, sezon - 1]));
    await hb.commit();
    const rep = await gamerRep();
    expect((await next_week(1)).error).toBeNull();
    const liking = (await db.rawQuery(`SELECT tem_sev FROM Players WHERE id IN (${ids.join(',')}) ORDER BY id`)).map((r) => r.tem_sev);
    expect(liking, 'liking of an active, a retired and a dead player').toEqual([40 + veriler.tem_sev_sezon_artis, 40 + veriler.tem_sev_sezon_artis, 40]);
    expect(await gamerRep(), 'the agency\'s reputation').toBe(rep + 1);
    const ungraded = (await db.rawQuery('SELECT count(*) c FROM clubs WHERE lig=4 AND rep=9'))[0].c;
    // No real grade is 9, so a count of 0 means that every club was regraded. In 2027 the 9s must
    // still be there, and the log line below confirms that the routine was not called at all.
    expect(ungraded === 0, `the league's clubs were regraded in ${sezon}`).toBe(regraded);
    expect(calls.includes('uzun_donem_update@35/0/0')).toBe(regraded);
    expect(await row('sezon_sonu_hafta')).toBe(1);
  });

  // The expected numbers fit floor(level / 5) + 1: level 14 gives 2 + 1 = 3 and level 15 gives 3 +
  // 1 = 4. Weeks 18 and 35 with both counters at 0 are the first steps of the break and of the
  // season end.
  it.each([
    [1, 18, 1],
    [5, 18, 2],
    [10, 35, 3],
    [14, 35, 3],
    [15, 18, 4],
  ])('a scouting network of level %i finds new players at the first step of week %i: %i', async (level, hafta, found) => {
    await setClock(2026, hafta, 0, 0);
    for (const name of ['fiyat_stat_guncelle', 'lig_bitir', 'yilin_ilkonbiri', 'lig_avrupa_katilim', 'super_kupa_olustur', 'uzun_donem_update', 'oto_listeye_ekle_and_butce_transfer', 'ajans_fazla_futbolcu_denge'] as const) {
      stub(name, async () => true);
    }
    veriler.goz_ag_level = level;
    // New people are recognised by an id above this mark; the fallback to 0 covers an empty table.
    const top = Number((await db.rawQuery('SELECT ifnull(max(id), 0) m FROM Players'))[0].m);
    try {
      expect((await next_week(1)).error).toBeNull();
    } finally {
      // beforeEach does not reset the level, so it is put back here even when the press fails.
      veriler.goz_ag_level = 1;
    }
    const made = await db.rawQuery('SELECT club, td, emekli FROM Players WHERE id>?', [top]);
    expect(made.length, `new people ${JSON.stringify(made)}`).toBe(found);
    // club -1: found by the network, not yet at a club
    expect(made.every((p) => p.club === -1 && p.td === 0 && p.emekli === 0), `all of them players the network found ${JSON.stringify(made)}`).toBe(true);
  });
});

describe('the season end of a tournament year', () => {
  // nations 1 to 16 in the groups A to D of the European championship (14) of 2026: [nation, group, points]
  const GROUPS: [number, string, number][] = [
    [1, 'A', 6], [2, 'A', 5], [3, 'A', 4], [4, 'A', 3],
    [5, 'B', 6], [6, 'B', 5], [7, 'B', 4], [8, 'B', 3],
    [9, 'C', 6], [10, 'C', 5], [11, 'C', 4], [12, 'C', 3],
    [13, 'D', 6], [14, 'D', 5], [15, 'D', 4], [16, 'D', 3],
  ];

  it('hands the groups to the knock-out at step 2 and ends step 5 with a champion', async () => {
    // The step that pairs the knock-out keeps its progress in `avrupa_ligi_ulusal_eslestir`, so it
    // has to start from 0, with no old groups or fixtures and with championship 14 switched on.
    await db.execute("DELETE FROM grup_logs; DELETE FROM fikstur; UPDATE ligs SET aktif=1 WHERE id=14; UPDATE ayarlar SET nint=0 WHERE nname='avrupa_ligi_ulusal_eslestir'");
    const b = db.batch();
    // Columns `a` and `y` are 200 for every nation, so within a group only the points decide the
    // order, for example nations 1, 2, 3, 4 in group A.
    for (const [idd, g, p] of GROUPS) b.rawInsert('INSERT INTO grup_logs (idd, name, ulke, uid, level, g_name, tip, p, a, y) VALUES (?, ?, ?, ?, 1, ?, 14, ?, 200, 200)', [idd, 'N' + idd, idd, idd, g, p]);
    await b.commit();
    // the national games of a step are the unplayed ones up to week step + 1: the home side wins each
    stub('mac_oyna', async (_db: Connection, opts?: { ulusal?: number }) => {
      if (opts?.ulusal === 1) {
        // Touches only games without a result, so earlier rounds keep theirs. At step 2 it plays
        // everything up to week 3, and `takim1` wins each game, which makes the winners
        // predictable.
        await db.rawUpdate("UPDATE fikstur SET sonuc='90-80' WHERE avrupa=2 AND sonuc='' AND hafta<=?", [veriler.sezon_sonu_hafta + 1]);
      }
      return true;
    });
    for (const name of ['oto_transfer_olayi', 'oto_listeye_ekle_and_butce_transfer', 'yilin_ilkonbiri'] as const) stub(name, async () => true);
    await setClock(2026, 35, 0, 2);
    const stages: number[] = [];
    try {
      for (let s = 2; s <= 5; s++) {
        expect((await next_week(1)).error, `season-end step ${s}`).toBeNull();
        // Counts all the knock-out games created so far, so the list grows by round: 4
        // quarter-finals, then 4 + 2 = 6, then 6 + 1 = 7, and no further games at step 5.
        stages.push(Number((await db.rawQuery('SELECT count(*) c FROM fikstur WHERE avrupa=2 AND lig=14'))[0].c));
      }
    } finally {
      // The world is shared, so the championship is switched off again even if a step fails.
      await db.execute('UPDATE ligs SET aktif=0 WHERE id=14');
    }
    expect(stages, 'knock-out games after steps 2 to 5: quarter-finals, semi-finals, final').toEqual([4, 6, 7, 7]);
    const champion = await db.rawQuery('SELECT idd FROM grup_logs WHERE tip=14 AND level=5');
    expect(champion, 'one champion of the championship').toHaveLength(1);
    // The final is the latest game by week and then by id, and its home side is the winner because
    // of the stub above.
    const final = (await db.rawQuery('SELECT takim1 FROM fikstur WHERE avrupa=2 AND lig=14 ORDER BY hafta DESC, id DESC LIMIT 1'))[0];
    expect(champion[0].idd, 'the winner of the final').toBe(final.takim1);
    const roll = await db.rawQuery('SELECT cid FROM last_champions WHERE lig=14 AND sezon=2026');
    expect(roll.map((r) => r.cid), 'the roll of honour of the championship').toEqual([final.takim1]);
    expect([veriler.sezon_sonu_hafta, await row('avrupa_ligi_ulusal_eslestir')]).toEqual([6, 5]);
  });
});
