// Clubs are asked to bid for a player: clubs in his reputation band (or one named club, or his own
// club for a renewal) write offers with a fee, a wage and a contract end, a loan or a swap, and the
// agency's news says how many clubs were asked.

import type { Batch, Connection, Row, SqlValue } from '../../platform/sqlite/connection';
import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler, roundHalfAway } from '../../db/veriler';
import { clearPlayerCache } from '../../db/queries/cache';
import { rand } from '../../platform/random';
import { bonservis_hesapla, figureOf, maas_hesapla, oyuncu_deger_bul, sez_bit_hesapla } from '../players/valuation';

export interface ClupleOnerOptions {
  /** 1: only the player's own club is asked (a renewal offer). */
  eski_club?: number;
  /** 1: loan offers. */
  kiralik_mi?: number;
  /** Above 0: only that club is asked. */
  ozel_teklif?: number;
  /** 1: every eligible client is offered; the player id is ignored. */
  toplu?: number;
}

/** North-American first tier: its players are offered only as swaps, among its own clubs. */
const isNaFirst = (club: number) => club >= 1 && club <= 30;

/** The reputation band of the clubs asked, from his rating and the season's fruitless offerings. */
export function repBand(ove: number, fruitless: number, loan: boolean): [number, number] {
  let hi = roundHalfAway(ove / 11.5);
  let lo = roundHalfAway(ove / 16.6 - 0.3);
  if (fruitless > 0) {
    hi -= fruitless;
    lo -= fruitless;
  }
  if (hi <= 1) [lo, hi] = [1, 2];
  if (loan) {
    lo = Math.max(1, lo - 1);
    hi = Math.max(1, hi - 1);
    if (lo === 1 && hi === 1) hi = 2;
  }
  return [lo, hi];
}

/** The swap balance for a player of `ove` against a swap player of `swapOve`; k is drawn 0 to 9. */
export function swapFee(ove: number, swapOve: number, k: number): number {
  return (ove - swapOve) * (k + 1) * 500_000 + 500_000;
}

/** The leagues a player at `club` may be offered to, as SQL over `clubs` (no arguments). */
function leagueFilter(club: number): string {
  if (isNaFirst(club)) return 'lig IN (1,2)';
  if (club >= 1) return 'lig NOT IN (1,2)';
  return 'lig>0';
}

interface Offered {
  id: number;
  ove: number;
  club: number;
  kclub: number;
  pa: number;
  crep: number;
  sahip: number;
  age: number;
}

function offered(r: Row): Offered {
  const n = (k: string) => Number(r[k] ?? 0);
  const f = (k: string) => figureOf(r[k]);
  return { id: n('id'), ove: f('ove'), club: n('club'), kclub: n('kclub'), pa: f('pa'), crep: f('crep'), sahip: n('sahip'), age: f('age') };
}

const PLAYER_COLUMNS = 'id,ove,club,kclub,pa,crep,sahip,age';

/** Up to n of `ids`, drawn at random without repeats. */
function drawClubs(ids: number[], n: number): number[] {
  const k = Math.min(n, ids.length);
  for (let i = 0; i < k; i++) {
    const j = i + rand(ids.length - i);
    [ids[i], ids[j]] = [ids[j], ids[i]];
  }
  return ids.slice(0, k);
}

async function candidateClubs(db: Connection, p: Offered, loan: boolean, n: number, opts: Required<ClupleOnerOptions>): Promise<number[]> {
  if (opts.eski_club >= 1) return [p.club];
  if (opts.ozel_teklif >= 1) return [opts.ozel_teklif];
  const fruitless = Number(
    (await db.rawQuery('SELECT count(id) as t FROM news where pid=? and sezon=? and tip=1 and value=0', [p.id, veriler.sezon]))[0]?.t ?? 0,
  );
  const league = leagueFilter(p.club);
  let rep: string;
  let repArgs: number[];
  if (isNaFirst(p.club)) [rep, repArgs] = ['rep=7', []];
  else {
    const [lo, hi] = repBand(p.ove, fruitless, loan);
    [rep, repArgs] = ['rep>=? and rep<=?', [lo, hi]];
  }
  const sql = `SELECT id FROM clubs where aktif=1 and ${league} and ${rep} and id!=? and id!=? order by id`;
  const rows = await db.rawQuery(loan ? sql + ' limit ?' : sql, loan ? [...repArgs, p.club, p.kclub, n] : [...repArgs, p.club, p.kclub]);
  const ids = rows.map((r) => Number(r.id));
  if (!loan) return drawClubs(ids, n);
  const owned = veriler.sahip_club;
  if (owned > 0 && owned !== p.club && !ids.includes(owned)) {
    const fits = await db.rawQuery(`SELECT id FROM clubs where id=? and ${league}`, [owned]);
    if (fits.length > 0) ids.push(owned);
  }
  return ids;
}

