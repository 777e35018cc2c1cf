// Which leagues a world plays: activating the chosen leagues and their clubs, the last league week
// and the cup-final week of each country, and adding leagues to a running game.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { giris_ayar_cek } from '../../db/gameState';
import { trf } from '../../db/allTranslations';
import { tema } from '../../db/shell';
import { steps } from './steps';
import { td_ata } from '../match/coaches';
import { butce_olustur } from '../players/agencies';
import { kupa_son_hafta } from './cupDraw';

/** Activates the leagues and their clubs and counts the active clubs. */
export async function lig_aktiflestir(db: Connection, ids: readonly number[]): Promise<boolean> {
  const batch = db.batch();
  for (const id of ids) {
    batch.rawUpdate('UPDATE ligs set aktif=1 where id=?', [id]);
    batch.rawUpdate('UPDATE clubs set aktif=1 where lig=?', [id]);
  }
  await batch.commit({ noResult: true });
  await loadActiveCounts(db);
  await steps.lig_avrupa_katilim(db);
  return true;
}

/** The active domestic leagues, the active clubs and the target squad total, as the save holds them. */
export async function loadActiveCounts(db: Connection): Promise<void> {
  veriler.aktif_ligs_ids_only_lig = [...new Set((await db.rawQuery('SELECT id FROM ligs WHERE aktif=1 AND tip=1 ORDER BY sira')).map((r) => r.id as number))];
  veriler.aktif_club_sayisi = Number((await db.rawQuery('select count(*) as top from clubs where aktif=1'))[0].top);
  veriler.hedef_oyuncu_sayisi = 15 * veriler.aktif_club_sayisi;
}

/** Last league week of every active league and the cup-final week of every country. */
export async function lig_son_haftalar_bul(db: Connection): Promise<boolean> {
  const batch = db.batch();
  const leagues = await db.rawQuery(
    'select ligs.lid,2*(count(clubs.id)-1) as lson from ligs left join clubs on ligs.lid=clubs.lig where ligs.aktif=1 and ligs.tip=1 GROUP by lid',
  );
  for (const l of leagues) batch.rawUpdate('UPDATE ligs set lsonhaf=? where id=?', [l.lid === 1 || l.lid === 2 ? 34 : 33, l.lid as number]);
  const countries = await db.rawQuery(
    'select ligs.ulke,count(clubs.id) as kson from ligs left join clubs on ligs.lid=clubs.lig where ligs.aktif=1 and ligs.tip=1 GROUP by ligs.ulke order by ligs.id asc',
  );
  for (const c of countries) batch.rawUpdate('UPDATE ligs set ksonhaf=? where ulke=?', [kupa_son_hafta(Number(c.kson)), c.ulke as string]);
  await batch.commit({ noResult: true });
  return true;
}

/** Whether the league has clubs (the league selection strikes through those without). */
export async function lig_ekleme_club_kontrol(lig: number): Promise<boolean> {
  const db = await SQLiteDbProvider.db.database2;
  return ((await db.rawQuery('SELECT COUNT(*) as top FROM clubs where lig=?', [lig]))[0].top as number) > 0;
}

/** Adds leagues to a running game: activation, weeks, players, coaches, budgets, captains, chemistry. */
export async function lig_ekleme(db: Connection, ids: readonly number[]): Promise<boolean> {
  if (ids.length === 0) {
    tema.showInSnackBar(trf('new_leagues_n', { n: ids.length }), 2);
    return true;
  }
  if (!(await lig_aktiflestir(db, ids))) return true;
  if (!(await lig_son_haftalar_bul(db))) return true;
  if (!(await steps.player_add(db, { tip: 2, count: 0 }))) return true;
  if (!(await steps.player_add(db, { tip: 3, count: veriler.aktif_club_sayisi * 3, td: 1 } as never))) return true;
  await td_ata(db);
  await butce_olustur(db, { ligsZu: ids });
  await steps.kaptan_sec(db);
  await steps.takim_uyum_guncelle(db);
  await giris_ayar_cek(db);
  tema.showInSnackBar(trf('new_leagues_n', { n: ids.length }), 1);
  return true;
}
