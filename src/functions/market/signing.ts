// An agreed move of one player (or one offer of every client at once): a transfer, a loan, a renewal
// with his own club or a swap. Writes his new contract and club, moves the fee between the clubs (or
// from the agency as a gift), books the ledgers and the transfer history, and pays the commission.

import type { Batch, Connection } from '../../platform/sqlite/connection';
import { veriler, roundHalfAway } from '../../db/veriler';
import { oneAction } from '../../db/action';
import { bookedMoney, queueMoney, queueReputation } from './costs';
import type { Done } from './refusals';
import { clearClubCache, clearPlayerCache } from '../../db/queries/cache';
import { figureOf, maas_hesapla, oyuncu_deger_bul, sez_bit_hesapla } from '../players/valuation';
import { oyuncu_say_update } from '../players/playerCount';
import { takim_uyum_guncelle } from '../match/chemistry';

export interface ClubImzalaOptions {
  /** 1: the agency pays the fee instead of the new club. */
  hediye?: number;
  /** Owner code of the player: 1 the user's client, 3 and above an AI agency. */
  sahip?: number;
  /** 1: the move to the owned club; wage and contract end are chosen here. */
  send_my?: number;
  /** 1: every client with an offer accepts one; the positional arguments are ignored. */
  toplu?: number;
}

/** One move as agreed. */
interface Move {
  P: number;
  N: number;
  F: number;
  C: number;
  W: number;
  E: number;
  O: number;
  R: number;
  S: number;
  L: number;
  X: number;
  hediye: number;
  sahip: number;
  send_my: number;
}

/** Most seasons ahead that a negotiated contract may run. */
export const CONTRACT_SEASONS_MAX = 10;
/** Largest reputation change an offer may carry (a difference of divisions). */
export const REPUTATION_CHANGE_MAX = 20;

const whole = (x: number, min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER) =>
  Number.isSafeInteger(x) && x >= min && x <= max;

/** The values of an agreed deal are whole numbers in range (the commission any finite number). */
export function moveValuesValid(m: Move): boolean {
  const season = veriler.sezon;
  return (
    whole(m.P, 1) &&
    whole(m.N, 1) &&
    whole(m.O, 0) &&
    whole(m.X, 0) &&
    whole(m.F) &&
    Number.isFinite(m.C) &&
    whole(m.W, 0) &&
    (m.E === 0 || whole(m.E, season, season + CONTRACT_SEASONS_MAX)) &&
    whole(m.R, -REPUTATION_CHANGE_MAX, REPUTATION_CHANGE_MAX) &&
    whole(m.S, 0) &&
    whole(m.L, 0) &&
    whole(m.hediye, 0, 1) &&
    whole(m.sahip, 0) &&
    whole(m.send_my, 0, 1)
  );
}

interface MoveRows {
  puan: number;
  mac: number;
  ove: number;
  pa: number;
  gol: number;
  rbn: number;
  asist: number;
  club: number;
  kclub: number;
  age: number;
  nName: string;
  nRep: number;
  nLig: number;
  nUid: number;
}

const n0 = (v: unknown) => Number(v ?? 0);
const s0 = (v: unknown) => (v == null ? '' : String(v));

/** The player and the new club of a move; null when either (or a swap player) has no row. */
async function readMove(db: Connection, m: Move): Promise<MoveRows | null> {
  const p = (await db.rawQuery('SELECT puan,mac,ove,pa,gol,rbn,asist,club,kclub,age FROM Players where id=?', [m.P]))[0];
  const c = (await db.rawQuery('SELECT name,rep,lig,uid FROM clubs where id=?', [m.N]))[0];
  if (!p || !c) return null;
  if (m.X > 0 && (await db.rawQuery('SELECT id FROM Players where id=?', [m.X])).length === 0) return null;
  return {
    puan: n0(p.puan),
    mac: n0(p.mac),
    ove: figureOf(p.ove),
    pa: figureOf(p.pa),
    gol: n0(p.gol),
    rbn: n0(p.rbn),
    asist: n0(p.asist),
    club: n0(p.club),
    kclub: n0(p.kclub),
    age: figureOf(p.age),
    nName: s0(c.name),
    nRep: figureOf(c.rep),
    nLig: n0(c.lig),
    nUid: n0(c.uid),
  };
}

