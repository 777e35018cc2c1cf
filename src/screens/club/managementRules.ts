// The rules of the club management and fans screens that do not draw anything: the choices of the
// ticket, bonus and strategy rows with their colours, the switch texts, the messages of the actions
// and their refusals, and the support bars' colour bands and fill.

import { tr, trf } from '../../db/allTranslations';
import { withCurrent } from '../shell/texts';
import type { RenameRefusal } from '../../core/api/club';
import { para_cevir } from '../shell/format';
import { colors } from '../shell/palette';
import { cutText } from '../../db/uiText';

/** One choice of a row: its text, the value it stores and its fill when selected. */
export interface Choice {
  label: () => string;
  value: number;
  color: string;
}

const INDIGO_ACCENT = '#536DFE';
const BLACK26 = '#00000042';

export const TICKET_CHOICES: readonly Choice[] = [
  { label: () => tr('Low'), value: 1, color: colors.green },
  { label: () => tr('Normal'), value: 2, color: colors.blue },
  { label: () => tr('High'), value: 3, color: colors.red },
];

export const BONUS_CHOICES: readonly Choice[] = [
  { label: () => tr('Normal'), value: 0, color: colors.green },
  { label: () => tr('High'), value: 1, color: colors.orange },
  { label: () => tr('very_high'), value: 2, color: colors.red },
];

export const STRATEGY_CHOICES: readonly Choice[] = [
  { label: () => tr('normal'), value: 1, color: BLACK26 },
  { label: () => tr('young'), value: 2, color: INDIGO_ACCENT },
  { label: () => tr('expensive'), value: 3, color: colors.red },
  { label: () => tr('cheap'), value: 4, color: colors.green },
];

/** The text on a selected choice: dark on the bright fills, white on the translucent black one. */
export function choiceText(c: Choice): string {
  return c.color === BLACK26 ? colors.white : colors.black87;
}

/** "auto_transfer" as the switches show it: above 13 characters its first 12 and ".". */
export function autoTransferText(): string {
  return cutText(tr('auto_transfer'), 13, 12);
}

/** The text on the buying or selling switch. */
export function transferSwitchText(kind: 'buy' | 'sell', on: boolean): string {
  const label = (kind === 'buy' ? tr('buy') : tr('sell')) + ' - ' + autoTransferText();
  return on ? trf('switch_on', { label }) : trf('switch_off', { label });
}

/** The text on the watch switch. */
export function watchSwitchText(on: boolean): string {
  return on ? tr('watch_match_on') : tr('watch_match_off');
}

/** The message after a team bonus level is stored: its weekly cost. */
export function bonusMessage(cost: number): string {
  return tr('Weekly') + ': ' + para_cevir(cost);
}

/** The refusal of a camp in a break past its second step. */
export function campClosedMessage(): string {
  return tr('dont_terms') + ' (' + tr('week') + ')';
}

/** The refusal of a camp the stored budget does not cover. */
export function campBudgetMessage(cost: number, butce: number): string {
  return withCurrent(trf('must_be_n', { what: tr('money'), n: para_cevir(cost) }), para_cevir(butce));
}

/** The message of a booked camp. */
export function campBookedMessage(name: string): string {
  return tr('camp_friendly') + ' => ' + name;
}

/** A camp country's line in the camp dialog. */
export function campLine(name: string, cost: number): string {
  return name + '  (- ' + para_cevir(cost) + ')';
}

/** The refusal of a rename for want of reputation, before the dialog opens or from the core. */
export function renameReputationMessage(price: number, sayginlik: number): string {
  return withCurrent(trf('must_be_n', { what: tr('reputation'), n: price }), sayginlik);
}

/** Why a rename was refused, for the message bar. */
export function renameRefusalMessage(r: RenameRefusal, price: number, sayginlik: number): string {
  switch (r) {
    case 'empty':
      return tr('name_empty');
    case 'too_long':
      return tr('name_too_long');
    case 'bad_char':
      return tr('name_bad_char');
    case 'no_reputation':
      return renameReputationMessage(price, sayginlik);
    default:
      return tr('action_refused');
  }
}

/** The two supports of the fans screen: the board's (president) and the head coach's (manager). */
export type Supporter = 'president' | 'manager';

/** The text of a support's bar. */
export function supportText(who: Supporter, s: number): string {
  return (who === 'president' ? tr('president_support') : tr('manager_support')) + ' ' + s + '%';
}

/** The percentage up to which each support's bar is red. */
export const CRITICAL: Readonly<Record<Supporter, number>> = { president: 35, manager: 55 };

/** Bar colours of the bands, highest first. */
export const SUPPORT_COLORS = {
  veryHigh: '#1E88E5',
  high: '#66BB6A',
  good: '#81C784',
  weak: '#FFA000',
  critical: '#F44336',
  veryLow: '#B71C1C',
} as const;

/** The bar colour of support `s`: the weak band starts above the support's critical percentage. */
export function supportColor(s: number, who: Supporter): string {
  if (s >= 86) return SUPPORT_COLORS.veryHigh;
  if (s >= 71) return SUPPORT_COLORS.high;
  if (s >= 61) return SUPPORT_COLORS.good;
  if (s > CRITICAL[who]) return SUPPORT_COLORS.weak;
  if (s >= 26) return SUPPORT_COLORS.critical;
  return SUPPORT_COLORS.veryLow;
}

/** How much of its bar a support fills, 0 to 1. */
export function supportFill(s: number): number {
  return Math.min(1, Math.max(0, s / 100));
}
