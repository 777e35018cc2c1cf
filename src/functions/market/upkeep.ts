// The world's yearly upkeep at the season end: the AI clubs build one level of a facility when their
// budget allows, the clubs' fan counts grow with their recent success, and the hub's ticker gets a
// hint about what the user could do next.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { tr } from '../../db/allTranslations';
import { haberZu } from '../../db/rows/news';
import { clearClubCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { hesapla } from './costs';

const num = (v: unknown): number => Number(v ?? 0);

/** The four facilities in the order an AI club considers them. */
const BUILDS = [
  { col: 'stad', key: 'stad_yapim_maliyet', tip: 7, top: 8, share: 2, label: 'stad:' },
  { col: 'tesis', key: 'tesis_yapim_maliyet', tip: 8, top: 8, share: 2, label: 'tesis: ' },
  { col: 'market', key: 'market_yapim_maliyet', tip: 20, top: 7, share: 3, label: 'market: ' },
  { col: 'saglik', key: 'saglik_yapim_maliyet', tip: 21, top: 7, share: 3, label: 'saglik: ' },
] as const;

/** Every active club without an owner builds at most one facility level it can afford comfortably. */
export async function oto_yatirim_yap(db: Connection): Promise<boolean> {
  const rows = await db.rawQuery('select butce,stad,tesis,id,name,market,saglik from clubs where aktif=1 and sahip=0 order by id');
  const b = db.batch();
  for (const c of rows) {
    const id = num(c.id);
    const budget = num(c.butce);
    const limit = { 2: Math.ceil(budget / 2), 3: Math.ceil(budget / 3) };
    for (const f of BUILDS) {
      const level = num(c[f.col]);
      const price = Math.ceil(hesapla(f.key, id, 0, { level: level + 1 }));
      if (level >= f.top || price >= limit[f.share]) continue;
      b.rawUpdate(`UPDATE clubs set butce=butce-?,${f.col}=${f.col}+1 where id=?`, [price, id]);
      b.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [id, f.tip, 0, price, veriler.sezon]);
      debug(f.label + String(c.name ?? ''));
      break;
    }
  }
  await b.commit({ noResult: true });
  clearClubCache();
  return true;
}

/** Factor on the fans of the club ranked k in its league by first-level results, to six places. */
export function fanFactor(k: number): number {
  return Number((1 + ((19 - k) ** 2 * 0.0002) / 30).toFixed(6));
}

/** The clubs of every active domestic league gain fans by their rank in the last five seasons' results. */
export async function taraftar_sayisi_guncelle(db: Connection): Promise<boolean> {
  const provider = SQLiteDbProvider.db;
  const leagues = await db.rawQuery('select id,name from ligs where aktif=1 and tip=1 order by id');
  const b = db.batch();
  for (const l of leagues) {
    const ranked = await provider.getBestClubs(veriler.sezon - 4, { lig: num(l.id), success: 1 });
    ranked.forEach((c, i) => b.rawUpdate('UPDATE clubs set fans=cast(fans*? as int) where id=?', [fanFactor(i + 1), c.cid ?? 0]));
  }
  await b.commit({ noResult: true });
  clearClubCache();
  debug('taraftar_sayisi_guncelle bitti');
  return true;
}

function hint(text: string): void {
  veriler.haberler.push(haberZu.of(0, text, { image: 'images/logo.png' }));
}

/**
 * Season-end hints on the ticker: buy a club, or else run a federation, when the money allows; and
 * draft the clients old enough. Answers at once; the draft hint follows when its list is read.
 */
export function random_haber_gir(): Promise<boolean> {
  if (veriler.sahip_club === 0 && veriler.para > 10_000_000) hint(tr('tut4'));
  else if (veriler.baskan_nat_id === 0 && veriler.para > 100_000_000) {
    hint(tr('Become_Federation') + ', ' + tr('league') + ' => ' + tr('League_Info'));
  }
  const provider = SQLiteDbProvider.db;
  void provider
    .getAllPlayers(13, 0)
    .then((list) => {
      if (list.length > 0) hint(tr('add_draft'));
    })
    .catch((e: unknown) => provider._reportError(e, e instanceof Error ? (e.stack ?? e.message) : String(e)));
  return Promise.resolve(true);
}
