// Small rules of the settings and top-list screens: button labels, the text-size steps, shortened
// column headers and the platform marker inside a top-list name.

import { veriler } from '../../db/veriler';
import { cutText } from '../../db/uiText';
import { tr } from '../../db/allTranslations';

/** The text-size factor the slider can give: 0.8 to 1.2 in steps of 0.1. */
export function fontStep(v: number): number {
  if (!Number.isFinite(v)) return 1.0;
  return Math.min(1.2, Math.max(0.8, Math.round(v * 10) / 10));
}

/** A currency's card and button text: name + " (" + symbol + ")"; the dollar for a bad index. */
export function currencyLabel(index: number): string {
  const c = veriler.paralar[index] ?? veriler.paralar[1];
  return c.name + ' (' + c.symbol + ')';
}

/** The length unit's name; "imperial" for a bad index. */
export function unitLabel(index: number): string {
  return veriler.uzunluklar[index] ?? veriler.uzunluklar[1];
}

/** The backup button's second text. */
export function backupNote(lastBackup: string): string {
  return lastBackup !== '' ? ' (' + lastBackup + ')' : ' ' + tr('no_backup');
}

/** A header shortened when its translation reaches `limit` characters: its first `keep` + ".". */
export function shortHeader(text: string, limit: number, keep: number): string {
  return cutText(text, limit - 1, keep);
}

/** The platform of a top-list name and the name without its markers. */
export function nameAndPlatform(name: string | null): { name: string; android: boolean } {
  const n = name ?? '';
  return { name: n.split('- and.').join('').split('- ios').join(''), android: n.includes('- and.') };
}
