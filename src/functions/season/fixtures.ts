// The season's round-robin fixtures: every active domestic league once a season (the North-American
// conferences through their own schedule), one continental group, or one national-team group.
//
// Fixture kinds (`fikstur.avrupa`) and what `lig`, `hafta` and `sezon` hold for each:
//   0 domestic league        lig = league lid     weeks of the league calendar; North-American 0-30; no season
//   1 continental group      lig = competition    weeks of the continental calendar; the coming season
//   2 national team          lig = tournament lid, 100 friendlies; group weeks from 1; the coming season
//   3 domestic cup           lig = nation id      weeks 5, 10, 15, 20, 25, 30, 32; no season
//   4 domestic playoffs      lig = league id      weeks 31-34; the current season
//   5 continental super cup  lig = 3000 + continent, week 35     6 national super cup  lig = 2000 + nation, week 35
//   7 camp friendly          lig = camp nation    week 17 or 35    8 continental playoffs  lig = competition, weeks 25-27

import type { Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { rng } from '../../platform/random';
import { scheduler, scheduler_nba, type SchedulerRow } from './scheduler';
import { GroupingBatch } from '../../platform/sqlite/grouped';

export interface FiksturOlusturOptions {
  /** 1 = one group of a continental club competition. */
  avrupa?: number;
  /** Group name ("N", "N2", "A" to "D"). */
  grup?: string;
  /** The competition's `ligs.id` (group modes). */
  tip?: number;
  /** 1 = one group of a national-team tournament. */
  ulusal?: number;
}

const LEAGUE_COLUMNS = 'takim1, takim2, hafta, sonuc, lig';
const GROUP_COLUMNS = LEAGUE_COLUMNS + ', avrupa, sezon';

/**
 * Writes round-robin fixtures: all active leagues (default; once per season, guarded by the
 * `ayarlar` row "fikstur_olustur"), a continental group (`avrupa` 1) or a national group (`ulusal` 1).
 */
export async function fikstur_olustur(
  db: Connection,
  { avrupa = 0, grup = '', tip = 0, ulusal = 0 }: FiksturOlusturOptions = {},
): Promise<boolean> {
  if (veriler.tekrar_flag === 1) {
    debug('flag | tekrar fikstur olustur !');
    // busy: not done, so the calendar does not move past it
    return false;
  }
  veriler.tekrar_flag = 1;
  try {
    return await build(db, { avrupa, grup, tip, ulusal });
  } finally {
    veriler.tekrar_flag = 0;
  }
}

async function build(db: Connection, { avrupa = 0, grup = '', tip = 0, ulusal = 0 }: FiksturOlusturOptions): Promise<boolean> {
  // thousands of fixtures a season, inserted a few dozen rows a statement
  const batch = new GroupingBatch(db.batch());
  // group fixtures are built for the season that follows
  const s = veriler.sezon === 0 ? veriler.ilk_sezon : veriler.sezon + 1;

  if (avrupa === 0 && ulusal === 0) {
    const g = veriler.sezon === 0 ? 1 : veriler.sezon;
    const guard = await db.rawQuery("SELECT nint FROM ayarlar where nname='fikstur_olustur'");
    if (guard.length === 0) throw new Error("fikstur_olustur: the ayarlar row 'fikstur_olustur' is missing");
    if (Number(guard[0].nint) === g) {
      debug('tekrar fikstur_olustur !');
      return true;
    }
    batch.rawUpdate("UPDATE ayarlar set nint=? where nname='fikstur_olustur'", [g]);
    // Every league is drawn and scheduled before anything is written, so a league that cannot be
    // scheduled stops the run before the North-American games are committed.
    const leagues: { lid: number; rows: SchedulerRow[] | null }[] = [];
    for (const lig of await db.rawQuery('SELECT * FROM ligs where aktif=1 order by id asc')) {
      const lid = Number(lig.lid);
      if (lid === 1 || lid === 2) {
        leagues.push({ lid, rows: null });
        continue;
      }
      // a fresh random draw every season
      const clubs = rng.shuffle((await db.rawQuery('SELECT id FROM clubs where lig=? order by id', [lid])).map((r) => Number(r.id)));
      leagues.push({ lid, rows: scheduler(clubs) });
    }
    for (const { lid, rows } of leagues) {
      if (rows === null) await scheduler_nba(db, lid);
      else for (const [week, home, away] of rows) batch.insert('fikstur', LEAGUE_COLUMNS, [home, away, week, '', lid]);
    }
  } else if (avrupa === 1 || ulusal === 1) {
    const comp = await db.rawQuery('SELECT * FROM ligs where aktif=1 and id=? order by id asc', [tip]);
    if (comp.length > 0) {
      const lid = Number(comp[0].lid);
      const members = (await db.rawQuery('SELECT * FROM grup_logs where tip=? and g_name=? order by id asc', [lid, grup])).map((r) =>
        Number(r.idd),
      );
      if (avrupa === 1) {
        for (const [week, home, away] of scheduler(members, { avrupa: 1 })) batch.insert('fikstur', GROUP_COLUMNS, [home, away, week, '', lid, 1, s]);
      } else {
        for (const [week, home, away] of scheduler(members, { tekmac: 1 })) {
          if (home == null || home === 0) continue;
          batch.insert('fikstur', GROUP_COLUMNS, [home, away, week, '', lid, 2, s]);
        }
      }
    } else {
      debug('fikstur_olustur: no active competition ' + tip);
    }
  }

  await batch.commit({ noResult: true });
  return true;
}
