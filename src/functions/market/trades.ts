// North-American trades of the transfer round: a listed first-tier player is traded one for one
// against a listed player of about his strength from another first-tier club, at the position his
// club needs most; the club with the weaker player pays a balance.

import type { Connection } from '../../platform/sqlite/connection';
import { veriler } from '../../db/veriler';
import { rand } from '../../platform/random';
import { maas_hesapla, sez_bit_hesapla } from '../players/valuation';
import type { Club_Poz_Say } from '../../db/queries/clubPozSay';
import { pozSayMove } from '../../db/queries/clubPozSay';
import {
  CLEAR_STATS,
  INSERT_FINANS,
  INSERT_TRANSFER,
  MARKET_PLAYER_COLUMNS,
  afterMove,
  commission,
  countsMove,
  marketPlayer,
  type MarketPlayer,
  type MoveBatches,
  type WorkingClub,
} from './moves';

/** The position a club needs most: the highest short one (6 below 3, 0-5 below 2), else a draw. */
export function wantedPosition(counts: Club_Poz_Say | undefined): number {
  if (counts) {
    if (counts.poz6 < 3) return 6;
    for (let poz = 5; poz >= 0; poz--) if (counts[`poz${poz}` as 'poz0'] < 2) return poz;
  }
  return rand(7);
}

/** The trade partner of first-tier player `p`: a transfer-listed first-tier player within 2 ove at the wanted position. */
export async function tradePartner(db: Connection, p: MarketPlayer): Promise<MarketPlayer | null> {
  const g = wantedPosition(veriler.Club_Poz_Say2.get(p.club));
  const cols = MARKET_PLAYER_COLUMNS.split(',')
    .map((c) => 'Players.' + c)
    .join(',');
  const rows = await db.rawQuery(
    `SELECT ${cols} from Players left join clubs on Players.club=clubs.id where (clubs.lig=1 or clubs.lig=2) and Players.club!=? and Players.id!=? ` +
      'and Players.poz=? and Players.ove>? and Players.ove<? and Players.club>0 and Players.liste=1 and Players.emekli=0 order by Players.id limit 1',
    [p.club, p.id, g, p.ove - 3, p.ove + 3],
  );
  return rows.length > 0 ? marketPlayer(rows[0]) : null;
}

/** The balance of a trade: [paid by the buyer, paid by the seller] for a draw k of 1 to 10. */
export function tradeBalance(pOve: number, qOve: number, k: number): [number, number] {
  const d = pOve - qOve;
  return d > 0 ? [d * k * 500_000, 0] : [0, -d * k * 500_000];
}

/**
 * Trades listed player `p` to club `c` (the partner's club) for partner `q`; `seller` is the working
 * record of p's club, `sellerLig` its league. Q's id joins `moved`.
 */
export async function tradeMove(
  db: Connection,
  p: MarketPlayer,
  c: WorkingClub,
  seller: WorkingClub | undefined,
  sellerLig: number,
  fee: number,
  q: MarketPlayer,
  batches: MoveBatches,
  moved: Set<number>,
): Promise<void> {
  const b = batches.move;
  const season = veriler.sezon;
  countsMove(p, c.id, batches);
  if (veriler.Club_Poz_Say2.has(c.id)) batches.round.rawUpdate('UPDATE Players set liste=0 where poz=? and club=?', [q.poz, c.id]);
  pozSayMove(q.poz, c.id, p.club);
  commission(b, p.sahip, fee);
  const pw = maas_hesapla(c.id, p.ove);
  const ps = sez_bit_hesapla(c.id, p.age);
  b.rawUpdate(`UPDATE Players set kulup_sev=80,last_transfer=?,maas=?,sez_bit=?,${CLEAR_STATS},liste=0,klist=0,club=?,nclub=?,crep=?,cuid=? where id=?`, [
    season,
    pw,
    ps,
    c.id,
    c.name,
    c.rep,
    c.uid,
    p.id,
  ]);
  const qw = maas_hesapla(p.club, q.ove);
  const qs = sez_bit_hesapla(p.club, q.age);
  b.rawUpdate(`UPDATE Players set kulup_sev=80,last_transfer=?,maas=?,sez_bit=?,${CLEAR_STATS},liste=0,klist=0,club=?,nclub=?,crep=?,cuid=? where id=?`, [
    season,
    qw,
    qs,
    p.club,
    p.nclub,
    p.crep,
    p.cuid,
    q.id,
  ]);
  moved.add(q.id);
  const [x, y] = tradeBalance(p.ove, q.ove, 1 + rand(10));
  b.rawInsert(INSERT_FINANS, [c.id, 4, p.id, x, season]);
  b.rawInsert(INSERT_FINANS, [c.id, 3, q.id, y, season]);
  b.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [y - x, c.id]);
  c.butce += y - x;
  b.rawInsert(INSERT_FINANS, [p.club, 3, p.id, x, season]);
  b.rawInsert(INSERT_FINANS, [p.club, 4, q.id, y, season]);
  b.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [x - y, p.club]);
  if (seller) seller.butce += x - y;
  b.rawInsert(INSERT_TRANSFER, [p.id, c.id, p.club, x, season]);
  b.rawInsert(INSERT_TRANSFER, [q.id, p.club, c.id, y, season]);
  await afterMove(db, p, c, fee, batches, { q, lig: sellerLig });
}
