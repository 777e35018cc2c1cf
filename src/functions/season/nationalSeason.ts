// The national-team year of the coming season: squads called up, two home friendlies in weeks 5
// and 10 for every nation with enough players, and in even years the World Cup or the continental
// championships, sixteen ranked nations in groups A to D with their group fixtures.

import type { Batch, Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { tr, trf } from '../../db/allTranslations';
import { haberZu } from '../../db/rows/news';
import type { Nat_Puan_Top } from '../../db/rows/awards';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';
import { milli_takim_secmeleri } from './callUps';
import { fikstur_olustur } from './fixtures';

export const WORLD_CUP = 15;
/** Friendlies carry this competition id. */
export const FRIENDLIES = 100;
/** World Cup places by continent (Europe, America, Asia, Africa), dealt in this order. */
const WORLD_CUP_QUOTAS: readonly [number, number][] = [
  [1, 5],
  [2, 4],
  [3, 4],
  [4, 3],
];
const GROUPS = ['A', 'B', 'C', 'D'] as const;
const CHAMPIONSHIPS = 'SELECT * FROM ligs where tip=3 and kita!=0 and aktif=1 order by id asc';
const INSERT_GROUP_ROW = 'INSERT Into grup_logs (idd, name, lig, ulke, uid, level, g_name, tip) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
const INSERT_FRIENDLY = 'INSERT Into fikstur (takim1, takim2, hafta, sonuc, lig, avrupa, sezon) VALUES (?, ?, ?, ?, ?, ?, ?)';

/** The year the coming national season is played in. */
export function comingYear(sezon: number): number {
  return sezon + 1 <= 2 ? veriler.ilk_sezon : sezon + 1;
}

/** 0 friendlies only, 1 continental championships, 2 World Cup. */
export function yearKind(year: number): 0 | 1 | 2 {
  if (year % 4 === 0) return 2;
  if (year % 4 === 2) return 1;
  return 0;
}

/** "<name> is cancelled, (<n> nation is active) !" */
function cancelled(name: string, nations: number): string {
  return trf('competition_cancelled', { name, n: nations });
}

/** Nations of continent K with more than 15 active players, the strongest squad total first. */
async function strongNations(db: Connection, kita: number): Promise<number[]> {
  const rows = await db.rawQuery(
    'select sum(Players.ove) as ca2, count(*) as say, (sum(Players.ove)/count(*)) as ort, nat, nnat from Players ' +
      'left join nats on Players.nat=nats.id where nats.kita=? and Players.emekli=0 GROUP by nat HAVING say>15 order by ca2 desc',
    [kita],
  );
  return rows.map((r) => Number(r.nat));
}

/** Every strong nation hosts two rivals of its continent drawn at random, in weeks 5 and 10. */
async function friendlies(db: Connection, batch: Batch, year: number): Promise<void> {
  for (const kita of [1, 2, 3, 4]) {
    const hosts = await strongNations(db, kita);
    // the guests are drawn from the same nations in id order
    const pool = [...hosts].sort((a, b) => a - b);
    for (const host of hosts) {
      const rivals = pool.filter((n) => n !== host);
      [5, 10].forEach((hafta) => {
        if (rivals.length === 0) return;
        const [guest] = rivals.splice(rand(rivals.length), 1);
        batch.rawInsert(INSERT_FRIENDLY, [host, guest, hafta, '', FRIENDLIES, 2, year]);
      });
    }
  }
}

/** Queues the group rows of ranked nations in order, the group letter running A, B, C, D, A, ... */
function groupRows(batch: Batch, tip: number, nations: readonly Nat_Puan_Top[]): void {
  nations.forEach((n, i) => {
    const nat = Number(n.nat);
    batch.rawInsert(INSERT_GROUP_ROW, [nat, n.name ?? '', 0, nat, nat, 1, GROUPS[i % GROUPS.length], tip]);
  });
}

function tickerCancelled(id: number, text: string): void {
  veriler.haberler.push(haberZu.of(2, text, { image: 'images/cup/' + id + '.png' }));
}

/**
 * Lays out the coming season's national-team year once a season (the `ayarlar` row
 * 'ulusal_ligi_olustur'); false only when another building step is running.
 */
export async function ulusal_ligi_olustur(db: Connection): Promise<boolean> {
  if (veriler.tekrar_flag === 1) {
    debug('flag | tekrar ulusal_ligi_olustur !');
    return false;
  }
  veriler.tekrar_flag = 1;
  const provider = SQLiteDbProvider.db;
  const year = comingYear(veriler.sezon);
  const kind = yearKind(year);
  let worldCup = false;
  try {
    const batch = db.batch();
    const g = veriler.sezon === 0 ? 1 : veriler.sezon;
    const guard = await db.rawQuery("SELECT nint FROM ayarlar where nname='ulusal_ligi_olustur'");
    if (guard.length > 0 && Number(guard[0].nint) === g) {
      debug('tekrar ulusal_ligi_olustur !');
      return true;
    }
    batch.rawUpdate("UPDATE ayarlar set nint=? where nname='ulusal_ligi_olustur'", [g]);

    await milli_takim_secmeleri({ hazirlik: 1 }, db);
    await friendlies(db, batch, year);
    debug('milli friendly mac duzenle, tipi:' + kind);

    if (kind === 1) {
      for (const lig of await db.rawQuery(CHAMPIONSHIPS)) {
        const kita = Number(lig.kita);
        const ranked = await provider.getNatPuanTop(veriler.sezon, { kita, limit: 16 });
        if (ranked.length === 16) {
          groupRows(batch, Number(lig.id), ranked);
        } else {
          tickerCancelled(Number(lig.id), cancelled(String(lig.name ?? ''), ranked.length));
          debug('kita: ' + kita + ' icin sampiyona olusturalamadı, yeterli veri yok !');
        }
      }
    } else if (kind === 2) {
      const ranked: Nat_Puan_Top[] = [];
      for (const [kita, limit] of WORLD_CUP_QUOTAS) ranked.push(...(await provider.getNatPuanTop(veriler.sezon, { kita, limit })));
      if (ranked.length >= 16) {
        groupRows(batch, WORLD_CUP, ranked);
        worldCup = true;
      } else {
        tickerCancelled(WORLD_CUP, cancelled(tr('World_Cup'), ranked.length));
        debug('World Cup icin sampiyona olusturalamadı, yeterli veri yok !');
      }
    }
    await batch.commit({ noResult: true });
  } finally {
    veriler.tekrar_flag = 0;
  }

  // the fixture builder takes the busy flag itself, so it runs after the commit
  if (kind === 1) {
    for (const lig of await db.rawQuery(CHAMPIONSHIPS)) {
      for (const grup of GROUPS) await fikstur_olustur(db, { ulusal: 1, tip: Number(lig.id), grup });
    }
  } else if (worldCup) {
    for (const grup of GROUPS) await fikstur_olustur(db, { ulusal: 1, tip: WORLD_CUP, grup });
  }
  return true;
}
