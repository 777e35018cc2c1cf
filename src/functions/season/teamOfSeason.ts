// The team of the season: for every active competition a best five (two guards, two forwards, one
// big man), each the best-rated player of his group with enough matches there. Each gets an award;
// the agency's own clients among them also gain in value and ratings and are told.

import type { Connection, SqlValue } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler, roundHalfAway } from '../../db/veriler';
import { clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';

/** Position groups of the five slots: guards, guards, forwards, forwards, big man. */
const GROUPS = ['(pp.poz=0 or pp.poz=1 or pp.poz=2)', '(pp.poz=3 or pp.poz=4)', '(pp.poz=5 or pp.poz=6)'] as const;
const SLOTS = [0, 0, 1, 1, 2] as const;

const SEASON_MATCHES_18 = [34, 38, 39, 40, 50, 54, 60, 62, 64, 65, 66, 67, 68];
const SEASON_MATCHES_14 = [46, 49, 51, 56, 61, 70];

/** Matches a player needs in the competition to be chosen: more than this. */
export function minimumMatches(lig: { id: number; tip: number; seviye: number }): number {
  if (lig.tip === 2 && lig.seviye === 1) return 34;
  if (lig.tip === 2 && lig.seviye === 2) return 24;
  if (lig.tip === 3) return 4;
  if (lig.id === 1 || lig.id === 2) return 75;
  if (SEASON_MATCHES_18.includes(lig.id)) return 18;
  if (SEASON_MATCHES_14.includes(lig.id)) return 14;
  if (lig.id === 52 || lig.id === 72) return 12;
  return 25;
}

const n = (v: unknown): number => (v == null ? 0 : Number(v));

export function bestOfGroup(group: string, chosen: readonly number[]): string {
  return (
    'SELECT ps.sezon, ps.pid, sum(ps.puan)/count(ps.id) as puan, ps.lig, c.uid as clogo, pp.poz, pp.sahip, pp.ove from player_stats as ps ' +
    'left join Players as pp on pp.id=ps.pid LEFT JOIN clubs c ON c.id=pp.club ' +
    `where pp.id not in (${[...chosen.map(() => '?'), '-1'].join(',')}) and ps.sezon=? and ${group} and ps.lig=? ` +
    'GROUP by ps.pid HAVING sum(ps.mac)>? ' +
    'order by sum(ps.puan)/count(ps.id) desc, ((sum(ps.gol)+sum(ps.rbn)+sum(ps.asist))/count(ps.id)) desc, ps.pid asc limit 1'
  );
}

/**
 * Chooses the best fives of the season's leagues and continental competitions (`ulusal` 0, once a
 * season) or of this year's national tournaments (`ulusal` 1). False (not done) while another
 * once-a-season step holds the busy flag.
 */
export async function yilin_ilkonbiri(db?: Connection, { ulusal = 0 }: { ulusal?: number } = {}): Promise<boolean> {
  if (veriler.tekrar_flag === 1) {
    debug('flag | tekrar yilin_ilkonbiri !');
    return false;
  }
  veriler.tekrar_flag = 1;
  try {
    const started = Date.now();
    const conn = db ?? (await SQLiteDbProvider.db.database2);
    const season = veriler.sezon;
    const b = conn.batch();
    if (ulusal === 0) {
      const guard = await conn.rawQuery("SELECT nint FROM ayarlar where nname='yilin_ilkonbiri'");
      if (guard.length > 0 && n(guard[0].nint) === season) return true;
      b.rawUpdate("UPDATE ayarlar set nint=? where nname='yilin_ilkonbiri'", [season]);
    }
    const filter = ulusal === 0 ? 'and tip!=3' : season % 4 === 0 ? 'and id=15' : 'and tip=3 and kita!=0';
    const competitions = await conn.rawQuery(`SELECT id, tip, seviye FROM ligs where aktif=1 ${filter} order by id asc`);
    const V = veriler.ilkonbir_deger_carpan;
    for (const l of competitions) {
      const lig = { id: n(l.id), tip: n(l.tip), seviye: n(l.seviye) };
      const N = minimumMatches(lig);
      const chosen: number[] = [];
      for (const slot of SLOTS) {
        const args: SqlValue[] = [...chosen, season, lig.id, N];
        const rows = await conn.rawQuery(bestOfGroup(GROUPS[slot], chosen), args);
        if (rows.length === 0) continue;
        const r = rows[0];
        const pid = n(r.pid);
        const puan = roundHalfAway((r.puan == null ? 1.0 : Number(r.puan)) * 100) / 100;
        b.rawUpdate('UPDATE Players set f11=f11+1 where id=?', [pid]);
        b.rawInsert('INSERT Into player_win (tip, pid, lig, sezon) VALUES (?, ?, ?, ?)', [4, pid, lig.id, season]);
        if (n(r.sahip) === 1) {
          const B = n(r.ove) <= 90 ? veriler.ilkonbir_bonus : 0;
          b.rawUpdate(
            'UPDATE Players set value=round(value*?),ove=round(ove+?),pa=round(pa+?),att=round(att+?),def=round(def+?),tec=round(tec+?),' +
              'men=round(men+?),phy=round(phy+?),spe=round(spe+?) where id=?',
            [V, B, B, B, B, B, B, B, B, pid],
          );
          b.rawInsert('INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?, ?)', [9, pid, 0, lig.id, 0, season]);
        }
        chosen.push(pid);
        b.rawInsert('INSERT Into yilin_ilkonbiri (sezon, pid, puan, lig, clogo, poz, sahip) VALUES (?, ?, ?, ?, ?, ?, ?)', [
          season,
          pid,
          puan,
          lig.id,
          n(r.clogo),
          n(r.poz),
          n(r.sahip),
        ]);
      }
    }
    await b.commit({ noResult: true });
    clearPlayerCache();
    debug('yilin_ilkonbiri bitti, süre: ' + (Date.now() - started));
    return true;
  } finally {
    veriler.tekrar_flag = 0;
  }
}
