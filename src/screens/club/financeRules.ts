// The rules of the club finance screen that do not depend on drawing: the figures with their labels
// cut to the column, the ledger kinds, the share pickers' entries, the refusal messages and the
// budget chart's bounds and axis labels.

import { tr, trKey, trf, type TrKey } from '../../db/allTranslations';
import { compactNumber, para_cevir } from '../shell/format';
import { leftToRightValue } from '../shell/writingDirection';
import type { ClubFinanceFigures, TradeResult, PresidencyResult, DonationResult, OfferResult, OfferRefusal } from '../../core/api/club';
import { cutText } from '../../db/uiText';

/** A label longer than `limit` keeps its first `keep` characters and ends with `cut`; any other ends with ": ". */
export function cutLabel(text: string, limit: number, keep: number, cut: string): string {
  const shown = cutText(text, limit, keep, cut);
  return shown === text ? text + ': ' : shown;
}

export type FigureTone = 'neutral' | 'red' | 'green';

export interface FigureRow {
  id: string;
  label: string;
  amount: string;
  tone: FigureTone;
}

/** The left column: label and amount of each figure shown, in order; null stands for the divider. */
export function figureRows(f: ClubFinanceFigures, owned: boolean, lastTicket: number): (FigureRow | null)[] {
  const rows: (FigureRow | null)[] = [
    { id: 'value', label: tr('Market_Value') + ': ', amount: para_cevir(f.deger), tone: 'neutral' },
    null,
    { id: 'budget', label: cutLabel(tr('Transfer_Budget'), 19, 18, '.: '), amount: para_cevir(f.butce), tone: 'neutral' },
  ];
  if (owned) {
    rows.push(
      { id: 'staff', label: cutLabel(tr('weekly_staff_salary'), 23, 22, '. : '), amount: '- ' + para_cevir(f.staff_maas), tone: 'red' },
      { id: 'ticket', label: cutLabel(tr('Last_Ticket_Income'), 23, 22, '. : '), amount: para_cevir(lastTicket), tone: 'green' },
    );
  }
  rows.push(
    { id: 'bonus', label: cutLabel(tr('weekly_team_bonus'), 23, 22, '. : '), amount: '- ' + para_cevir(f.prim_haftalik), tone: 'red' },
    { id: 'payroll', label: cutLabel(tr('yearly_salary'), 23, 22, '.: '), amount: para_cevir(f.maas), tone: 'red' },
  );
  if (f.salary_cap !== null) rows.push({ id: 'cap', label: tr('salary_cap') + ': ', amount: para_cevir(f.salary_cap), tone: 'green' });
  if (f.luxury_tax !== null) rows.push({ id: 'tax', label: tr('luxury_tax') + ': ', amount: luxuryTaxText(f.luxury_tax), tone: 'red' });
  return rows;
}

/** The payroll above the cap, times two: "1 x 2 = 2", larger amounts in the compact form; a formula reads left to right in every language. */
export function luxuryTaxText(over: number): string {
  return leftToRightValue(compactNumber(over) + ' x 2 = ' + compactNumber(2 * over));
}

/** The ledger header's season label. */
export function seasonHeader(): string {
  return cutText(tr('season'), 4, 3);
}

/** Ledger kinds 1 to 23: the literal prefix, the translated keys, income or expense, whether a player is named. */
const LEDGER: Readonly<Record<number, readonly [prefix: string, keys: readonly TrKey[], income: boolean, player: boolean]>> = {
  1: [' ', [trKey('Ranking_income')], true, false],
  2: [' ', [trKey('Club_expense')], false, false],
  3: [' - ', [trKey('sold')], true, true],
  4: [' - ', [trKey('buyed')], false, true],
  5: [' ', [trKey('Sponsor_income')], true, false],
  6: [' ', [trKey('Avrupa_Ranking_income')], true, false],
  7: [' - ', [trKey('Improve_Stadium')], false, false],
  8: [' - ', [trKey('Improve_Facilities')], false, false],
  9: [' ', [trKey('Cup_income')], true, false],
  10: [' ', [trKey('ledger_sponsorship_income')], true, false],
  11: [' - ', [trKey('loan')], true, true],
  12: [' - ', [trKey('loan')], false, true],
  13: [' ', [trKey('ledger_salary_expenses')], false, false],
  14: [' ', [trKey('ledger_luxury_tax_expenses')], false, false],
  15: [' ', [trKey('ledger_playoffs_income')], true, false],
  16: [' ', [trKey('ledger_president_donation')], true, false],
  17: [' - ', [trKey('Swap')], true, true],
  18: [' - ', [trKey('Swap')], false, true],
  19: [' ', [trKey('Fan_Revenue')], true, false],
  20: [' - ', [trKey('Improve_Marketing')], false, false],
  21: [' - ', [trKey('Improve_Medical')], false, false],
  22: [' ', [trKey('training_camp')], false, false],
  23: [' ', [trKey('ledger_super_cup_income')], true, false],
};

export interface LedgerKind {
  label: string;
  income: boolean;
  player: boolean;
}

/** A ledger kind's label and direction; a kind outside 1 to 23 is an unnamed expense. */
export function ledgerKind(tip: number): LedgerKind {
  const k = LEDGER[tip];
  if (!k) return { label: '', income: false, player: false };
  const [prefix, keys, income, player] = k;
  return { label: prefix + keys.map((key) => tr(key)).join(' '), income, player };
}

export interface PickerEntry {
  percent: number;
  text: string;
  struck: boolean;
}

const priceOf = (value: number, percent: number) => (percent * value) / 100;
const entry = (value: number, percent: number, struck = false): PickerEntry => ({ percent, text: percent + '% (' + para_cevir(priceOf(value, percent)) + ')', struck });

