// The UI language at start-up: a language the user chose wins; otherwise the device's first
// preferred language when the game has it, else English.

/** Phone languages the game takes, and the game's own code for each where it differs. */
export const PHONE_LANGUAGES: readonly string[] = [
  'tr', 'fr', 'pt', 'de', 'es', 'it', 'nl', 'ru', 'ar', 'ko', 'po', 'pl', 'jp', 'ja', 'ch', 'zh', 'hu', 'id', 'el', 'ms', 'vi',
];
const GAME_CODE: Readonly<Record<string, string>> = { zh: 'ch', pl: 'po', ja: 'jp' };

/** The language part of the first preferred language ("pl-PL" gives "pl"); null when there is none. */
export function phoneLanguage(list: readonly (string | null | undefined)[]): string | null {
  const first = list[0];
  if (first === undefined || first === null) return null;
  if (first.includes('_')) return first.slice(0, first.indexOf('_'));
  if (first.includes('-')) return first.slice(0, first.indexOf('-'));
  return first;
}

/** The phone language as the game's code when the game has it, else null (English). */
export function gameLanguageOf(phone: string | null): string | null {
  if (phone === null || !PHONE_LANGUAGES.includes(phone)) return null;
  return GAME_CODE[phone] ?? phone;
}

/** The UI language: the stored "dil" when there is one, else the phone's rule. */
export function chooseUiLanguage(stored: string | null, phone: string | null): { code: string; fromPhone: boolean } {
  if (stored !== null) return { code: stored, fromPhone: false };
  const fromPhone = gameLanguageOf(phone);
  return fromPhone ? { code: fromPhone, fromPhone: true } : { code: 'en', fromPhone: false };
}
