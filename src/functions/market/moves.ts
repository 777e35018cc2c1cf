// Moves of the AI transfer market: a listed player sold or loaned to a buying club, and the steps
// every move ends with (position counts, the agency's commission, the ticker, the season statistics
// of the club he leaves, the owned club's news).

import type { Batch, Connection, Row } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/index';
import { veriler, roundHalfAway } from '../../db/veriler';
import { tr } from '../../db/allTranslations';
import { haberZu } from '../../db/rows/news';
import { bonservis_hesapla, figureOf, maas_hesapla, oyuncu_deger_bul, sez_bit_hesapla } from '../players/valuation';
import { takim_uyum_guncelle } from '../match/chemistry';
import { pozSayMove } from '../../db/queries/clubPozSay';

/** A club as a transfer round works with it: reputation and budget are the round's working values. */
export interface WorkingClub {
  id: number;
  name: string;
  lig: number;
  ulke: number;
  uid: number;
  sahip: number;
  /** Working reputation. */
  rep: number;
  /** Working budget. */
  butce: number;
  oyuncu: number;
}

/** The columns of a listed player (or a trade partner) the market reads. */
export const MARKET_PLAYER_COLUMNS =
  'id,club,poz,age,pa,value,ove,crep,sahip,liste,klist,kclub,name,nclub,cuid,maas,mac,gol,asist,puan,rbn,mac2,gol2,asist2,puan2,rbn2';

export interface MarketPlayer {
  id: number;
  club: number;
  poz: number;
  age: number;
  pa: number;
  value: number;
  ove: number;
  crep: number;
  sahip: number;
  liste: number;
  klist: number;
  kclub: number;
  name: string;
  nclub: string;
  cuid: number;
  maas: number;
  mac: number;
  gol: number;
  asist: number;
  puan: number;
  rbn: number;
  mac2: number;
  gol2: number;
  asist2: number;
  puan2: number;
  rbn2: number;
}

const n0 = (v: unknown): number => (v == null ? 0 : Number(v));

export function marketPlayer(r: Row): MarketPlayer {
  return {
    id: n0(r.id),
    club: n0(r.club),
    poz: n0(r.poz),
    // the figures prices are made of stay missing when the row lacks them
    age: figureOf(r.age),
    pa: figureOf(r.pa),
    value: figureOf(r.value),
    ove: figureOf(r.ove),
    crep: figureOf(r.crep),
    sahip: n0(r.sahip),
    liste: n0(r.liste),
    klist: n0(r.klist),
    kclub: n0(r.kclub),
    name: String(r.name ?? ''),
    nclub: String(r.nclub ?? ''),
    cuid: n0(r.cuid),
    maas: n0(r.maas),
    mac: n0(r.mac),
    gol: n0(r.gol),
    asist: n0(r.asist),
    puan: n0(r.puan),
    rbn: n0(r.rbn),
    mac2: n0(r.mac2),
    gol2: n0(r.gol2),
    asist2: n0(r.asist2),
    puan2: n0(r.puan2),
    rbn2: n0(r.rbn2),
  };
}

/** The two batches of a round: the round's own, committed at its end, and the current move's. */
export interface MoveBatches {
  round: Batch;
  move: Batch;
}

/** A position count change of a loan, undone when the round ends (the save counts a loanee at his club). */
export interface LoanShift {
  poz: number;
  from: number;
  to: number;
}

export const CLEAR_STATS = 'mac=0,gol=0,rbn=0,asist=0,puan=0.0,mac2=0,gol2=0,rbn2=0,asist2=0,puan2=0.0,mac4=0,gol4=0,rbn4=0,asist4=0,puan4=0.0';
export const INSERT_FINANS = 'INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)';
export const INSERT_TRANSFER = 'INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, ?, ?, ?, ?)';
export const INSERT_NEWS = 'INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, 0, 0, ?, ?)';
const INSERT_STATS = 'INSERT Into player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, rbn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** Average rating to one decimal; 0 for a player without matches. */
export function average(puan: number, mac: number): number {
  return mac > 0 ? roundHalfAway((puan / mac) * 10) / 10 : 0;
}

/** Commission of the player's agency on fee `fee`; never the user's agency, nothing without one. */
export function commission(b: Batch, sahip: number, fee: number): void {
  const amount = Math.floor((fee * veriler.ajans_transfer_komisyon_yuzde(sahip)) / 100);
  b.rawUpdate('UPDATE ajanslar set money=money+? where id=? and id!=1', [amount, sahip]);
}

/** First step of a move: P's position count goes to the buyer; the seller's rest at it leave the transfer list. */
export function countsMove(p: MarketPlayer, buyer: number, batches: MoveBatches): void {
  if (veriler.Club_Poz_Say2.has(p.club)) batches.round.rawUpdate('UPDATE Players set liste=0 where poz=? and club=?', [p.poz, p.club]);
  pozSayMove(p.poz, p.club, buyer);
}