/**
 * The buy picker: 1 percent up to what is not held yet; the first percentage whose price the money
 * does not exceed is struck through and ends the list. Empty for a club worth nothing or held whole.
 */
export function buyEntries(value: number, held: number, money: number): PickerEntry[] {
  if (!(value >= 1) || held > 99) return [];
  const out: PickerEntry[] = [];
  for (let p = 1; p <= 100 - held; p++) {
    if (!(money > priceOf(value, p))) {
      out.push(entry(value, p, true));
      break;
    }
    out.push(entry(value, p));
  }
  return out;
}

/** The sell picker: 1 percent up to the share held. */
export function sellEntries(value: number, held: number): PickerEntry[] {
  return Array.from({ length: Math.max(0, held) }, (_, i) => entry(value, i + 1));
}

/** The presidency button: green while a take-over is possible; the give-up label quotes the reputation it costs. */
export function presidencyButton(held: number, sahip: number, loss: number): { label: string; green: boolean } {
  const label = sahip === 0 ? tr('president_club') : tr('resign_club') + '\n!! ' + tr('reputation') + ' : - ' + loss + ' !!';
  return { label, green: held > 50 && sahip === 0 };
}

/** A message and its kind (2 error, 4 warning); null for none. */
export type Message = { text: string; kind: 2 | 4 } | null;

const error = (text: string): Message => ({ text, kind: 2 });
const warning = (text: string): Message => ({ text, kind: 4 });

/** The message of a refused trade; the trading bound is the week shown in "trade_close". */
export function tradeMessage(r: TradeResult, bound: number): Message {
  if (r.ok) return null;
  switch (r.refusal) {
    case 'trade_close':
      return error(tr('trade_close') + ' (' + tr('week') + ' < ' + bound + ')');
    case 'fir_resign_club':
      return error(tr('fir_resign_club') + ' ');
    case 'dont_money':
      return error(tr('dont_money'));
    case 'dont_shares':
      return error(tr('dont_shares'));
    default:
      return error(tr('trade_failed'));
  }
}

export function presidencyMessage(r: PresidencyResult): Message {
  if (r.ok) return null;
  if (r.refusal === 'cant_resign') return error(trf('cant_resign_weeks', { n: r.weeks }));
  return error(r.refusal === 'must_51' ? tr('must_51') : tr('only_one_pre'));
}

export function donationMessage(r: DonationResult): Message {
  if (r.ok) return null;
  return error(tr('dont_money'));
}

/** The relation warning of the "Offer_Player" button. */
export function relationWarning(relation: number): Message {
  return warning(trf('must_be_n', { what: tr('rela_club'), n: 2 }) + ' (' + tr('Current') + ' ' + relation + ')');
}

/** The text key of each refused offer shown under its own code. */
const OFFER_REFUSAL_KEYS = {
  not_tra_list: trKey('not_tra_list'),
  not_poss: trKey('not_poss'),
  not_list: trKey('not_list'),
  no_player: trKey('no_player'),
  Player_not_want: trKey('Player_not_want'),
  'news1-1': trKey('news1-1'),
  sorry_money: trKey('sorry_money'),
} as const satisfies Partial<Record<OfferRefusal, TrKey>>;

/** A refused offer: the tests of the client's tap are errors, the club's and the client's answers warnings. */
export function offerMessage(r: OfferResult): Message {
  if (r.ok) return null;
  switch (r.refusal) {
    case 'rela_club':
      return relationWarning(r.relation);
    case 'error ...':
      return error(tr('error_dots'));
    case 'not_tra_list':
    case 'not_poss':
    case 'not_list':
    case 'no_player':
      return error(tr(OFFER_REFUSAL_KEYS[r.refusal]));
    case 'no_offer':
      return warning(tr('no_offer_made'));
    default:
      return warning(tr(OFFER_REFUSAL_KEYS[r.refusal]));
  }
}

/** The red tag of a client in the offer dialog: without a club, on the transfer list, on the loan list. */
export function clientTag(club: number, liste: number, klist: number): string {
  if (club === 0) return ' (' + tr('des7') + ')';
  if (liste === 1) return ' (' + tr('list') + ')';
  if (klist === 1) return ' (' + tr('loan_list') + ')';
  return '';
}

// ---- budget chart ----

export interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** The smallest and largest season and budget of the points; null without points. */
export function chartBounds(points: readonly { x: number; y: number }[]): Bounds | null {
  if (points.length === 0) return null;
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys), maxY: Math.max(...ys) };
}

/** An axis from `min` to `max`, widened by 1 on each side when both are the same, so that it has a length. */
export function axisRange(min: number, max: number): [number, number] {
  return min === max ? [min - 1, max + 1] : [min, max];
}

/** The y axis label at `v`: the smallest and largest budget in whole millions, red below 0; nothing elsewhere. */
export function leftLabel(v: number, b: Bounds): { text: string; red: boolean } {
  if (v !== b.minY && v !== b.maxY) return { text: '', red: false };
  return { text: ' ' + Math.trunc(v) + 'M', red: v < 0 };
}

/** The x axis label at `v` in `season`: the year in full up to 2034, then without its first digit, from 2044 odd years empty. */
export function bottomLabel(v: number, season: number): string {
  const c = Math.ceil(v);
  if (season <= 2034) return String(c);
  if (!(v > 2000)) return '';
  if (season >= 2044 && c % 2 !== 0) return '';
  return String(c).slice(1);
}

/** The tooltip of a point: the budget in whole millions. */
export function tooltipText(y: number): string {
  return Math.trunc(y) + 'M';
}
