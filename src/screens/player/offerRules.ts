// What the offer form decides without the engine: the candidate commissions, wages, fees and contract
// ends of one club's offer, how a contract reads as a length, the early-move warning, the advisor's
// word, and the club's answer to a proposal judged against its patience.

import { transferPercent, wagePercent } from './actionRules';

/** Steps of the lists in percent of their first entry. */
const COMMISSION_STEPS = [100, 115, 120, 125] as const;
const WAGE_STEPS = [100, 105, 110, 115] as const;
const FEE_STEPS_UP = [100, 110, 150, 120] as const;
const FEE_STEPS_DOWN = [100, 90, 80, 70] as const;

/**
 * The agency's commission candidates: its transfer share of the fee (negated for a fee of 0 or below,
 * doubled for a player without a club), then 15, 20 and 25 % more. Each entry is one division of a
 * whole product, so a whole amount stays whole.
 */
export function commissionList(value: number, ofis_level: number, club: number): number[] {
  const sign = value <= 0 ? -1 : 1;
  const clubless = club === 0 ? 2 : 1;
  // + 0 turns the -0 of a fee of 0 into 0
  return COMMISSION_STEPS.map((k) => (value * transferPercent(ofis_level) * sign * clubless * k) / 10_000 + 0);
}

/** The wage candidates: the offered wage and 5, 10 and 15 % more. */
export function wageList(maas: number): number[] {
  return WAGE_STEPS.map((k) => (maas * k) / 100);
}

/** The fee candidates; a negative fee (paid by the player's club) shrinks towards 0 instead. */
export function feeList(value: number): number[] {
  return (value >= 0 ? FEE_STEPS_UP : FEE_STEPS_DOWN).map((k) => (value * k) / 100);
}

/** The contract ends the club would sign: a loan only its own, a transfer three around it. */
export function contractList(sez_bit: number, season: number, kiralik: number): number[] {
  if (kiralik === 1) return [sez_bit];
  return sez_bit === season + 1 ? [sez_bit, sez_bit + 1, sez_bit + 2] : [sez_bit, sez_bit - 1, sez_bit + 1];
}

/** A contract end as a length in seasons; in the mid-season break a half season counts. */
export function contractText(s: number, season: number, week: number, kiralik: number): string {
  if (week !== 18) return String(s - season);
  return (kiralik === 1 ? s - season - 1 : s - season) + ',5';
}

export type OfferAnswer = 'accept' | 'unacc' | 'withdraw';

/** The club's answer to a proposal whose picker indexes add up to `sum`. */
export function offerAnswer(sum: number, sabir: number): OfferAnswer {
  if (sum < sabir) return 'accept';
  return sum < sabir + 2 ? 'unacc' : 'withdraw';
}

/** Which pickers the form shows: commission, the amount column (wage or fee) and the contract. */
export function pickerColumns(client: boolean, kiralik: number): { commission: boolean; amount: 'wage' | 'fee' | null; contract: boolean } {
  const loan = kiralik === 1;
  return {
    commission: client,
    amount: client ? (loan ? null : 'wage') : 'fee',
    contract: client || loan,
  };
}

/** A client who moved this season already loses some of his rating when a transfer to another club follows. */
export function earlyMove(o: { client: boolean; last_transfer: number; season: number; cid: number; club: number; kiralik: number }): boolean {
  return o.client && o.last_transfer >= o.season && o.cid !== o.club && o.kiralik !== 1;
}

/** The advisor's word and colour for where the player would stand at the new club (0 first choice). */
export function advisorWord(rank: number): { key: string; color: string } {
  if (rank === 0) return { key: 'play_dir', color: '#4CAF50' };
  if (rank === 1) return { key: 'gets_change', color: '#FFFFFFB3' };
  return { key: 'doesnt_change', color: '#F44336' };
}

export interface OfferFacts {
  value: number;
  maas: number;
  sez_bit: number;
  kiralik: number;
  cid: number;
  /** The player's present club. */
  club: number;
  client: boolean;
  last_transfer: number;
  season: number;
  ofis_level: number;
}

export interface DealTerms {
  fee: number;
  commission: number;
  wage: number;
  contract: number;
  penalty: number;
}

/**
 * The terms of an accepted proposal from the three picker indexes. A player who is no client joins
 * on the buying club's own wage and contract end; a loan leaves his contract as it is.
 */
export function dealTerms(o: OfferFacts, komisyon_secim: number, miktar_secim: number, sure_secim: number): DealTerms {
  const fees = feeList(o.value);
  const loan = o.kiralik === 1;
  let wage = 0;
  if (o.client) wage = Math.ceil(wageList(o.maas)[miktar_secim] ?? o.maas);
  else if (!loan) wage = Math.ceil(o.maas);
  return {
    fee: o.client ? o.value : Math.ceil(fees[miktar_secim] ?? fees[0]),
    commission: commissionList(o.value, o.ofis_level, o.club)[o.client ? komisyon_secim : 0] ?? 0,
    wage,
    contract: o.client || loan ? (contractList(o.sez_bit, o.season, o.kiralik)[sure_secim] ?? o.sez_bit) : o.sez_bit,
    penalty: earlyMove(o) ? 1 : 0,
  };
}

/** What an AI agency earns on a fee: its share, cut to whole money as the move books it. */
export function agencyCommission(fee: number, percent: number): number {
  return Math.trunc((percent * fee) / 100);
}

/** The agency's share of a client's wage, in percent, as the form states it. */
export const salaryShare = (ofis_level: number): number => wagePercent(ofis_level);
