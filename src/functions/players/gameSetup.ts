// A new world in a fresh save: the chosen leagues activated, agencies, players, staff and coaches
// created, fixtures, national and continental competitions and cups built, budgets set, and the
// user's names, nation, money and levels written. The save counts as unfinished until the last step.

import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { ayar_sifirla } from '../../db/gameState';
import { debug } from '../../platform/debug';
import { steps } from '../season/steps';
import { must } from '../season/notDone';
import { lig_aktiflestir, lig_son_haftalar_bul } from '../season/leagues';
import { td_ata } from '../match/coaches';
import { player_add } from './playerAdd';
import { ajanslari_olustur, butce_olustur } from './agencies';
import { nameProblem } from '../../db/typedNames';

export const NAME_MAX = 40;

/** A typed name as stored: trimmed, and a name by the typed-name rule of at most 40 code points; null when unusable. */
export function cleanTypedName(name: string): string | null {
  const t = typeof name === 'string' ? name.trim() : '';
  return nameProblem(t, NAME_MAX) === null ? t : null;
}

/**
 * Builds a new world for the user. True when the world is complete; false when a step did not
 * finish or failed (the save then stays marked unfinished, and nothing of the build is kept).
 */
export async function game_setup(tname: string, cname: string, nat: string, leagues: readonly number[]): Promise<boolean> {
  const started = Date.now();
  const name = cleanTypedName(tname);
  const agency = cleanTypedName(cname);
  if (!name || !agency) return false;
  const p = SQLiteDbProvider.db;
  let db;
  try {
    db = await p.database2;
    if ((await db.rawQuery('SELECT 1 FROM nats WHERE kisa=?', [nat])).length === 0) return false;
    await db.rawUpdate("UPDATE gamer set nint='1' where nname='noproblem'");
  } catch (e) {
    p._reportError(e, (e as Error)?.stack ?? String(e));
    return false;
  }
  try {
    await db.transaction(async () => {
      ayar_sifirla();
      await must('lig_aktiflestir', lig_aktiflestir(db, leagues));
      await must('lig_son_haftalar_bul', lig_son_haftalar_bul(db));
      await must('ajanslari_olustur', ajanslari_olustur(db));
      await must('player_add 2', player_add(db, 2, 0));
      debug('oyuncular eklendi');
      await must('player_add 3', player_add(db, 3, 2));
      debug('scout players eklendi');
      await must('player_add 3 td', player_add(db, 3, veriler.aktif_club_sayisi * 3, { td: 1 }));
      debug('tdler olusturuldu');
      await must('td_ata', td_ata(db, { setup: 1 }));
      debug('tdler atandi');
      await must('fikstur_olustur', steps.fikstur_olustur(db));
      debug('fikstur olusturuldu');
      await steps.basla_nat_puan(db, 2022 as never);
      await must('milli_takim_td_ata', steps.milli_takim_td_ata(db));
      debug('milli tdler olusturuldu');
      await must('ulusal_ligi_olustur', steps.ulusal_ligi_olustur(db));
      debug('ulusal lig olusturuldu');
      await must('avrupa_ligi_olustur', steps.avrupa_ligi_olustur(db, 1 as never));
      debug('avrupa ligi olusturuldu');
      await must('kupa_fikstur_olustur', steps.kupa_fikstur_olustur(db));
      debug('kupa fikstur olusturuldu');
      await must('butce_olustur', butce_olustur(db));
      const b = db.batch();
      b.rawUpdate("UPDATE gamer set nstring=? where nname='tname'", [name]);
      b.rawUpdate("UPDATE gamer set nstring=? where nname='cname'", [agency]);
      b.rawUpdate("UPDATE gamer set nstring=? where nname='nat'", [nat]);
      b.rawUpdate("UPDATE gamer set nint=? where nname='para'", [veriler.baslangic_para]);
      b.rawUpdate("UPDATE gamer set nint=? where nname='sayginlik'", [veriler.baslangic_sayginlik]);
      b.rawUpdate("UPDATE gamer set nint=0 where nname='noproblem'");
      b.rawInsert('INSERT Into ajanslar (id, name, ulke, rep, money) VALUES (?, ?, ?, ?, ?)', [1, agency, nat, 1, Math.ceil(veriler.baslangic_para)]);
      for (const lv of ['ofis_level', 'goz_ag_level', 'ev_level', 'araba_level', 'egitim_level']) b.rawUpdate('UPDATE gamer set nint=1 where nname=?', [lv]);
      await b.commit({ noResult: true });
      await steps.scout_network_nat_ekle(db, { nat: 0, name: '', game_setup: 1 } as never);
      await steps.nba_alt_limiti_uste_cek(db, { setup: 1 } as never);
      await steps.kaptan_sec(db);
      await steps.takim_uyum_guncelle(db, { setup: 1 });
      // The world's people, fixtures and statistics exist only now: plans from here on know their sizes.
      await db.execute('ANALYZE');
    });
  } catch (e) {
    p._reportError(e, (e as Error)?.stack ?? String(e));
    return false;
  }
  debug('game_setup: ' + (Date.now() - started) + ' ms');
  return true;
}
