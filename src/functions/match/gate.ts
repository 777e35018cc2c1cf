// Attendance and gate income of a match, and the home factor a full stadium gives the home side.
// Only the club the agency owns earns from its home gates: the income goes to its budget.

import { veriler, roundHalfAway } from '../../db/veriler';
import type { Batch } from '../../platform/sqlite/connection';

export interface GateInput {
  /** Home club's stadium level, price level and reputation (1, 2, 1 for national teams). */
  stad: number;
  pticket: number;
  rep: number;
  /** Home side's O sum over its head count. */
  homeQuality: number;
  /** 1 national-team match. */
  ulusal: number;
  /** The fixture's kind and week. */
  avrupa: number;
  hafta: number;
}

export interface Gate {
  /** Seats (C). */
  capacity: number;
  /** Home effect of the stadium, 1 + percent / 100 (E); 1 in national-team matches. */
  effect: number;
  /** Quality term q (club matches). */
  quality: number;
  /** Spectators (A), stored as the fixture's ticket. */
  attendance: number;
  /** Gate income (I); 0 in national-team matches. */
  income: number;
  /** Factor on the home side's strengths (H). */
  homeFactor: number;
}

/** Price level 1 draws more spectators and level 3 fewer; any other level counts as 2. */
function priceLevel(pticket: number): 1 | 2 | 3 {
  return pticket === 1 || pticket === 3 ? pticket : 2;
}

export function gateOf({ stad, pticket, rep, homeQuality, ulusal, avrupa, hafta }: GateInput): Gate {
  const capacity = veriler.stad_kapasite_hesap(stad);
  // National teams play without a home effect.
  const effect = ulusal === 1 ? 1 : 1 + veriler.effect_match(stad) / 100;
  const level = priceLevel(pticket);
  let quality = homeQuality / 9.8;
  if (level === 1) quality *= 1.2;
  else if (level === 3) quality *= 0.7;
  let attendance: number;
  let income: number;
  if (ulusal === 1) {
    attendance = roundHalfAway(homeQuality / 1.5) * 1000;
    income = 0;
  } else {
    attendance = Math.min(capacity, roundHalfAway((capacity * quality) / (rep + 3)));
    income = veriler.tickets[level - 1] * attendance;
  }
  const neutral = (avrupa === 1 && hafta > 30) || hafta > 34;
  const homeFactor = neutral ? 1 : 1 + ((effect - 1) * attendance) / capacity;
  return { capacity, effect, quality, attendance, income, homeFactor };
}

/** Books the gate of a club match into the owned club's budget when it is the home side. */
export function bookGate(batch: Batch, home: number, ulusal: number, gate: Gate): void {
  if (ulusal === 1 || veriler.sahip_club < 1 || home !== veriler.sahip_club) return;
  veriler.son_bilet_gelir = gate.income;
  batch.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [gate.income, veriler.sahip_club]);
}