/** A ticker line for a star's move. */
export function transferTicker(p: { id: number; name: string; ove: number }, c: { name: string; uid: number }): void {
  if (p.ove <= 90) return;
  veriler.haberler.push(
    haberZu.of(0, tr('transfer') + ': ' + p.name + ' (' + p.ove + ') >> ' + c.name, {
      image: 'images/club/' + c.uid + '.png',
      targetType: 'player',
      targetId: p.id,
    }),
  );
}

/**
 * The market-road move of listed player `p` to club `c`: permanent from the transfer list, a loan
 * from the loan list. `seller` is the seller's working record when the round has one; `fee` the
 * asking fee. Loans add their count change to `loans`.
 */
export async function transferMove(
  db: Connection,
  p: MarketPlayer,
  c: WorkingClub,
  seller: WorkingClub | undefined,
  fee: number,
  batches: MoveBatches,
  loans: LoanShift[],
): Promise<void> {
  const b = batches.move;
  const loan = p.klist > 0;
  countsMove(p, c.id, batches);
  if (loan) loans.push({ poz: p.poz, from: p.club, to: c.id });
  commission(b, p.sahip, fee);
  let paid: number;
  if (!loan) {
    const w = maas_hesapla(c.id, p.ove, { sabit: 1 });
    const s = sez_bit_hesapla(c.id, p.age);
    paid = bonservis_hesapla(p.value, c.id, { sabit: 1 });
    const v = oyuncu_deger_bul(c.id, p.ove, p.pa, c.rep);
    b.rawUpdate(
      `UPDATE Players set value=?,last_transfer=?,maas=?,sez_bit=?,kulup_sev=80,${CLEAR_STATS},liste=0,klist=0,club=?,nclub=?,crep=?,cuid=? where id=?`,
      [v, veriler.sezon, w, s, c.id, c.name, c.rep, c.uid, p.id],
    );
  } else {
    paid = bonservis_hesapla(p.value, c.id, { kiralik: 1 });
    b.rawUpdate(`UPDATE Players set last_transfer=?,${CLEAR_STATS},liste=0,klist=0,kclub=?,kname=?,cuid=? where id=?`, [
      veriler.sezon,
      c.id,
      c.name,
      c.uid,
      p.id,
    ]);
  }
  b.rawUpdate('UPDATE clubs set oyuncu=oyuncu+1,butce=butce-? where id=?', [paid, c.id]);
  c.oyuncu++;
  c.butce -= paid;
  b.rawInsert(INSERT_FINANS, [c.id, loan ? 12 : 4, p.id, paid, veriler.sezon]);
  b.rawUpdate('UPDATE clubs set oyuncu=oyuncu-1,butce=butce+? where id=?', [paid, p.club]);
  if (seller) {
    seller.oyuncu--;
    seller.butce += paid;
  }
  b.rawInsert(INSERT_FINANS, [p.club, loan ? 11 : 3, p.id, paid, veriler.sezon]);
  b.rawInsert(INSERT_TRANSFER, [p.id, c.id, p.club, paid, veriler.sezon]);
  await afterMove(db, p, c, fee, batches);
}

/** What a trade adds to the statistics step: the partner and the league of the club he joins. */
export interface TradedPartner {
  q: MarketPlayer;
  lig: number;
}

/** The steps every move of a round ends with (ticker, statistics, owned-club news). */
export async function afterMove(db: Connection, p: MarketPlayer, c: WorkingClub, fee: number, batches: MoveBatches, partner?: TradedPartner): Promise<void> {
  const b = batches.move;
  transferTicker(p, c);
  if (veriler.hafta !== 35) {
    b.rawInsert(INSERT_STATS, [veriler.sezon, p.id, p.club, p.ove, p.mac, p.gol, p.asist, average(p.puan, p.mac), p.maas, c.lig, p.rbn]);
    if (p.mac2 > 0) {
      const comp = await SQLiteDbProvider.db.avrupaligbul(p.club);
      if (comp > 0) {
        b.rawInsert(INSERT_STATS, [veriler.sezon, p.id, p.club, p.ove, p.mac2, p.gol2, p.asist2, average(p.puan2, p.mac2), p.maas, comp, p.rbn2]);
      }
    }
    if (partner) {
      const q = partner.q;
      b.rawInsert(INSERT_STATS, [veriler.sezon, q.id, c.id, q.ove, q.mac, q.gol, q.asist, average(q.puan, q.mac), q.maas, partner.lig, q.rbn]);
    }
  }
  const loan = p.klist > 0;
  if (veriler.sahip_club > 0 && p.club === veriler.sahip_club) b.rawInsert(INSERT_NEWS, [loan ? 19 : 17, p.id, fee, veriler.sezon]);
  else if (veriler.sahip_club > 0 && c.id === veriler.sahip_club) b.rawInsert(INSERT_NEWS, [loan ? 18 : 16, p.id, fee, veriler.sezon]);
}

/** After the move's batch is committed: the owned club's chemistry when it took the player. */
export async function afterCommit(db: Connection, p: MarketPlayer, c: WorkingClub): Promise<void> {
  if (veriler.sahip_club > 0 && p.club !== veriler.sahip_club && c.id === veriler.sahip_club) await takim_uyum_guncelle(db, { club1: c.id });
}
