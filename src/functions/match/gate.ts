// Attendance and gate income of a match, and the home factor a full stadium gives the home side.
// Only the club the agency owns earns from its home gates: the income goes to its budget.

import { veriler } from '../../db/veriler';
import type { Batch } from '../../platform/sqlite/connection';
import { ONE, type Ratio } from './resultModel';

export interface GateInput {
  /** Home club's stadium level, price level and reputation (1, 2, 1 for national teams). */
  stad: number;
  pticket: number;
  rep: number;
  /** Home side's O sum and its head count in tenths (12.8 heads are 128), both whole. */
  homeO: number;
  homeTenths: number;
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
  /** Factor on the home side's strengths (H), and the same as a fraction of whole numbers. */
  homeFactor: number;
  homeRatio: Ratio;
}

/** Price level 1 draws more spectators and level 3 fewer; any other level counts as 2. */
function priceLevel(pticket: number): 1 | 2 | 3 {
  return pticket === 1 || pticket === 3 ? pticket : 2;
}

/** The crowd factor of a price level as a fraction: 1.2, 1 and 0.7. */
const CROWD: Readonly<Record<1 | 2 | 3, readonly [number, number]>> = { 1: [12, 10], 2: [1, 1], 3: [7, 10] };

/** n / d rounded half away from zero, for whole n >= 0 and d > 0, without a fraction in between. */
function roundedQuotient(n: number, d: number): number {
  return Math.floor((2 * n + d) / (2 * d));
}

export function gateOf({ stad, pticket, rep, homeO, homeTenths, ulusal, avrupa, hafta }: GateInput): Gate {
  const capacity = veriler.stad_kapasite_hesap(stad);
  // National teams play without a home effect.
  const effect = ulusal === 1 ? 1 : 1 + veriler.effect_match(stad) / 100;
  const level = priceLevel(pticket);
  const [cn, cd] = CROWD[level];
  const tenths = homeTenths > 0 ? homeTenths : 0;
  const quality = tenths > 0 ? (((homeO * 10) / tenths / 9.8) * cn) / cd : 0;
  let attendance: number;
  let income: number;
  // Whole-number fractions (the average is 10 x O / tenths, 9.8 = 98 / 10, 1.5 = 3 / 2), so an
  // exact half rounds up as the rule says.
  if (tenths === 0) {
    attendance = 0;
    income = 0;
  } else if (ulusal === 1) {
    attendance = roundedQuotient(20 * homeO, 3 * tenths) * 1000;
    income = 0;
  } else {
    attendance = Math.min(capacity, roundedQuotient(capacity * homeO * 100 * cn, tenths * 98 * cd * (rep + 3)));
    income = veriler.tickets[level - 1] * attendance;
  }
  const neutral = (avrupa === 1 && hafta > 30) || hafta > 34;
  // H = 1 + (E - 1) x A / C with E - 1 = percent / 100; a stadium without seats has no effect
  const percent = ulusal === 1 || neutral ? 0 : veriler.effect_match(stad);
  const homeRatio: Ratio = capacity > 0 ? { n: 100 * capacity + percent * attendance, d: 100 * capacity } : ONE;
  const homeFactor = homeRatio.n / homeRatio.d;
  return { capacity, effect, quality, attendance, income, homeFactor, homeRatio };
}

/** Books the gate of a club match into the owned club's budget when it is the home side. */
export function bookGate(batch: Batch, home: number, ulusal: number, gate: Gate): void {
  if (ulusal === 1 || veriler.sahip_club < 1 || home !== veriler.sahip_club) return;
  veriler.son_bilet_gelir = gate.income;
  batch.rawUpdate('UPDATE clubs set butce=butce+? where id=?', [gate.income, veriler.sahip_club]);
}
