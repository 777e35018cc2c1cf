// The two periods that do not advance week by week: the mid-season break at week 18 (break steps
// 0 to 4) and the season end at week 35 (steps 0 to 8), both the transfer window. Runs the work of
// the current step and reports whether the week loop shall play matches this press.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler, roundHalfAway } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { steps } from './steps';
import { sezon_bitir, cift_kayit_temizleme } from './rollover';
import { must } from './notDone';
import { storeEventState } from '../../db/gameState';


/** The national-tournament rows of the season: World Cup years, continental years, or both. */
export function nationalFilter(sezon: number): string {
  // With the remainders worked out: 2023 is odd and takes all four kinds, 2024 divides by 4 and
  // takes only tip 15, 2026 leaves 2 and takes 14, 32 and 33. The text is appended to a query as
  // its whole WHERE clause.
  if (sezon % 2 === 1) return 'where tip=14 or tip=32 or tip=33 or tip=15';
  if (sezon % 4 === 0) return 'where tip=15';
  return 'where (tip=14 or tip=32 or tip=33)';
}

/**
 * The key serves both as the field of `veriler` and as the `nname` of the settings row, so the two
 * names must stay identical for memory and database to agree.
 */
async function setCounter(db: Connection, key: 'ara_hafta' | 'sezon_sonu_hafta', value: number): Promise<void> {
  veriler[key] = value;
  await db.rawUpdate('UPDATE ayarlar set nint=? where nname=?', [value, key]);
}

/** Stores the national tournaments' player statistics of the season (season-end step 5). */
async function nationalStatistics(db: Connection, filter: string): Promise<void> {
  debug('ulusal istatistik gir');
  const groups = await db.rawQuery('SELECT idd, tip FROM grup_logs ' + filter);
  const batch = db.batch();
  for (const g of groups) {
    // `idd` of a group row is used as the nation's id. Requiring mac3>0 also keeps the division by
    // `mac` below from ever meeting zero.
    const players = await db.rawQuery('SELECT id, nat, ove, mac3, gol3, asist3, puan3, rbn3 FROM Players where nat=? and mac3>0', [g.idd as number]);
    for (const pl of players) {
      const mac = pl.mac3 as number;
      // The nation's id goes into the club column and the tournament's tip into lig. The rating is
      // an average per match to one decimal: 68 points in 9 matches give 7.555, times 10 rounds to
      // 76, stored as 7.6.
      batch.rawInsert(
        'INSERT Into player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, kiralik, rbn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        [
          veriler.sezon,
          pl.id as number,
          pl.nat as number,
          pl.ove as number,
          mac,
          pl.gol3 as number,
          pl.asist3 as number,
          roundHalfAway(((pl.puan3 as number) / mac) * 10) / 10,
          steps.maas_hesapla(pl.nat as number, pl.ove as number),
          g.tip as number,
          0,
          pl.rbn3 as number,
        ],
      );
    }
  }
  await batch.commit({ noResult: true });
}

/** Ends a period: counters to 0, offers and offer news gone, market flags reset, captains, chemistry, camp. */
async function closePeriod(db: Connection): Promise<void> {
  veriler.ara_hafta = 0;
  veriler.sezon_sonu_hafta = 0;
  const b = db.batch();
  b.rawUpdate("UPDATE ayarlar set nint=0 where nname='ara_hafta'");
  b.rawUpdate("UPDATE ayarlar set nint=0 where nname='sezon_sonu_hafta'");
  void SQLiteDbProvider.db.tablo_delete('teklifler');
  b.rawDelete('DELETE FROM news where tip=?', [1]);
  // only the rows with something to clear: a row rewritten to what it holds costs as much as a changed one
  b.rawUpdate('UPDATE Players set oner=0,transfer_yasak=0,liste=0,klist=0 where oner IS NOT 0 or transfer_yasak IS NOT 0 or liste IS NOT 0 or klist IS NOT 0');
  b.rawUpdate('UPDATE Players set aksiyon=0 where sahip=1');
  // Committed before the captain, chemistry and camp steps, so that they find the market flags
  // already cleared.
  await b.commit({ noResult: true });
  await steps.kaptan_sec(db);
  await steps.takim_uyum_guncelle(db);
  await steps.kamp_isle(db, 0 as never);
}

