// The usage report: a short record of the current save (character name, game id, money with the
// value of held club shares, reputation, nation, season, schema version, titles) sent to the maker's
// server, from which it serves the online top list. Its outcome is never shown.

import type { Connection, Row } from '../platform/sqlite/connection';
import { serverConfigured, serverPost } from '../platform/makerServer';
import { debug } from '../platform/debug';
import { veriler } from './veriler';
import { cleanName } from './typedNames';

const num = (rows: Row[], col: string, fallback: number): number => (rows.length && rows[0][col] != null ? Number(rows[0][col]) : fallback);

/** Whole-dollar value of the agency's club shares: per club, ceil((squad value + budget) / 100 × percentage). */
export async function top_hisse_degerbul(db: Connection): Promise<number> {
  const held = await db.rawQuery('select club,sum(yuzde) as yuzde from hisse_islem where aktif=1 GROUP by club');
  let total = 0;
  for (const h of held) {
    const value = num(await db.rawQuery('SELECT SUM(value) as top FROM Players where club=?', [h.club as number]), 'top', 0);
    const butce = num(await db.rawQuery('SELECT butce FROM clubs where id=?', [h.club as number]), 'butce', 0);
    total += Math.ceil(((value + butce) / 100) * Number(h.yuzde));
  }
  return total;
}

/** The report's form fields, or null when the save has no character name (nothing is sent then). */
export async function usageReportFields(db: Connection): Promise<Record<string, string> | null> {
  // a save made before the typed-name rule may hold characters no name may hold
  const name = cleanName((await db.rawQuery("SELECT nstring FROM gamer where nname='tname'"))[0]?.nstring).trim();
  if (name === '') return null;
  const para = num(await db.rawQuery("SELECT cast(nint as REAL) as nint FROM gamer where nname='para'"), 'nint', 0.1);
  const saygi = num(await db.rawQuery("SELECT nint FROM gamer where nname='sayginlik'"), 'nint', 0);
  const nat = (await db.rawQuery("SELECT nstring FROM gamer where nname='nat'"))[0]?.nstring;
  const sezon = num(await db.rawQuery("SELECT nint FROM ayarlar where nname='sezon'"), 'nint', 0);
  const ver = num(await db.rawQuery("SELECT nint FROM ayarlar where nname='dbversion'"), 'nint', 0);
  const kupa = num(await db.rawQuery('SELECT count(*) as say from profil_log'), 'say', 0);
  return {
    name,
    idd: veriler.oyun_id,
    para: String(Math.ceil(para) + (await top_hisse_degerbul(db))),
    saygi: String(Math.ceil(saygi)),
    nat: typeof nat === 'string' ? nat : '',
    sezon: String(Math.ceil(sezon)),
    ver: String(Math.ceil(ver)),
    kupa: String(kupa),
  };
}

/** Sends the report; every failure (database, network, time-out) is swallowed. */
export async function sendUsageReport(db: Connection): Promise<void> {
  if (!serverConfigured()) return;
  try {
    const fields = await usageReportFields(db);
    if (!fields) return;
    debug('usage report', fields);
    await serverPost('log.php', fields, 5000, 'The connection has timed out, Please try again!');
  } catch (e) {
    debug('usage report not sent', e);
  }
}
