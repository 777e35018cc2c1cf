// The league phase of the continental club competitions of the coming season: the best clubs of
// every top division of a continent (as many as its places) enter the first competition's one group
// "N"; the next ones are dealt in turn into the second competition's groups "N" and "N2".

import type { Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { debug } from '../../platform/debug';
import { rng } from '../../platform/random';
import { fikstur_olustur } from './fixtures';
import { must } from './notDone';

const INSERT_GROUP_ROW = 'INSERT Into grup_logs (idd, name, lig, ulke, uid, level, g_name, tip) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const COMPETITIONS = 'SELECT * FROM ligs where tip=2 and aktif=1 order by id asc';

/** Smallest group a competition's bracket can be seeded from, and the largest its calendar holds. */
const MIN_FIRST = 8;
const MIN_SECOND_GROUP = 4;
const MAX_GROUP = 16;

/** Club order for the places: 1 (a new game) by the world's reputation, otherwise by last season's table. */
function clubOrder(mode: number): string {
  return mode === 1 ? 'orep desc, id asc' : 'p desc, (a-y) desc, a desc, id asc';
}

interface GroupRow {
  idd: number;
  name: string;
  lig: number;
  ulke: number;
  uid: number;
  g_name: string;
}

/** Why a competition's groups cannot be played (too few clubs for the bracket, an odd or oversized group), or null. */
export function unplayable(seviye: number, rows: readonly GroupRow[]): string | null {
  const size = (g: string) => rows.filter((r) => r.g_name === g).length;
  const groups = seviye === 1 ? ['N'] : ['N', 'N2'];
  const min = seviye === 1 ? MIN_FIRST : MIN_SECOND_GROUP;
  for (const g of groups) {
    const n = size(g);
    if (n < min) return `${n} clubs in group ${g}, at least ${min} needed`;
    if (n % 2 !== 0 || n > MAX_GROUP) return `${n} clubs in group ${g} cannot be scheduled`;
  }
  return null;
}

/**
 * Builds the group rows and fixtures of every active continental competition, once a season
 * (`ayarlar` row "avrupa_ligi_olustur"); mode 1 for a new game. A competition whose groups cannot
 * be played is left out this season. False (not done) while another building step is running.
 */
export async function avrupa_ligi_olustur(db: Connection, mode: number): Promise<boolean> {
  if (veriler.tekrar_flag === 1) {
    debug('flag | tekrar avrupa_ligi_olustur !');
    return false;
  }
  const built: { id: number; seviye: number }[] = [];
  veriler.tekrar_flag = 1;
  try {
    const batch = db.batch();
    const guard = await db.rawQuery("SELECT nint FROM ayarlar where nname='avrupa_ligi_olustur'");
    if (guard.length === 0) throw new Error("avrupa_ligi_olustur: the ayarlar row 'avrupa_ligi_olustur' is missing");
    const G = veriler.sezon === 0 ? 1 : veriler.sezon;
    if (Number(guard[0].nint) === G) {
      debug('tekrar avrupa_ligi_olustur !');
      return true;
    }
    batch.rawUpdate("UPDATE ayarlar set nint=? where nname='avrupa_ligi_olustur'", [G]);
    const order = clubOrder(mode);
    // one group name for the whole run: a second competition deals its clubs alternately
    let group = 'N';
    for (const comp of await db.rawQuery(COMPETITIONS)) {
      const id = Number(comp.id);
      const seviye = Number(comp.seviye);
      const leagues = rng.shuffle(
        (
          await db.rawQuery("SELECT * FROM ligs where kita=? and tip=1 and seviye=1 and aktif=1 and ulke!='USA' order by id asc", [Number(comp.kita)])
        ).map((l) => ({ id: Number(l.id), cham: Number(l.cham ?? 0), uefa: Number(l.uefa ?? 0) })),
      );
      const startGroup = group;
      const rows: GroupRow[] = [];
      for (const l of leagues) {
        const [limit, offset] = seviye === 1 ? [l.cham, 0] : [l.uefa, l.cham];
        if (limit <= 0) continue;
        const clubs = await db.rawQuery(`SELECT id, name, lig, ulke, uid FROM clubs where lig=? order by ${order} limit ? offset ?`, [l.id, limit, offset]);
        for (const c of clubs) {
          rows.push({ idd: Number(c.id), name: String(c.name ?? ''), lig: Number(c.lig), ulke: Number(c.ulke ?? 0), uid: Number(c.uid ?? 0), g_name: group });
          if (seviye === 2) group = group === 'N' ? 'N2' : 'N';
        }
      }
      const why = unplayable(seviye, rows);
      if (why !== null) {
        debug(`avrupa_ligi_olustur: competition ${id} not built this season: ${why}`);
        group = startGroup;
        continue;
      }
      for (const r of rows) batch.rawInsert(INSERT_GROUP_ROW, [r.idd, r.name, r.lig, r.ulke, r.uid, 1, r.g_name, id]);
      built.push({ id, seviye });
    }
    await batch.commit({ noResult: true });
    // the one-entry lookup of a club's competition may hold last season's answer
    veriler.avrupa_cache_club = 0;
    veriler.avrupa_cache_tip = 0;
  } finally {
    // the fixture builder refuses to run while the flag is set
    veriler.tekrar_flag = 0;
  }
  for (const { id, seviye } of built) {
    await must('fikstur_olustur', fikstur_olustur(db, { avrupa: 1, tip: id, grup: 'N' }));
    if (seviye !== 1) await must('fikstur_olustur', fikstur_olustur(db, { avrupa: 1, tip: id, grup: 'N2' }));
  }
  return true;
}
