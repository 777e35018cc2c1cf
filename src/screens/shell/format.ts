// Texts of money and numbers in the compact form ($15K, $1.2M, -$1.5K), kept left to right inside
// right-to-left texts, the shortening of long names with an ellipsis, and the whole values a chart's
// axis is labelled at.

import { veriler, type Currency } from '../../db/veriler';
import { settings } from './settings';
import { cutText } from '../../db/uiText';
import { leftToRightValue } from './writingDirection';

const UNITS: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

function grouped(intDigits: string): string {
  return intDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * Compact number in the English (United States) convention: three significant digits, the unit
 * K, M, B or T chosen after rounding, then at most one fraction digit, thousands grouped with ",".
 */
export function compactNumber(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const negative = x < 0;
  const rounded = Number(Math.abs(x).toPrecision(3));
  let value = rounded;
  let suffix = '';
  for (const [size, s] of UNITS) {
    if (rounded >= size) {
      value = Number((rounded / size).toPrecision(15));
      suffix = s;
      break;
    }
  }
  let text: string;
  if (Number.isInteger(value)) {
    text = grouped(String(value));
  } else {
    const [i, f] = value.toFixed(1).split('.');
    text = grouped(i) + '.' + f;
  }
  if (negative && /[1-9]/.test(text)) text = '-' + text;
  return text + suffix;
}

/** Money text in a currency: the amount (in dollars) times the rate, the symbol in front (a minus before it). */
export function moneyText(amount: number, currency: Currency, bosluk = 0): string {
  const number = compactNumber(amount * currency.rate);
  const negative = number.startsWith('-');
  return (negative ? '-' : '') + currency.symbol + (bosluk === 1 ? ' ' : '') + (negative ? number.slice(1) : number);
}

/** The display currency chosen in the settings (the dollar when the stored index is not valid). */
export function chosenCurrency(): Currency {
  return veriler.paralar[settings.para_birimi] ?? veriler.paralar[1];
}

/** Money in the chosen currency, compact. */
export function para_cevir(amount: number, { bosluk = 0 }: { bosluk?: number } = {}): string {
  return leftToRightValue(moneyText(amount, chosenCurrency(), bosluk));
}

/** A change of money: "+" before a gain, the money form's minus before a loss, both inside the isolate. */
export function para_degisim(amount: number): string {
  const text = moneyText(amount, chosenCurrency());
  return leftToRightValue(amount > 0 ? '+' + text : text);
}

/** A compact number without symbol or conversion (fans, facility figures). */
export function sayi_cevir(x: number): string {
  return leftToRightValue(compactNumber(x));
}

/** A text of 26 or more characters becomes its first 22 and "…"; shorter texts stay. */
export function textOverflowEllipsis(text: string): string {
  return cutText(text, 25, 22, '\u2026');
}

/** Whole numbers from `a` to `b` (where a chart's labels and grid lines stand). */
export function wholeSteps(a: number, b: number): number[] {
  const out: number[] = [];
  for (let v = Math.ceil(a); v <= Math.floor(b); v++) out.push(v);
  return out;
}
