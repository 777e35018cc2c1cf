// What the player screen's transfer tab decides without the engine: which conversation a client gets,
// the figures of an offer row, the prices of bringing a player to the owned club, and why such a move
// is refused and who pays it.

import type { Teklifler } from '../../db/rows/teklifler';
import { veriler } from '../../db/veriler';
import { ownClubQuotes, type OwnClubQuote } from '../../functions/market/quotes';
import { fill, tr, trKey, type TrKey } from '../../db/allTranslations';
import { withCurrent } from '../shell/texts';

/** The shown player's columns the tab's rules read. */
export interface TransferRow {
  sahip: number;
  club: number;
  value: number;
  liste: number;
  klist: number;
  last_transfer: number;
  oner: number;
  transfer_yasak: number;
  emekli: number;
}

/** True when tab 1 shows the offers list: a client or a player of the owned club, with a suggestion running or offers stored. */
export function showsOffers(r: TransferRow, sahip_club: number, teklif_var: boolean): boolean {
  const ours = r.sahip === 1 || (sahip_club > 0 && r.club === sahip_club);
  return ours && (r.oner > 0 || teklif_var);
}

export type ClientTalk = 'refused' | 'list_request' | 'wants_move' | 'moved' | 'window_closed' | 'ban';

/** The client conversation that applies, first match wins; null when none does. */
export function clientTalk(r: TransferRow, s: { sezon: number; open: boolean; talep_sonuc: number; teklif_var: boolean }): ClientTalk | null {
  if (r.sahip !== 1) return null;
  const C = r.club;
  if ((s.talep_sonuc === 2 || s.talep_sonuc === 3) && C > 0) return 'refused';
  if (C > 0 && r.liste === 0 && r.klist === 0 && r.transfer_yasak === 0 && s.open) return 'list_request';
  if (r.oner === 0 && (C <= 0 || s.open) && r.transfer_yasak === 0 && (r.last_transfer < s.sezon || r.klist === 1)) return 'wants_move';
  if (r.oner === 0 && C > 0 && s.open && r.last_transfer >= s.sezon && r.transfer_yasak === 0) return 'moved';
  if (C > 0 && !s.open && !s.teklif_var) return 'window_closed';
  if (s.open && r.transfer_yasak === 1) return 'ban';
  return null;
}

const isLoan = (t: Teklifler) => (t.kiralik ?? 0) === 1;

/** What the wage cell of an offer row shows: the word loan or transfer, or the wage. */
export function wageCell(t: Teklifler, sahip: number): { word: TrKey } | { maas: number } {
  if (isLoan(t) && sahip === 0) return { word: trKey('loan') };
  if (isLoan(t) || sahip !== 0) return { maas: t.maas ?? 0 };
  return { word: trKey('transfer') };
}

/** The contract years of an offer row; in week 18 a loan counts one season less and both run half a season more. Empty when not shown. */
export function offerYears(t: Teklifler, sahip: number, sezon: number, hafta: number): string {
  if (!isLoan(t) && sahip === 0) return '';
  const years = (t.sez_bit ?? 0) - sezon;
  if (hafta === 18) return (isLoan(t) ? years - 1 : years) + ',5';
  return String(years);
}

/** Which headings stand over the wage and years columns, judged by the first offer. */
export function offerHeadings(first: Teklifler, sahip: number): { wage: boolean; years: boolean } {
  return { wage: !isLoan(first) && sahip !== 0, years: isLoan(first) || sahip !== 0 };
}

/** One offer to bring the player to the owned club: its price is both quoted and charged. */
export interface OwnClubOffer {
  price: number;
  kiralik_mi: number;
  maas: number;
  kimden: number;
  sahip: number;
  /** The club's budget does not cover the price; the agency would pay it. */
  agencyPays: boolean;
}

const offer = (q: OwnClubQuote, butce: number, o: Omit<OwnClubOffer, 'price' | 'agencyPays' | 'kiralik_mi'>): OwnClubOffer => ({
  price: q.price,
  agencyPays: q.price > butce,
  ...o,
  kiralik_mi: q.kiralik_mi,
});

