// Titles of the agency's owned club: after the weeks in which titles are decided (and once for the
// super cups) it recognises a league, cup, continental, super-cup or North-American title of that
// club, tells the agency and queues the celebration for the hub and the match screen.

import type { Batch, Connection, Row } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { TITLE } from './titleCodes';

/** The winner of a played fixture: the home side on more points, else the away side (equal points too). */
export function fixtureWinner(f: Row): number {
  const [home, away] = (f.sonuc == null || f.sonuc === '' ? '0-0' : String(f.sonuc)).split('-').map((x) => Number(x));
  return home > away ? Number(f.takim1) : Number(f.takim2);
}

/** Checks the title decided this week (super cups with `superkupa` 1); at most one kind per call. */
export async function sampiyonluk_check(db?: Connection, { superkupa = 0 }: { superkupa?: number } = {}): Promise<boolean> {
  const club = veriler.sahip_club;
  if (club <= 0) return true;
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const W = veriler.hafta;
  const b = conn.batch();
  const record = (code: number, lig: number, line: string) => recordTitle(b, club, code, lig, line);

  if (W === 27) {
    for (const r of await conn.rawQuery("select idd,tip from grup_logs where level=3 and g_name='APlfo' order by id")) {
      if (Number(r.idd) === club) record(TITLE.continental, Number(r.tip), 'sampiyonluk kutla (avrupa)');
    }
  } else if (W === veriler.sahip_lig_son_hafta) {
    const place = await SQLiteDbProvider.db.getLigByClub(club);
    if (place.sira === 1) record(TITLE.league, Number(place.lig ?? 0), 'sampiyonluk kutla (lig)');
  } else if (W === veriler.sahip_kupa_son_hafta) {
    const finals = await conn.rawQuery('select * from fikstur where avrupa=3 and hafta=? and (takim1=? or takim2=?) order by id', [W, club, club]);
    for (const f of finals) if (fixtureWinner(f) === club) record(TITLE.cup, Number(f.lig) + 1000, 'sampiyonluk kutla (kupa)');
  } else if (superkupa === 1) {
    const games = await conn.rawQuery('select * from fikstur where (avrupa=5 or avrupa=6) and hafta=35 and (takim1=? or takim2=?) order by id', [club, club]);
    for (const f of games) if (fixtureWinner(f) === club) record(Number(f.avrupa), Number(f.lig), 'sampiyonluk kutla (super kupa)');
  } else if (W === 34 && club >= 1 && club <= 30) {
    const rows = await conn.rawQuery('select idd from grup_logs where (lig=1 or lig=2) and level=4 order by id limit 1');
    const champion = rows.length > 0 ? Number(rows[0].idd) : -1;
    if (champion === club) record(TITLE.northAmerican, -1, 'sampiyonluk kutla (nba)');
  }
  await b.commit({ noResult: true });
  return true;
}

function recordTitle(b: Batch, club: number, code: number, lig: number, line: string): void {
  debug(line);
  veriler.sampiyon_kutla = 1;
  veriler.sampiyon_kutla_avrupa.push(code);
  b.rawInsert('INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?, ?)', [10, 0, club, 0, 0, veriler.sezon]);
  b.rawInsert('INSERT Into profil_log (tip, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?)', [1, club, lig, 0, veriler.sezon]);
}
