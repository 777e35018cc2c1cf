// The North-American draft at the season end: 60 new prospects join the best young players in a pool
// of 60, and the first-tier clubs pick in two rounds, fewest points first, each preferring a position
// it lacks; picks join at once with a rookie contract and a boost from the club's facilities.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { tr, trf } from '../../db/allTranslations';
import { haberZu } from '../../db/rows/news';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { CLEAR_ENTRIES_SQL, ELIGIBLE_ENTRIES_SQL } from '../../db/queries/draft';
import { debug } from '../../platform/debug';
import { rand } from '../../platform/random';
import { stepTable as steps } from './stepTable';
import { figureOf, oyuncu_deger_bul, sez_bit_hesapla } from '../players/valuation';
import { pozSayMove, type PozKey } from '../../db/queries/clubPozSay';

/** Pool size and the rows read for it. */
const POOL = 60;
const READ = 100;
/** `last_transfers.oclub` of a pick who had no club: a new prospect, or a clubless player. */
export const FROM_DRAFT = 10000;
export const FROM_NO_CLUB = 10001;
/** What a drafted client brings the agency. */
export const DRAFT_REWARD = { money: 5_000_000, reputation: 3 } as const;

interface Entry {
  id: number;
  poz: number;
  ove: number;
  /** Club before the draft (−2 a new prospect, 0 none). */
  club: number;
  sahip: number;
  taken: boolean;
}

const INSERT_NEWS = 'INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, ?, ?, ?, ?)';
const n = (v: unknown): number => (v == null ? 0 : Number(v));

/** Positions the club lacks: fewer than 2 (3 big men), else fewer than 3 (4 big men); none when it has enough. */
export function neededPositions(counts: readonly number[]): number[] {
  for (const [min, bigMin] of [[2, 3], [3, 4]] as const) {
    const need = counts.map((c, poz) => (c < (poz === 6 ? bigMin : min) ? poz : -1)).filter((p) => p >= 0);
    if (need.length > 0) return need;
  }
  return [];
}

/** Factor on rating and potential of a pick at a club of this facility level. */
export function facilityBoost(tesis: number): number {
  return 1 + veriler.player_quality(tesis) / 300;
}

function countsOf(club: number): number[] {
  const rec = veriler.Club_Poz_Say2.get(club);
  return Array.from({ length: 7 }, (_, poz) => (rec ? rec[`poz${poz}` as PozKey] : 0));
}

/** The label of a draft record: long for the player screen, short (`kisa` 1) for the lists. */
export function draft_text_ayar(record: string | null | undefined, { kisa = 0 }: { kisa?: number } = {}): string {
  const parts = (record ?? '').split('-');
  const season = parts[0];
  if (season === '') return kisa === 1 ? '--' : '  (' + tr('undrafted') + ')';
  if (kisa === 1) return season;
  if (parts.length === 1) return '  (' + trf('season_undrafted', { season }) + ')';
  return '  (' + trf('draft_round_pick', { season, round: parts[1] ?? '', pick: parts[2] ?? '' }) + ')';
}