/** A present club as the move's `kimden`: a clubless or free young player has none. */
const fromClub = (club: number) => Math.max(0, club);

/** The offer to the owned club inside a client's conversation (his wage at his club given). */
export function clientOwnClubOffer(r: TransferRow, maas: number, butce: number): OwnClubOffer {
  return offer(ownClubQuotes({ ...r, sahip: 1 }, 0, false)[0], butce, { maas, kimden: fromClub(r.club), sahip: 1 });
}

export type BottomSection = { kind: 'manage' } | { kind: 'offers'; offers: OwnClubOffer[] } | { kind: 'none' };

/** The bottom section of the tab: managing a player of the owned club, or the offers to bring another player there. */
export function bottomSection(r: TransferRow, s: { sahip_club: number; butce: number; sezon: number; open: boolean }): BottomSection {
  const OC = s.sahip_club;
  const C = r.club;
  if (r.emekli !== 0) return { kind: 'none' };
  if (C > 0 && C === OC) return { kind: 'manage' };
  if (OC <= 0 || r.sahip === 1 || !(C <= 0 || s.open)) return { kind: 'none' };
  const o = { maas: 0, kimden: fromClub(C), sahip: r.sahip };
  const quotes = ownClubQuotes(r, s.sezon, s.open);
  return quotes.length > 0 ? { kind: 'offers', offers: quotes.map((q) => offer(q, s.butce, o)) } : { kind: 'none' };
}

/** Liking of the agency a player needs to join the owned club: without a club, and from another club. */
export const LIKING_CLUBLESS = 80;
export const LIKING_FROM_CLUB = 110;

/** What the checks of a move to the owned club read. */
export interface SendCheck {
  /** The player refuses the club by his preference. */
  prefers: boolean;
  tem_sev: number;
  kimden: number;
  squad: number;
  yas: number;
  older: number;
  butce: number;
  para: number;
  value: number;
  sayginlik: number;
}

export type SendRefusal =
  | { kind: 'prefers' }
  | { kind: 'liking'; need: number; current: number }
  | { kind: 'squad'; squad: number }
  | { kind: 'older'; older: number }
  | { kind: 'money' }
  | { kind: 'reputation' };

/** Why the move to the owned club is refused, in the order the checks run; null when it may go ahead. */
export function sendRefusal(c: SendCheck): SendRefusal | null {
  if (c.prefers) return { kind: 'prefers' };
  const need = c.kimden === 0 ? LIKING_CLUBLESS : LIKING_FROM_CLUB;
  if (c.tem_sev < need) return { kind: 'liking', need, current: c.tem_sev };
  if (c.squad >= veriler.kadro_max) return { kind: 'squad', squad: c.squad };
  if (c.yas > veriler.yasli_yas_sinir && c.older >= veriler.yasli_max) return { kind: 'older', older: c.older };
  if (c.butce < c.value && c.para < c.value) return { kind: 'money' };
  if (c.sayginlik < 0) return { kind: 'reputation' };
  return null;
}

/** The gift flag of the move: 0 when the owned club's budget covers the price, 1 when the agency pays. */
export const hediyeFor = (butce: number, value: number): 0 | 1 => (butce >= value ? 0 : 1);

/** The client's answer when his club refused to list him: two sentences, the kind of listing in brackets. */
export function refusedListingText(kiralik: number): string {
  const sentences = fill(tr('two_sentences'), { a: tr('dont_want2'), b: tr('req_list') }, false);
  return fill(tr('text_with_terms'), { text: sentences, terms: kiralik === 1 ? tr('loan') : tr('transfer') }, false);
}

/** What forcing the listing costs in the relationship with the club, with the relationship now. */
export const forcedListingCost = (cost: number, relation: number) => withCurrent(tr('rela_club') + ' -' + cost, relation);
