// What the player screen's conversation and its actions decide without the engine: the card colour of
// an option, gift prices, the list flags a toggle writes, the checks before the nickname and
// nation-change dialogs, and which recruiting talk a person who is no client gets.

import { veriler } from '../../db/veriler';
import { trKey, type TrKey } from '../../db/allTranslations';
import { nameProblem, type NameProblem } from '../../db/typedNames';

/** Shades the option cards use. */
export const optionShade = {
  amber: '#FFC107',
  deepOrange: '#FF5722',
  red: '#F44336',
  yellow300: '#FFF176',
  greenAccent: '#69F0AE',
  blue300: '#64B5F6',
  blue200: '#90CAF9',
  white70: '#FFFFFFB3',
  white60: '#FFFFFF99',
  green300: '#81C784',
  red300: '#E57373',
  deepPurple200: '#B39DDB',
  deepPurple300: '#9575CD',
} as const;

/** What an option's colour depends on besides its kind. */
export interface OptionLook {
  aktif?: number;
  kiralik_mi?: number;
  liste?: number;
  federasyon?: number;
}

/** Card colour of an option of kind `tip` (3 to 25); an inactive option is greyed whatever its kind. */
export function optionColor(tip: number, { aktif = 1, kiralik_mi = 0, liste = 0, federasyon = 0 }: OptionLook = {}): string {
  if (aktif === 0) return optionShade.white60;
  switch (tip) {
    case 7:
      return optionShade.deepOrange;
    case 8:
    case 10:
      return optionShade.red;
    case 12:
      return optionShade.yellow300;
    case 13:
      return optionShade.greenAccent;
    case 14:
    case 23:
      return optionShade.blue300;
    case 16:
      return kiralik_mi === 1 ? optionShade.amber : optionShade.white70;
    case 19:
      return liste === 1 ? optionShade.red : optionShade.green300;
    case 21:
      return federasyon === 0 ? optionShade.amber : optionShade.deepPurple200;
    case 22:
      return optionShade.red300;
    case 24:
      return optionShade.blue200;
    case 25:
      return optionShade.deepPurple300;
    default:
      return optionShade.amber;
  }
}

/** Kinds that sign someone; they vanish at the first tap. */
export const SIGN_KINDS: ReadonlySet<number> = new Set([3, 5, 16]);

export { giftPrices, type Gift } from '../../functions/market/quotes';

/** The flags the transfer-list (`kiralik_mi` 0) or loan-list (1) toggle writes: never both lists. */
export function listFlags(kiralik_mi: number, liste: number): { liste: number; klist: number } {
  const on = liste === 1 ? 0 : 1;
  return kiralik_mi === 1 ? { liste: 0, klist: on } : { liste: on, klist: 0 };
}

/** Liking a client needs before he takes a nickname. */
export const lakap_sev_sinir = 10;
/** Reputation a nation change needs. */
export const ulke_degis_sayginlik = 10;
/** Longest name the dialogs take. */
export const NAME_FIELD_MAX = 20;

/** Why a nation change cannot start, in the order the checks run; null when it may. */
export type NationRefusal =
  | { kind: 'federation' }
  | { kind: 'age'; yas: number }
  | { kind: 'capped'; mmac: number }
  | { kind: 'reputation'; sayginlik: number };

export function nationChangeRefusal(baskan_lig: string, yas: number, mmac: number, sayginlik: number): NationRefusal | null {
  if (!baskan_lig) return { kind: 'federation' };
  if (yas >= 21) return { kind: 'age', yas };
  if (mmac >= 1) return { kind: 'capped', mmac };
  if (sayginlik < ulke_degis_sayginlik) return { kind: 'reputation', sayginlik };
  return null;
}

/** A typed name the screen sends (apostrophes gone, trimmed), or why the typed-name rule refuses it. */
export function fieldName(text: string): { name: string } | { refused: NameProblem } {
  const t = text.replace(/'/g, '').trim();
  const problem = nameProblem(t, NAME_FIELD_MAX);
  return problem === null ? { name: t } : { refused: problem };
}

/** The new full name of a nation change: the first name and the typed rest, or the old name when nothing was typed. */
export function nationChangeName(fullName: string, typed: string): string {
  const t = typed.trim();
  if (t === '') return fullName;
  const i = fullName.indexOf(' ');
  const first = i < 0 ? fullName : fullName.slice(0, i);
  return first + ' ' + t;
}

export { transferPercent, wagePercent } from '../../functions/market/quotes';

/** Commission quoted when signing a person who has no agency, and when taking one over from another agency. */
export const serbest_komisyon = 20;
export const ajans_komisyon = 40;

/** Which reply a person gives by his liking of the agency. */
export function likingReply(tem_sev: number): TrKey {
  if (tem_sev >= 100) return trKey('of_course');
  if (tem_sev >= 76) return trKey('may_be');
  if (tem_sev >= 51) return trKey('more_rep');
  return trKey('its_not');
}

/** Club ids of national teams start above this. */
export const NATIONAL = 50000;

/** The shared figures the talks read. */
export interface RecruitStatics {
  ajans_oyuncu_sayisi: number;
  ofis_level: number;
  para: number;
  sahip_club: number;
  sahip_club_name: string;
  sahip_club_staff: number;
  sahip_club_tesis: number;
  baskan_lig: string;
  baskan_nat_id: number;
}

/** Which talk (2 to 9) a person gets; null when none applies and the client talks follow. */
export function recruitmentRule(r: { sahip: number; club: number; emekli: number; td: number; tem_sev: number }, s: RecruitStatics): number | null {
  const max = veriler.max_sahip_oyuncu_hesap(s.ofis_level);
  const notMine = r.sahip !== 1 && r.sahip !== 2;
  if (notMine && r.emekli === 0 && max < s.ajans_oyuncu_sayisi + 1) return 2;
  if (notMine && r.club === -1 && r.emekli === 0 && r.td === 0 && r.tem_sev > 70) return 3;
  if (r.emekli === 1 && r.td === 0 && notMine) return 4;
  if (r.emekli === 1 && r.sahip === 2) return 5;
  if (r.emekli === 1 && r.td !== 0 && r.td !== 1 && s.sahip_club > 0 && r.club !== s.sahip_club && s.sahip_club_staff >= s.sahip_club_tesis && s.baskan_nat_id === 0) return 6;
  if (r.emekli === 1 && r.td !== 0 && (s.sahip_club > 0 || s.baskan_nat_id > 0)) return 7;
  if (r.emekli === 1 && r.td !== 0) return 8;
  if (r.emekli === 0 && r.td === 0 && r.sahip !== 1) return 9;
  return null;
}