/** Runs the season's draft; the user's entries stored in the save are used up. */
export async function draft_olayi(db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const provider = SQLiteDbProvider.db;
  const season = veriler.sezon;
  const batch = conn.batch();

  await steps.player_add(conn, { tip: 3, count: POOL, ulkesi: 198, min_ca: 65, draft_icin: 1 });

  // the user's entries still his active clients without a draft record; the others are dropped
  const entries = new Set((await conn.rawQuery(ELIGIBLE_ENTRIES_SQL)).map((r) => n(r.id)));
  const picked = [...entries];
  const rows = await conn.rawQuery(
    "select id,club,poz,ove,sahip,emekli from Players where (sahip!=1 and emekli=0 and draft='' and age>=988 and age<1404)" +
      (picked.length > 0 ? ` or id in (${picked.map(() => '?').join(',')})` : '') +
      ' order by ove desc, id asc limit ?',
    [...picked, READ],
  );
  const notDrafted = (id: number) => batch.rawUpdate('UPDATE Players set draft=? where id=?', [String(season), id]);
  const pool: Entry[] = [];
  let counter = 0;
  for (const r of rows) {
    const id = n(r.id);
    if (counter < POOL && n(r.emekli) === 0) {
      pool.push({ id, poz: n(r.poz), ove: figureOf(r.ove), club: n(r.club), sahip: n(r.sahip), taken: false });
    } else {
      notDrafted(id);
      if (n(r.sahip) === 1) batch.rawInsert(INSERT_NEWS, [21, id, 0, 0, 0, season]);
    }
    entries.delete(id);
    counter++;
  }
  for (const id of entries) {
    notDrafted(id);
    batch.rawInsert(INSERT_NEWS, [21, id, 0, 0, 0, season]);
    veriler.haberler.push(haberZu.of(2, tr('player_undrafted'), { targetType: 'player', targetId: id }));
  }
  batch.rawDelete(CLEAR_ENTRIES_SQL);

  for (const round of [1, 2]) {
    let picks = 0;
    const clubs = await conn.rawQuery('select id,name,rep,uid,oyuncu,tesis from clubs where (lig=1 or lig=2) order by p asc, id asc');
    for (const c of clubs) {
      const club = n(c.id);
      const need = neededPositions(countsOf(club));
      let entry: Entry | undefined;
      if (need.length > 0) {
        const poz = need[rand(need.length)];
        entry = pool.find((e) => !e.taken && e.poz === poz);
      }
      entry ??= pool.find((e) => !e.taken);
      if (!entry) continue;
      entry.taken = true;
      const pick = picks + 1;
      const f = facilityBoost(n(c.tesis));
      const record = [season, round, pick, club, entry.ove].join('-');
      batch.rawUpdate(
        'UPDATE Players set pa=CAST(pa*? as int),ove=CAST(ove*? as int),value=?,draft=?,kulup_sev=80,last_transfer=?,maas=?,sez_bit=?,' +
          'club=?,nclub=?,crep=?,cuid=? where id=?',
        [
          f,
          f,
          oyuncu_deger_bul(club, entry.ove, entry.ove, 7),
          record,
          season,
          (2 + rand(3)) * 1_000_000,
          sez_bit_hesapla(club, 20),
          club,
          String(c.name ?? ''),
          n(c.rep),
          n(c.uid),
          entry.id,
        ],
      );
      const from = entry.club >= 1 ? entry.club : entry.club === -2 ? FROM_DRAFT : FROM_NO_CLUB;
      batch.rawInsert('INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon, draft) VALUES (?, ?, ?, ?, ?, ?)', [entry.id, club, from, 0, season, 1]);
      batch.rawUpdate('UPDATE clubs set oyuncu=oyuncu+1 where id=?', [club]);
      if (entry.sahip === 1) {
        batch.rawInsert(INSERT_NEWS, [20, entry.id, club, 0, pick, season]);
        batch.rawInsert(INSERT_NEWS, [4, entry.id, club, 0, DRAFT_REWARD.money, season]);
        await provider.para_isle(DRAFT_REWARD.money, false);
        await provider.sayginlik_isle(DRAFT_REWARD.reputation, false);
        veriler.haberler.push(haberZu.of(1, tr('player_draft'), { targetType: 'player', targetId: entry.id }));
      } else if (veriler.sahip_club > 0 && entry.club === veriler.sahip_club) {
        batch.rawInsert(INSERT_NEWS, [22, entry.id, club, 0, pick, season]);
        veriler.haberler.push(haberZu.of(1, tr('player_draft'), { targetType: 'player', targetId: entry.id }));
      }
      pozSayMove(entry.poz, entry.club, club);
      if (entry.club > 0) batch.rawUpdate('UPDATE clubs set oyuncu=oyuncu-1 where id=?', [entry.club]);
      batch.rawDelete('DELETE FROM teklifler where pid=?', [entry.id]);
      picks++;
    }
  }

  await batch.commit({ noResult: true });
  await conn.rawDelete('DELETE FROM Players where club=-2');
  clearPlayerCache();
  clearClubCache();
  debug('draft_olayi bitti');
  return true;
}
