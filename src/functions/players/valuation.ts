// Prices of the world's people: market value, yearly wage, transfer fee, contract end, and the two
// refusal tests (a player turning a club down, a club turning a player down). A missing club,
// rating, reputation or age stops the call: a price is never made of a stand-in figure.

import { rand } from '../../platform/random';
import { veriler, roundHalfAway } from '../../db/veriler';

/** North-American first tier (1-30) or second tier (65-82). */
export function isNbaTeam(club: number): boolean {
  return (club >= 1 && club <= 30) || (club >= 65 && club <= 82);
}

const isNaFirst = (club: number) => club >= 1 && club <= 30;
const isNaSecond = (club: number) => club >= 65 && club <= 82;

/** A figure a price is made of; a missing one (null, or not a number) is a fault of the caller and stops the call. */
export type Figure = number | null | undefined;

function given(x: Figure, what: string, routine: string): number {
  if (typeof x !== 'number' || !Number.isFinite(x)) throw new TypeError(`${routine}: the ${what} is missing (${String(x)})`);
  return x;
}

/** A figure read from a row for a price: a missing one stays missing (NaN), never 0. */
export function figureOf(v: unknown): number {
  return v == null ? Number.NaN : Number(v);
}

/** An age in weeks as whole years (rounded), still missing when the weeks are. */
export function yearsOf(weeks: Figure): number | null {
  return typeof weeks === 'number' && Number.isFinite(weeks) ? roundHalfAway(weeks / 52) : null;
}

function band<T>(rows: readonly (readonly [number, T])[], x: number): T | null {
  for (const [over, v] of rows) if (x > over) return v;
  return null;
}

const POTENTIAL_BONUS: readonly (readonly [number, number])[] = [
  [95, 35_000_000],
  [90, 25_000_000],
  [85, 16_000_000],
  [80, 12_000_000],
  [75, 8_000_000],
  [70, 3_000_000],
  [65, 1_200_000],
  [60, 400_000],
];

/** Market value of a player of `ability` and `potential` at a club of reputation `rep`. */
export function oyuncu_deger_bul(clubId: Figure, abilityIn: Figure, potentialIn: Figure, repIn: Figure): number {
  const club = given(clubId, 'club', 'oyuncu_deger_bul');
  const ability = given(abilityIn, 'ability', 'oyuncu_deger_bul');
  const potential = given(potentialIn, 'potential', 'oyuncu_deger_bul');
  const rep = given(repIn, 'reputation', 'oyuncu_deger_bul');
  const base = 65000 * ability + 35000 * potential + (band(POTENTIAL_BONUS, potential) ?? 0);
  let factor = rep >= 6 ? 1.0 : rep >= 4 ? 0.85 : rep >= 2 ? 0.75 : rep === 1 ? 0.65 : 1.0;
  if (isNaFirst(club)) factor *= 4;
  else if (isNaSecond(club)) factor *= 1.2;
  else if (club <= 0) factor *= 1.3;
  return roundHalfAway(base * factor);
}

// Factors in tenths, so that whole figures stay exact.
const NA_WAGE: readonly (readonly [number, number])[] = [
  [95, 55],
  [92, 45],
  [86, 33],
  [80, 26],
  [75, 20],
  [70, 15],
  [60, 12],
];
const OTHER_WAGE: readonly (readonly [number, number])[] = [
  [85, 20],
  [80, 18],
  [75, 17],
  [70, 16],
  [65, 15],
  [60, 14],
  [50, 14],
  [40, 17],
  [30, 25],
  [20, 35],
  [10, 60],
  [0, 90],
];

/** Yearly wage at `club` for `rating`; `sabit` fixes the scale, `td` 1/2 is a head/assistant coach. */
export function maas_hesapla(clubId: Figure, ratingIn: Figure, { sabit = 0, td = 0 }: { sabit?: number; td?: number } = {}): number {
  const club = given(clubId, 'club', 'maas_hesapla');
  const rating = given(ratingIn, 'rating', 'maas_hesapla');
  return wageAtScale(club, rating, sabit === 0 ? 11 + rand(5) : 13, td);
}