const INSERT_FINANS = 'INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)';
const INSERT_TRANSFER = 'INSERT Into last_transfers (pid, nclub, oclub, transfer, sezon) VALUES (?, ?, ?, ?, ?)';
const INSERT_NEWS = 'INSERT Into news (tip, pid, cid, lig, value, sezon) VALUES (?, ?, 0, 0, ?, ?)';
const BUDGET = 'UPDATE clubs set butce=butce+?,iliski=iliski+1 where id=?';

/** The swap player goes to the old club; the balance moves between the clubs. Returns the fee as it counts from here on. */
async function swap(db: Connection, b: Batch, m: Move, ove: number, T: number): Promise<number> {
  const season = veriler.sezon;
  const x = (await db.rawQuery('SELECT ove,pa,age FROM Players where id=?', [m.X]))[0] ?? {};
  const o = (await db.rawQuery('SELECT name,rep,uid FROM clubs where id=?', [m.O]))[0] ?? {};
  const xOve = figureOf(x.ove);
  const oRep = figureOf(o.rep);
  const maas = maas_hesapla(m.O, xOve);
  const sezBit = sez_bit_hesapla(m.O, figureOf(x.age));
  const value = oyuncu_deger_bul(m.O, xOve, figureOf(x.pa), oRep);
  b.rawUpdate(
    'UPDATE Players set last_transfer=?,transfer_yasak=1,mac=0,gol=0,rbn=0,asist=0,puan=0.0,gidebilir=0,liste=0,klist=0,' +
      "sez_bit=?,maas=?,value=?,oner=0,club=?,tem_sev=tem_sev+?,kclub=0,kname='',kulup_sev=80,nclub=?,cuid=?,crep=? where id=?",
    [T, sezBit, maas, value, m.O, veriler.transfer_tem_sev_artis, s0(o.name), n0(o.uid), oRep, m.X],
  );
  b.rawInsert(INSERT_TRANSFER, [m.X, m.O, m.N, m.F, season]);
  let F = m.F;
  if (ove > xOve) {
    b.rawUpdate(BUDGET, [F, m.O]);
    b.rawInsert(INSERT_FINANS, [m.O, 17, m.X, F, season]);
    b.rawUpdate(BUDGET, [-F, m.N]);
    b.rawInsert(INSERT_FINANS, [m.N, 18, m.P, F, season]);
  } else {
    F = -F;
    b.rawUpdate(BUDGET, [-F, m.O]);
    b.rawInsert(INSERT_FINANS, [m.O, 18, m.X, F, season]);
    b.rawUpdate(BUDGET, [F, m.N]);
    b.rawInsert(INSERT_FINANS, [m.N, 17, m.P, F, season]);
  }
  return F;
}

/** The agency's money and reputation a batch of moves books, for the mirrors after its commit. */
interface Booked {
  income: number;
  spent: number;
  reputation: number;
}