/** One press inside a period; false when the week loop shall play the week. */
export async function ara_sezon_isleme(db: Connection): Promise<boolean> {
  if (veriler.hafta !== 18 && veriler.hafta < 35) return false;
  const started = Date.now();
  // A week past 35 is pulled back to the last season-end step, so this same press does the closing
  // work and returns false.
  if (veriler.hafta > 35) {
    veriler.hafta = 35;
    veriler.sezon_sonu_hafta = 8;
    await db.rawUpdate("UPDATE ayarlar set nint=8 where nname='sezon_sonu_hafta'");
  }
  // Week and steps are read once, after the correction above. The tests below use the step this
  // press began with, even after `setCounter` has moved the stored one on.
  const W = veriler.hafta;
  const A = veriler.ara_hafta;
  const S = veriler.sezon_sonu_hafta;
  const p = SQLiteDbProvider.db;

  if (W === 35 && S === 0) {
    await must('fiyat_stat_guncelle', steps.fiyat_stat_guncelle(db));
    await must('lig_bitir', steps.lig_bitir(db));
    await must('yilin_ilkonbiri', steps.yilin_ilkonbiri(db));
    await steps.lig_avrupa_katilim(db);
    await cift_kayit_temizleme(db);
    await steps.super_kupa_olustur(db);
  }
  if (A > 0 || S > 0) {
    await steps.mac_oyna(db, { clubhazirlik: 1 });
    void p.sahip_oyuncu_sayisi().then((n) => (veriler.ajans_oyuncu_sayisi = n));
  }
  // The super cup is created by the press of step 0, so it can be played at step 1 at the
  // earliest.
  if (W === 35 && S === 1) {
    await steps.mac_oyna(db, { superkupa: 1 });
    await steps.kupa_bitir(db, { superkupa: 1 } as never);
    await steps.sampiyonluk_check(db, { superkupa: 1 } as never);
    veriler.aksiyonlar2.fill(null);
    await storeEventState(db);
  }
  if (W === 35 && S <= 6) {
    const filter = nationalFilter(veriler.sezon);
    const count = (await db.rawQuery('SELECT count(*) as top FROM grup_logs ' + filter))[0].top as number;
    if (count > 0) {
      if (await steps.mac_oyna(db, { ulusal: 1 })) {
        // The next round is paired only when the national matches report true; steps 2 to 5 ask
        // for rounds 1 to 4.
        if (S >= 2 && S <= 5) await must('avrupa_ligi_ulusal_eslestir', steps.avrupa_ligi_ulusal_eslestir(db, (S - 1) as never));
      }
      // The statistics are written after this press's matches and before the national competitions
      // are closed; the best eleven follows only if that closing returns true.
      if (S === 5) {
        await nationalStatistics(db, filter);
        if (await steps.lig_bitir(db, { ulusal: 1 } as never)) await steps.yilin_ilkonbiri(db, { ulusal: 1 } as never);
      }
    }
  }
  if ((W === 18 && A === 0) || (W === 35 && S === 0)) {
    if (W === 35) {
      const b = db.batch();
      b.rawUpdate('UPDATE Players set tem_sev=tem_sev+? where emekli!=2', [veriler.tem_sev_sezon_artis]);
      await b.commit({ noResult: true });
      await p.sayginlik_isle(1, false);
    }
    await steps.club_poz_say(db);
  }
  if ((W === 18 && A === 0) || (W === 35 && S === 1)) {
    await steps.oto_listeye_ekle_and_butce_transfer(db, 1 as never);
    await steps.ajans_fazla_futbolcu_denge(db);
  }
  // True once in four seasons, such as 2022 and 2026, and only after `lig_bitir` has run above in
  // the same press.
  if (W === 35 && S === 0 && veriler.sezon % 4 === 2) await steps.uzun_donem_update(db);
  if (A === 1 || S === 1) await steps.kamp_isle(db, 1 as never);
  if ((W === 18 && A > 0) || (W === 35 && S > 1)) {
    await steps.oto_transfer_olayi(db);
    await steps.oto_listeye_ekle_and_butce_transfer(db, 2 as never);
    if (S === 6) {
      await sezon_bitir(db, 1);
      await steps.player_add(db, { tip: 1, count: 0 });
    } else if (S === 7) {
      await steps.player_add(db, { tip: 1, count: 0 });
      await steps.oto_yatirim_yap(db);
    } else if (S === 8) {
      await sezon_bitir(db, 2);
      await steps.player_add(db, { tip: 1, count: 0 });
    }
  }
  if (S === 8) await steps.nba_alt_limiti_uste_cek(db);
  // Returns before the counter is advanced, so the zeros set by `closePeriod` stand. A break thus
  // takes five presses: steps 0 to 3 return true, step 4 returns false.
  if (A === 4 || S === 8) {
    await closePeriod(db);
    return false;
  }
  if (W === 35 && S === 1) {
    await steps.kiraliklari_geri_gonder(db);
    await steps.oyuncularinin_sozlesme_kontrol(db, 1 as never);
    await steps.nba_butce_denetimi(db);
    await steps.club_poz_say(db);
    await steps.draft_olayi(db);
  }
  if ((W === 18 && (A === 0 || A === 1)) || (W === 35 && (S === 1 || S === 2))) {
    await steps.oto_listeye_ekle_and_butce_transfer(db, 1 as never);
  }
  // First press of either period only. Level 0 still gives 1 player, level 10 gives ceil(2.04) =
  // 3.
  if (A === 0 && S === 0) await steps.player_add(db, { tip: 3, count: Math.max(1, Math.ceil(veriler.goz_ag_level / 4.9)) });
  // The step moves on only at the end, so a press that throws earlier leaves the counter where it
  // was.
  if (W === 18) await setCounter(db, 'ara_hafta', A + 1);
  else await setCounter(db, 'sezon_sonu_hafta', S + 1);
  // These two tests read the advanced counter: 7 is met at the end of the press that ran step 6,
  // and 8 after step 7, so the awards are named before step 8 runs `sezon_bitir` with 2.
  if (veriler.sezon_sonu_hafta === 7) await steps.nba_son_kadro_limit_ayar(db);
  if (veriler.sezon_sonu_hafta === 8) await steps.yilin_futbolcu_golcu(db);
  debug('ara sezon isleme olaylari, toplam sure: ' + (Date.now() - started));
  return true;
}
