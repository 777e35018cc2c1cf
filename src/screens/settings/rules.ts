// Small rules of the settings and top-list screens: button labels, the text-size steps, shortened
// column headers and the platform marker inside a top-list name.

import { veriler } from '../../db/veriler';
import { cutText } from '../../db/uiText';
import { isolatedName } from '../../db/typedNames';
import { tr, trKey, type TrKey } from '../../db/allTranslations';

/** The text-size factor the slider can give: 0.8 to 1.2 in steps of 0.1. */
export function fontStep(v: number): number {
  if (!Number.isFinite(v)) return 1.0;
  return Math.min(1.2, Math.max(0.8, Math.round(v * 10) / 10));
}

// The shown names of veriler.paralar and veriler.uzunluklar, row by row.
const CURRENCY_NAMES: readonly TrKey[] = [
  trKey('currency_euro'), trKey('currency_dollar'), trKey('currency_pound'), trKey('currency_turkish_lira'),
  trKey('currency_ruble'), trKey('currency_won'), trKey('currency_yen'), trKey('currency_brazilian_real'),
];
const UNIT_NAMES: readonly TrKey[] = [trKey('unit_metric'), trKey('unit_imperial')];

/** A currency's card and button text: its translated name + " (" + symbol + ")"; the dollar for a bad index. */
export function currencyLabel(index: number): string {
  const i = veriler.paralar[index] ? index : 1;
  return tr(CURRENCY_NAMES[i]!) + ' (' + veriler.paralar[i]!.symbol + ')';
}

/** The length unit's translated name; "imperial" for a bad index. */
export function unitLabel(index: number): string {
  return tr(UNIT_NAMES[veriler.uzunluklar[index] !== undefined ? index : 1]!);
}

/** The backup button's second text. */
export function backupNote(lastBackup: string): string {
  return lastBackup !== '' ? ' (' + lastBackup + ')' : ' ' + tr('no_backup');
}

/** A header shortened when its translation reaches `limit` characters: its first `keep` + ".". */
export function shortHeader(text: string, limit: number, keep: number): string {
  return cutText(text, limit - 1, keep);
}

/** The platform of a top-list name and the name without its markers, cleaned and isolated (another player's name must not turn the row around). */
export function nameAndPlatform(name: string | null): { name: string; android: boolean } {
  const n = name ?? '';
  return { name: isolatedName(n.split('- and.').join('').split('- ios').join('')), android: n.includes('- and.') };
}