/** Queues one move, its money and reputation with it. True when the owned club's chemistry is due. */
async function oneMove(db: Connection, b: Batch, m: Move, r: MoveRows, booked: Booked): Promise<boolean> {
  const season = veriler.sezon;
  const week = veriler.hafta;
  let { F, W, E } = m;
  const { P, N, O, L } = m;

  if (O === 0 && week !== 35 && week !== 18) E -= 1;
  let T = O === 0 || week === 35 ? season + 1 : season;

  if (m.X > 0) F = await swap(db, b, m, r.ove, T);

  let V = oyuncu_deger_bul(N, r.ove, r.pa, r.nRep);

  if (m.S > 0 && L === 0) {
    b.rawUpdate('UPDATE Players set pa=?,ove=? where id=?', [
      roundHalfAway(r.pa * veriler.ikinci_transfer_pa_carpan),
      roundHalfAway(r.ove * veriler.ikinci_transfer_ove_carpan),
      P,
    ]);
    V = roundHalfAway(V * 0.7);
    queueReputation(b, 1, true);
    booked.reputation -= 1;
  }

  if (m.send_my === 1) {
    W = maas_hesapla(N, r.ove);
    E = sez_bit_hesapla(N, r.age);
    T = season + 1;
    queueReputation(b, L !== 0 ? 1 : 2, true);
    booked.reputation -= L !== 0 ? 1 : 2;
  } else if (L === 0) {
    // a transfer never leaves him without a wage or a contract end: the new club's own terms stand in
    if (m.W <= 0) W = maas_hesapla(N, r.ove);
    if (m.E <= 0) E = sez_bit_hesapla(N, r.age);
  }

  if (week !== 35 && N !== O) {
    const onLoan = r.kclub > 0;
    b.rawInsert(
      'INSERT Into player_stats (sezon, pid, club, ove, mac, gol, asist, puan, value, lig, kiralik, rbn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
      [season, P, onLoan ? r.kclub : r.club, r.ove, r.mac, r.gol, r.asist, r.mac > 0 ? roundHalfAway((r.puan / r.mac) * 10) / 10 : 0, W, r.nLig, onLoan ? 1 : 0, r.rbn],
    );
  }

  const C = Math.abs(m.C);
  if (m.sahip === 1) {
    const earned = Math.trunc(C);
    b.rawInsert(INSERT_NEWS, [4, P, earned, season]);
    if (earned !== 0) {
      queueMoney(b, earned, false);
      booked.income += earned;
    }
    if (m.R !== 0) {
      queueReputation(b, m.R, false);
      booked.reputation += m.R;
    }
    b.rawUpdate('UPDATE Players set tem_sev=tem_sev+? where club=?', [veriler.kulup_tem_sev_artis, N]);
  } else if (m.sahip > 2) {
    b.rawUpdate('UPDATE ajanslar set money=money+? where id=? and id!=1', [
      Math.trunc((veriler.ajans_transfer_komisyon_yuzde(m.sahip) * F) / 100),
      m.sahip,
    ]);
  }

  let chemistry = false;
  const owned = veriler.sahip_club;
  if ((owned > 0 && N === owned) || (m.sahip !== 1 && O === 0)) {
    b.rawInsert(INSERT_NEWS, [L !== 0 ? 18 : 16, P, F, season]);
    chemistry = owned > 0;
  } else if (m.sahip !== 1) {
    b.rawInsert(INSERT_NEWS, [L !== 0 ? 19 : 17, P, F, season]);
  }

  if (N === O) {
    b.rawUpdate(
      'UPDATE Players set last_transfer=?,gidebilir=0,liste=0,klist=0,transfer_yasak=1,sez_bit=?,maas=?,value=?,oner=0,' +
        'tem_sev=tem_sev+?,kulup_sev=kulup_sev+10,crep=? where id=?',
      [T, E, W, V, veriler.transfer_tem_sev_artis, r.nRep, P],
    );
    b.rawUpdate(BUDGET, [-F, N]);
    b.rawInsert(INSERT_FINANS, [N, 4, P, F, season]);
  } else {
    if (L !== 0) {
      b.rawUpdate(
        'UPDATE Players set last_transfer=?,transfer_yasak=1,mac=0,gol=0,rbn=0,asist=0,puan=0.0,gidebilir=0,liste=0,klist=0,oner=0,' +
          'kclub=?,tem_sev=tem_sev+?,kulup_sev=80,kname=?,cuid=? where id=?',
        [T, N, veriler.kiralik_tem_sev_artis, r.nName, r.nUid, P],
      );
    } else {
      b.rawUpdate(
        'UPDATE Players set last_transfer=?,transfer_yasak=1,mac=0,gol=0,rbn=0,asist=0,puan=0.0,gidebilir=0,liste=0,klist=0,' +
          "sez_bit=?,maas=?,value=?,oner=0,club=?,tem_sev=tem_sev+?,kclub=0,kname='',kulup_sev=80,nclub=?,cuid=?,crep=? where id=?",
        [T, E, W, V, N, veriler.transfer_tem_sev_artis, r.nName, r.nUid, r.nRep, P],
      );
    }
    if (m.X === 0) {
      if (m.hediye === 0) {
        b.rawUpdate(BUDGET, [-F, N]);
        b.rawInsert(INSERT_FINANS, [N, L !== 0 ? 12 : 4, P, F, season]);
      } else {
        b.rawUpdate('UPDATE clubs set iliski=iliski+1 where id=?', [N]);
        queueMoney(b, F, true);
        booked.spent += F;
      }
      b.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [F, O]);
      b.rawInsert(INSERT_FINANS, [O, L !== 0 ? 11 : 3, P, F, season]);
    }
    b.rawInsert(INSERT_TRANSFER, [P, N, O, F, season]);
  }

  b.rawDelete('DELETE FROM teklifler where pid=?', [P]);
  b.rawDelete('DELETE FROM news where pid=? and (tip=1 or tip=15)', [P]);
  return chemistry;
}

