// One round of the AI transfer market: up to 25 listed players are offered in turn to the active
// clubs; the first club that qualifies buys, loans or (North America) trades for him, or makes the
// user an offer when he is the user's client or plays for the owned club.

import type { Connection } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler } from '../../db/veriler';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { debug } from '../../platform/debug';
import { bonservis_hesapla, figureOf, isNbaTeam } from '../players/valuation';
import { pozSayMove, type Club_Poz_Say } from '../../db/queries/clubPozSay';
import { cluplere_oner } from './offers';
import { COUNTDOWN_UPDATES } from './counters';
import { MARKET_PLAYER_COLUMNS, afterCommit, marketPlayer, transferMove, type LoanShift, type MarketPlayer, type WorkingClub } from './moves';
import { tradeMove, tradePartner } from './trades';

const n0 = (v: unknown): number => (v == null ? 0 : Number(v));

/** The round's reputation of a club from its stored reputation and budget. */
export function workingReputation(rep: number, butce: number): number {
  if (butce < 0) return rep === 1 ? rep : rep - 1;
  if (butce > 100_000_000) return rep < 6 ? rep + 2 : rep;
  if (butce > 50_000_000) return rep < 7 ? rep + 1 : rep;
  return rep;
}

/** The round's budget of a club from its working reputation and stored budget. */
export function workingBudget(rep: number, butce: number): number {
  if (rep === 6 && butce > 45_000_000) return 45_000_000;
  if (rep === 5 && butce > 27_000_000) return 27_000_000;
  if (rep === 4 && butce > 18_000_000) return 18_000_000;
  if (rep < 4 && butce > 10_000_000) return 10_000_000;
  return butce;
}

const FULL: readonly number[] = [2, 2, 2, 2, 2, 2, 3];

function countsOf(rec: Club_Poz_Say | undefined): readonly number[] {
  return rec ? [rec.poz0, rec.poz1, rec.poz2, rec.poz3, rec.poz4, rec.poz5, rec.poz6] : FULL;
}

/** True when a club holding `counts` has room at position `poz` (at most 2, at most 3 at position 6). */
export function hasNeed(counts: readonly number[], poz: number): boolean {
  return (counts[poz] ?? 0) <= (poz === 6 ? 3 : 2);
}

/** Runs one transfer round on the open save. */
export async function oto_transfer_olayi(db?: Connection): Promise<boolean> {
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  debug('ara_hafta: ' + veriler.ara_hafta + ' sezon_sonu_hafta: ' + veriler.sezon_sonu_hafta);
  const started = Date.now();
  const round = conn.batch();
  for (const sql of COUNTDOWN_UPDATES) round.rawUpdate(sql);

  const clubRows = await conn.rawQuery(
    'SELECT id,name,lig,ulke,uid,sahip,rep,butce,oyuncu FROM clubs where aktif=1 ' + (veriler.oto_transfer_al ? '' : 'and sahip!=1 ') + 'order by oyuncu asc, id asc',
  );
  const clubs: WorkingClub[] = clubRows.map((r) => {
    const rep = workingReputation(figureOf(r.rep), n0(r.butce));
    return {
      id: n0(r.id),
      name: String(r.name ?? ''),
      lig: n0(r.lig),
      ulke: n0(r.ulke),
      uid: n0(r.uid),
      sahip: n0(r.sahip),
      rep,
      butce: workingBudget(rep, n0(r.butce)),
      oyuncu: n0(r.oyuncu),
    };
  });
  const byId = new Map(clubs.map((c) => [c.id, c]));
  const listed = (
    await conn.rawQuery(
      `SELECT ${MARKET_PLAYER_COLUMNS} FROM Players where club>0 and (liste=1 or klist=1) and transfer_yasak=0 and oner=0 and emekli=0 order by id asc limit 25`,
    )
  ).map(marketPlayer);

  const moved = new Set<number>();
  const loans: LoanShift[] = [];
  let moves = 0;
  try {
    for (const p of listed) {
      if (moved.has(p.id)) continue;
      const seller = byId.get(p.club);
      const loanListed = p.klist > 0;
      const fee = loanListed ? bonservis_hesapla(p.value, p.club, { kiralik: 1 }) : bonservis_hesapla(p.value, p.club);
      const top = Math.max(1, loanListed ? p.crep - 1 : p.crep);
      let partner: MarketPlayer | null = null;
      if (p.club >= 1 && p.club <= 30) partner = await tradePartner(conn, p);
      const cp = partner?.club ?? 0;
      const pp = partner?.poz ?? -1;
      const buyer = findBuyer(clubs, p, fee, top, cp, pp);
      if (buyer) {
        if (p.sahip === 1) {
          await cluplere_oner(p.id, 3, { ozel_teklif: buyer.id, kiralik_mi: p.klist }, conn);
          debug('oyuncuna teklif var (2)');
        } else if (!veriler.oto_transfer_sat && veriler.sahip_club > 0 && p.club === veriler.sahip_club) {
          await cluplere_oner(p.id, 0, { ozel_teklif: buyer.id, kiralik_mi: p.klist }, conn);
          await cluplere_oner(p.id, 0, { kiralik_mi: p.klist }, conn);
          debug('kulubdeki oyuncuya teklif var (2)');
        } else {
          const move = conn.batch();
          const batches = { round, move };
          if (isNbaTeam(buyer.id) && partner) {
            const sellerLig = seller?.lig ?? n0((await conn.rawQuery('SELECT lig FROM clubs where id=?', [p.club]))[0]?.lig);
            await tradeMove(conn, p, buyer, seller, sellerLig, fee, partner, batches, moved);
          } else {
            await transferMove(conn, p, buyer, seller, fee, batches, loans);
          }
          moves++;
          await move.commit({ noResult: true });
          clearPlayerCache();
          clearClubCache();
          await afterCommit(conn, p, buyer);
        }
      }
      if (p.sahip !== 1) round.rawUpdate('UPDATE Players set liste=0,klist=0 where id=? and club!=?', [p.id, veriler.sahip_club]);
    }
    await round.commit({ noResult: true });
  } finally {
    // The save counts a loaned player at his own club; the counts follow it once the round is over.
    for (const l of loans.reverse()) pozSayMove(l.poz, l.to, l.from);
    clearPlayerCache();
    clearClubCache();
  }
  debug('oto transfer olayi (' + moves + ' transfer oldu): ' + (Date.now() - started));
  return true;
}

/** The first working club that takes listed player `p` on the market or the trade road, or null. */
function findBuyer(clubs: readonly WorkingClub[], p: MarketPlayer, fee: number, top: number, cp: number, pp: number): WorkingClub | null {
  const sellerNa = isNbaTeam(p.club);
  for (const c of clubs) {
    const counts = countsOf(veriler.Club_Poz_Say2.get(c.id));
    let total = 0;
    for (const n of counts) total += n;
    if (total > 14) continue;
    const na = isNbaTeam(c.id);
    const market = !na && !sellerNa && c.butce > fee && c.id !== p.club && c.id !== p.kclub && c.rep >= top - 1 && c.rep <= top;
    const trade = na && c.id === cp;
    if (!market && !trade) continue;
    if (!(na && pp === p.poz) && !hasNeed(counts, p.poz)) continue;
    return c;
  }
  return null;
}