const INSERT_OFFER = 'INSERT Into teklifler (pid, cid, value, maas, sez_bit, kiralik, takas) VALUES (?, ?, ?, ?, ?, ?, ?)';

/**
 * Asks the clubs for one player and queues his offers, his offer mark and the news row; answers the
 * number of offers queued. One named club that makes no offer (no swap player) queues nothing.
 */
async function offerOne(db: Connection, b: Batch, p: Offered, oner: number, loan: boolean, opts: Required<ClupleOnerOptions>): Promise<number> {
  const n = rand(6);
  const queued: [string, SqlValue[]][] = [];
  const value = oyuncu_deger_bul(p.club, p.ove, p.pa, p.crep);
  let asked = 0;
  for (const club of await candidateClubs(db, p, loan, n, opts)) {
    if (!(club > 0)) continue;
    asked++;
    const maas = maas_hesapla(club, p.ove);
    let fee: number;
    let sezBit: number;
    if (loan) {
      fee = bonservis_hesapla(value, club, { kiralik: 1 });
      sezBit = veriler.sezon + 1;
    } else {
      fee = bonservis_hesapla(value, club);
      sezBit = sez_bit_hesapla(club, p.age);
    }
    if (isNaFirst(p.club)) {
      if (opts.eski_club !== 0) continue;
      const swap = await db.rawQuery('SELECT id,ove FROM Players where club=? and emekli=0 and ove>? and ove<? order by id limit 1', [
        club,
        p.ove - 3,
        p.ove + 3,
      ]);
      if (swap.length === 0) continue;
      fee = swapFee(p.ove, Number(swap[0].ove ?? 0), rand(10));
      queued.push([INSERT_OFFER, [p.id, club, fee, maas, sezBit, 0, Number(swap[0].id)]]);
    } else if (p.club > 30) {
      queued.push([INSERT_OFFER, [p.id, club, fee, maas, sezBit, loan ? 1 : 0, 0]]);
    } else {
      queued.push([INSERT_OFFER, [p.id, club, fee, maas, sezBit, 0, 0]]);
    }
  }
  if (opts.ozel_teklif >= 1 && queued.length === 0) return 0;
  b.rawUpdate('UPDATE Players set oner=? where id=?', [oner, p.id]);
  for (const [sql, args] of queued) b.rawInsert(sql, args);
  const ownClubs = p.sahip === 0 && veriler.sahip_club > 0 && p.club === veriler.sahip_club;
  b.rawInsert('INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, 0, 0, ?, ?)', [ownClubs ? 15 : 1, p.id, asked, veriler.sezon]);
  return queued.length;
}

/**
 * Asks clubs to bid for player `pid` (or, with `toplu`, for every eligible client) and stores their
 * offers; `oner` is stored in the player's `oner`. False, with nothing written, when the one player
 * asked for does not exist, or when the one club named by `ozel_teklif` makes no offer.
 */
export async function cluplere_oner(pid: number, oner: number, options: ClupleOnerOptions = {}, db?: Connection): Promise<boolean> {
  const opts: Required<ClupleOnerOptions> = { eski_club: 0, kiralik_mi: 0, ozel_teklif: 0, toplu: 0, ...options };
  const conn = db ?? (await SQLiteDbProvider.db.database2);
  let players: { p: Offered; loan: boolean }[];
  if (opts.toplu === 1) {
    const window = veriler.ara_hafta > 0 || veriler.sezon_sonu_hafta > 0;
    const rows = await conn.rawQuery(
      `SELECT ${PLAYER_COLUMNS},klist FROM Players where sahip=1 and oner=0 and (club<=0` +
        (window ? ' or (club>0 and transfer_yasak=0 and (liste=1 or klist=1))' : '') +
        ') order by id',
    );
    players = rows.map((r) => ({ p: offered(r), loan: Number(r.klist ?? 0) > 0 }));
  } else {
    const rows = await conn.rawQuery(`SELECT ${PLAYER_COLUMNS} FROM Players where id=?`, [pid]);
    if (rows.length === 0) return false;
    players = [{ p: offered(rows[0]), loan: opts.kiralik_mi !== 0 }];
  }
  const b = conn.batch();
  let made = 0;
  for (const { p, loan } of players) made += await offerOne(conn, b, p, oner, loan, opts);
  if (opts.ozel_teklif >= 1 && made === 0) return false;
  await b.commit({ noResult: true });
  clearPlayerCache();
  return true;
}