/** The offers the bulk acceptance takes: one per client, the highest fee, then the highest wage, then the newest. */
async function bulkMoves(db: Connection): Promise<Move[]> {
  const rows = await db.rawQuery(
    'SELECT t.pid,t.cid,t.value,t.maas,t.sez_bit,t.kiralik,Players.club as kimden FROM (' +
      'SELECT teklifler.*, row_number() OVER (PARTITION BY teklifler.pid ORDER BY teklifler.value DESC, teklifler.maas DESC, teklifler.id DESC) as sira ' +
      'FROM teklifler) as t join Players on t.pid=Players.id where Players.sahip=1 and t.sira=1 ORDER BY t.pid',
  );
  const rate = 3 * veriler.ofis_level + 9;
  return rows.map((r) => {
    const F = n0(r.value);
    const O = n0(r.kimden);
    const C = ((F * rate) / 100) * (O === 0 ? 2 : 1);
    return { P: n0(r.pid), N: n0(r.cid), F, C, W: n0(r.maas), E: n0(r.sez_bit), O, R: 0, S: 0, L: n0(r.kiralik), X: 0, hediye: 0, sahip: 1, send_my: 0 };
  });
}

/**
 * Carries out an agreed move of player P to club N (see the module note), or with `toplu` one offer
 * of every client: rows, money and reputation in one transaction. Refused, with nothing written, when
 * a value is not a whole number in range ('not_quoted') or the player, the new club or the swap
 * player does not exist ('no_player'); a bulk acceptance skips such offers.
 */
export async function club_imzala(
  P: number,
  N: number,
  F: number,
  C: number,
  W: number,
  E: number,
  O: number,
  R: number,
  S: number,
  L: number,
  X: number,
  { hediye = 0, sahip = 0, send_my = 0, toplu = 0 }: ClubImzalaOptions = {},
): Promise<Done> {
  return oneAction(async (db) => {
    const bulk = toplu === 1;
    let moves: Move[];
    if (bulk) moves = await bulkMoves(db);
    else {
      const m: Move = { P, N, F, C, W, E, O, R, S, L, X, hediye, sahip, send_my };
      if (!moveValuesValid(m)) return 'not_quoted';
      moves = [m];
    }
    const ready: [Move, MoveRows][] = [];
    for (const m of moves) {
      const r = await readMove(db, m);
      if (r) ready.push([m, r]);
      else if (!bulk) return 'no_player';
    }
    const b = db.batch();
    const booked: Booked = { income: 0, spent: 0, reputation: 0 };
    let chemistry = false;
    for (const [m, r] of ready) if (await oneMove(db, b, m, r, booked)) chemistry = true;
    await b.commit({ noResult: true });
    bookedMoney(booked.income, false);
    bookedMoney(booked.spent, true);
    veriler.sayginlik += booked.reputation;
    clearPlayerCache();
    clearClubCache();
    if (bulk) await oyuncu_say_update({ club: 0 }, db);
    else {
      await oyuncu_say_update({ club: N, club2: O }, db);
      // a client who was out on loan leaves the borrowing club's squad too
      const lent = ready[0]?.[1].kclub ?? 0;
      if (lent > 0 && lent !== N && lent !== O) await oyuncu_say_update({ club: lent }, db);
    }
    if (chemistry) await takim_uyum_guncelle(db, { club1: veriler.sahip_club });
    return true;
  });
}
