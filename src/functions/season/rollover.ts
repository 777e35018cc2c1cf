// The new season, prepared in two parts inside the season end: part 1 clears the old fixtures and
// groups and builds the coming season's national, continental and cup competitions; part 2 runs
// promotion and relegation, resets standings and statistics, prunes logs and builds league fixtures.
// Also the clean-up of duplicate history rows every third season.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { steps } from './steps';
import { must } from './notDone';

/** Part 1 or 2 of the roll-over; true in every case. */
export async function sezon_bitir(db: Connection, bolum: number): Promise<boolean> {
  const p = SQLiteDbProvider.db;
  if (bolum === 1) {
    await p.fikstur_temizle();
    await p.tablo_delete('grup_logs');
    await must('ulusal_ligi_olustur', steps.ulusal_ligi_olustur(db));
    await must('avrupa_ligi_olustur', steps.avrupa_ligi_olustur(db, 0 as never));
    await must('kupa_fikstur_olustur', steps.kupa_fikstur_olustur(db));
    debug('sezon_bitir bitti (bolum 1)');
  } else if (bolum === 2) {
    await must('kume_dusme_cikma', steps.kume_dusme_cikma(db));
    await p.club_puan_sifirla();
    await p.player_istatistik_sifirla();
    await p.log_temizle();
    await must('fikstur_olustur', steps.fikstur_olustur(db));
    const b = db.batch();
    b.rawUpdate("UPDATE ayarlar set nint=? where nname='sezon'", [veriler.sezon + 1]);
    b.rawUpdate("UPDATE ayarlar set nint=1 where nname='hafta'");
    await b.commit({ noResult: true });
    veriler.sezon += 1;
    veriler.hafta = 1;
    debug('sezon_bitir bitti (bolum 2)');
  }
  return true;
}

const DUPLICATES = [
  'delete from player_stats where id not in (select min(id) from player_stats group by sezon,pid,club,lig)',
  'delete from last_champions where id not in (select min(id) from last_champions group by sezon,lig)',
  'delete from club_history where id not in (select min(id) from club_history group by cid,lig,sezon)',
  'delete from player_win where id not in (select min(id) from player_win group by pid,tip,lig,sezon)',
];

/**
 * Every third season (2025, 2028, ...) keeps only the oldest of history rows with equal keys. The
 * clubs' ledger is left alone: distinct bookings share a key there (an opening budget and a place
 * prize, a group and a bracket prize), and a press commits once, so none is ever booked twice.
 */
export async function cift_kayit_temizleme(db: Connection, statements: readonly string[] = DUPLICATES): Promise<boolean> {
  if (veriler.sezon % 3 !== 0) return true;
  const started = Date.now();
  for (const sql of statements) {
    try {
      await db.rawDelete(sql);
    } catch (e) {
      debug('error: ' + (e as Error).message);
    }
  }
  debug('cift_kayit_temizleme_uindex_atama bitti, süre: ' + (Date.now() - started));
  return true;
}
