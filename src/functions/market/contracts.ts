// Contracts that end this season: in week 32 the AI clubs renew the players they want to keep and the
// clubs of the user's clients are asked for renewal offers; at the season end everyone still out of
// contract leaves his club. Loans end at the season end, just before.

import type { Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { maas_hesapla, oyuncu_deger_bul, oyuncu_tercihi, sez_bit_hesapla, yearsOf, type Figure } from '../players/valuation';
import type { PozKey } from '../../db/queries/clubPozSay';
import { cluplere_oner } from './offers';
import { LOANED_IN } from '../players/playerCount';

/** Matches this season above which a club outside North America renews a player, by its league. */
export function renewalMatches(lig: number): number {
  if ([34, 38, 39, 40, 50, 54].includes(lig)) return 19;
  if ([46, 49, 51, 56].includes(lig)) return 15;
  if (lig === 52) return 12;
  return 25;
}

/** The North-American first tier's payroll cap and the allowance on top of it. */
export const NA_PAYROLL_CAP = 170_000_000;
export const NA_PAYROLL_ALLOWANCE = 10_000_000;

const n0 = (v: unknown) => Number(v ?? 0);

/**
 * Settles the contracts ending this season or earlier. Mode 0 (week 32): renewals by the AI clubs,
 * news and renewal offers for the clients. Mode 1 (season end): every such player leaves his club.
 */
export async function oyuncularinin_sozlesme_kontrol(db: Connection, mode: number): Promise<boolean> {
  const season = veriler.sezon;
  const rows = await db.rawQuery(
    'SELECT Players.id,Players.club,Players.ove,Players.pa,Players.crep,Players.age,Players.td,Players.sahip,Players.mac,Players.poz,' +
      'clubs.rep as club_rep,clubs.lig as club_lig FROM Players left join clubs on clubs.id=Players.club ' +
      'where Players.sez_bit>0 and Players.sez_bit<=? order by Players.id',
    [season],
  );
  const b = db.batch();
  let looked = 0;
  let na = 0;
  let naFirst = 0;
  let naSecond = 0;
  let capped = 0;
  let others = 0;
  let released = 0;
  // Player payrolls (coaches left out) of the North-American first tier, as they stand before this step.
  let payrolls: Map<number, number> | null = null;

  for (const r of rows) {
    looked++;
    const id = n0(r.id);
    const club = n0(r.club);
    // the prices are made of what the rows hold: a missing figure stops the step
    const ove = r.ove as Figure;
    const age = r.age as Figure;
    const td = n0(r.td);
    const mac = n0(r.mac);
    const years = yearsOf(age) ?? Number.NaN;
    const rep = r.club_rep as Figure;

    if (mode === 1) {
      b.rawUpdate(
        'UPDATE Players set transfer_yasak=0,last_transfer=0,gidebilir=0,liste=0,klist=0,sez_bit=0,maas=0,oner=0,club=0,' +
          "kulup_sev=0,crep=0,cuid=0,kclub=0,nclub='',kname='' where id=?",
        [id],
      );
      if (td === 1) b.rawUpdate('UPDATE clubs set man=man-1 where id=?', [club]);
      else if (td !== 0) b.rawUpdate('UPDATE clubs set antr=antr-1 where id=?', [club]);
      else {
        const counts = veriler.Club_Poz_Say2.get(club);
        const poz = n0(r.poz);
        if (counts && Number.isInteger(poz) && poz >= 0 && poz <= 6) counts[`poz${poz}` as PozKey]--;
        b.rawUpdate('UPDATE clubs set oyuncu=oyuncu-1 where id=?', [club]);
        b.rawInsert('INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, 0, ?, 0, ?)', [id, club, season]);
      }
      released++;
      continue;
    }

    const renew = () =>
      b.rawUpdate('UPDATE Players set maas=?,sez_bit=?,value=? where id=?', [
        maas_hesapla(club, ove, { td }),
        sez_bit_hesapla(club, age),
        oyuncu_deger_bul(club, ove, r.pa as Figure, r.crep as Figure),
        id,
      ]);
    const client = n0(r.sahip) === 1;

    if (client) {
      if (years > 33) continue;
      if (club > 0) {
        b.rawInsert('INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (5, ?, 0, 0, 0, ?)', [id, season]);
        if (mac > 20 && !oyuncu_tercihi(ove, rep, years, 1)) await cluplere_oner(id, 1, { eski_club: 1 }, db);
      }
    } else if (club >= 1 && club <= 30) {
      na++;
      if (mac <= 55) continue;
      payrolls ??= new Map(
        (await db.rawQuery('SELECT club, sum(maas) as top FROM Players where td=0 and club>=1 and club<=30 group by club')).map((p) => [
          n0(p.club),
          n0(p.top),
        ]),
      );
      if ((payrolls.get(club) ?? 0) - NA_PAYROLL_ALLOWANCE <= NA_PAYROLL_CAP) {
        renew();
        naFirst++;
      } else capped++;
    } else if (club >= 65 && club <= 82) {
      na++;
      if (mac > 25 && (ove ?? Number.NaN) < 76) {
        renew();
        naSecond++;
      }
    } else if (club > 0) {
      if (mac > renewalMatches(n0(r.club_lig)) && !oyuncu_tercihi(ove, rep, years, 1)) {
        renew();
        others++;
      }
    }
  }

  await b.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  if (mode === 0) {
    debug(`sozlesme kontrol: bakilan ${looked}, nba ${na}, nba1 yenilenen ${naFirst}, nba2 yenilenen ${naSecond}, nba1 tavan ${capped}, diger yenilenen ${others}`);
  }
  debug(`sozlesme kontrol: serbest ${released}`);
  return true;
}

/** Every player out on loan returns to his own club, whose crest he wears again and whose squad he joins. */
export async function kiraliklari_geri_gonder(db: Connection): Promise<boolean> {
  const b = db.batch();
  b.rawUpdate(
    `UPDATE clubs set oyuncu=oyuncu+(SELECT count(id) FROM Players where td=0 and kclub>0 and Players.club=clubs.id)-${LOANED_IN} ` +
      'where id in (SELECT club FROM Players where kclub>0 union SELECT kclub FROM Players where kclub>0)',
  );
  b.rawUpdate("UPDATE Players set kclub=0,kname='',cuid=(SELECT uid FROM clubs where clubs.id=Players.club) where kclub>0");
  await b.commit({ noResult: true });
  clearPlayerCache();
  clearClubCache();
  return true;
}
