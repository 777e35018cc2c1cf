// What the offer form decides without the engine: the candidate commissions, wages, fees and contract
// ends of one club's offer, how a contract reads as a length, the early-move warning, the advisor's
// word, and the club's answer to a proposal judged against its patience.

import { wagePercent } from './actionRules';
import { commissionList, contractList, earlyMove, feeList, wageList } from '../../functions/market/quotes';
import { trKey, type TrKey } from '../../db/allTranslations';

export { commissionList, contractList, earlyMove, feeList, wageList };

/** A contract end as a length in seasons; in the mid-season break a half season counts. */
export function contractText(s: number, season: number, week: number, kiralik: number): string {
  const years = contractYears(s, season, week, kiralik);
  return Number.isInteger(years) ? String(years) : Math.floor(years) + ',5';
}

/** The same length as a number of years, for saying it in words. */
export function contractYears(s: number, season: number, week: number, kiralik: number): number {
  if (week !== 18) return s - season;
  return (kiralik === 1 ? s - season - 1 : s - season) + 0.5;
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

/** The advisor's word and colour for where the player would stand at the new club (0 first choice). */
export function advisorWord(rank: number): { key: TrKey; color: string } {
  if (rank === 0) return { key: trKey('play_dir'), color: '#4CAF50' };
  if (rank === 1) return { key: trKey('gets_change'), color: '#FFFFFFB3' };
  return { key: trKey('doesnt_change'), color: '#F44336' };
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