/** The lowest and the highest yearly wage `maas_hesapla` draws for `rating` at `club` (`td` as there). */
export function wageRange(clubId: Figure, ratingIn: Figure, { td = 0 }: { td?: number } = {}): [number, number] {
  const club = given(clubId, 'club', 'wageRange');
  const rating = given(ratingIn, 'rating', 'wageRange');
  return [wageAtScale(club, rating, 11, td), wageAtScale(club, rating, 15, td)];
}

/** The wage on a yearly scale of `scale` / 160 of the banded base. */
function wageAtScale(club: number, rating: number, scale: number, td: number): number {
  let w = Math.ceil(rating ** 4);
  const f = band(isNbaTeam(club) ? NA_WAGE : OTHER_WAGE, rating);
  if (f !== null) w = Math.ceil((w * f) / 10);
  w = Math.ceil((w * scale) / 160);
  if (isNaSecond(club)) w = Math.ceil(w / 1.3);
  if (td === 1) w = Math.ceil(w / 5);
  else if (td === 2) w = Math.ceil(w / 15);
  return w;
}

/** Transfer fee for a player worth `value` at his present `club`; `kiralik` 1 is a loan. */
export function bonservis_hesapla(valueIn: Figure, clubId: Figure, { kiralik = 0, sabit = 0 }: { kiralik?: number; sabit?: number } = {}): number {
  const value = given(valueIn, 'value', 'bonservis_hesapla');
  const club = given(clubId, 'club', 'bonservis_hesapla');
  let fee = Math.ceil((value * (sabit === 0 ? 15 + rand(10) : 20)) / 200);
  if (club === 0) fee = Math.ceil((fee * 11) / 10);
  if (kiralik === 1) fee = Math.ceil(fee / 2);
  return fee;
}

/** Season in which a new contract ends, for a player `age` weeks old; `setup` 1 counts from this season. */
export function sez_bit_hesapla(clubId: Figure, ageIn: Figure, { setup = 0 }: { setup?: number } = {}): number {
  const club = given(clubId, 'club', 'sez_bit_hesapla');
  const age = given(ageIn, 'age', 'sez_bit_hesapla');
  let s = (veriler.sezon === 0 ? 2023 : veriler.sezon) + (setup === 0 ? 1 : 0);
  s += isNaFirst(club) ? rand(5) : isNaSecond(club) ? rand(4) : rand(3);
  if (Math.ceil(age / 52) < 22) s += 1;
  return s;
}

/** True when a player of rating `ove`, `age` years old, refuses a club of reputation `rep`. */
export function oyuncu_tercihi(oveIn: Figure, repIn: Figure, ageIn: Figure, mode: number): boolean {
  const ove = given(oveIn, 'rating', 'oyuncu_tercihi');
  const rep = given(repIn, 'reputation', 'oyuncu_tercihi');
  const age = given(ageIn, 'age', 'oyuncu_tercihi');
  const f = (ove / 16.6) * 1.18;
  const a = roundHalfAway(f - 1.3);
  const b = roundHalfAway(f - 1.6);
  if (mode === 1) return (rep < a && age > 24) || (rep < b && age > 19);
  return (rep < a - 1 && age > 55) || (rep < b - 1 && age > 40);
}

/** True when a club of reputation `rep` declines a player of rating `ove`. */
export function club_tercihi(ove: Figure, rep: Figure): boolean {
  return roundHalfAway(given(ove, 'rating', 'club_tercihi') / 14) < given(rep, 'reputation', 'club_tercihi');
}

/** Affection 0-100 as a fraction for a bar. */
export function sev_bul(a: number): number {
  if (a >= 100) return 1.0;
  if (a <= 0) return 0.0;
  return a / 100;
}
