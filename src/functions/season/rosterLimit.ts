// The North-American roster limit at the season end: a first-tier club carries at most 15 players
// into the new season. Its weakest players go to its affiliate while the affiliate has fewer than 19,
// otherwise they are released.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { maas_hesapla, oyuncu_deger_bul, sez_bit_hesapla, type Figure } from '../players/valuation';
import { pozSayMove } from '../../db/queries/clubPozSay';

export const ROSTER_LIMIT = 15;
/** An affiliate with fewer players than this still takes cut players. */
export const AFFILIATE_ROOM = 19;

const n = (v: unknown): number => (v == null ? 0 : Number(v));

/** Cuts every first-tier roster above 15; the owned club only when automatic buying is on. */
export async function nba_son_kadro_limit_ayar(db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  const season = veriler.sezon;
  const clubs = await conn.rawQuery(
    'select clubs.id,clubs.name,clubs.oyuncu,c.id as aff,c.name as cname,c.rep as crep,c.uid as cuid,c.oyuncu as aff_oyuncu ' +
      'from clubs left join clubs as c on clubs.id=c.aff where (clubs.lig=1 or clubs.lig=2) and clubs.oyuncu>? ' +
      (veriler.oto_transfer_al ? '' : 'and clubs.sahip=0 ') +
      'order by clubs.oyuncu desc, clubs.id asc',
    [ROSTER_LIMIT],
  );
  const b = conn.batch();
  for (const c of clubs) {
    const club = n(c.id);
    const excess = n(c.oyuncu) - ROSTER_LIMIT;
    const aff = n(c.aff);
    const affName = c.cname == null ? '' : String(c.cname);
    const affRep = n(c.crep);
    // the affiliate's room is judged on its size before this club's turn
    const toAffiliate = aff > 0 && n(c.aff_oyuncu) < AFFILIATE_ROOM;
    const cut = await conn.rawQuery('select id,poz,ove,age,pa from Players where club=? and emekli=0 order by ove asc, id asc limit ?', [club, excess]);
    for (const p of cut) {
      const id = n(p.id);
      if (toAffiliate) {
        b.rawUpdate('UPDATE Players set value=?,kulup_sev=80,last_transfer=?,sez_bit=?,maas=?,club=?,nclub=?,crep=?,cuid=? where id=?', [
          oyuncu_deger_bul(aff, p.ove as Figure, p.pa as Figure, 4),
          season,
          sez_bit_hesapla(aff, p.age as Figure),
          maas_hesapla(aff, p.ove as Figure),
          aff,
          affName,
          affRep,
          n(c.cuid),
          id,
        ]);
        b.rawInsert('INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, ?, ?, ?, ?)', [id, aff, club, 0, season]);
        b.rawUpdate('UPDATE clubs set oyuncu=oyuncu+1 where id=?', [aff]);
        pozSayMove(n(p.poz), club, aff);
      } else {
        b.rawUpdate("UPDATE Players set kulup_sev=80,last_transfer=0,club=0,nclub='',crep=0,cuid=0,sez_bit=0,maas=0 where id=?", [id]);
        b.rawInsert('INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, ?, ?, ?, ?)', [id, 0, club, 0, season]);
        pozSayMove(n(p.poz), club, 0);
      }
    }
    // the squad count falls by the players actually cut (the excess, unless the count ran ahead of the squad)
    if (cut.length > 0) b.rawUpdate('UPDATE clubs set oyuncu=oyuncu-? where id=?', [cut.length, club]);
  }
  await b.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  return true;
}
