// The prices and terms a screen quotes and the core charges, as plain formulas of the game: the
// agency's commission shares, gifts, a client's release, the candidate terms of a club's offer and
// the odds of a bet. The screens draw their lists with them; the core checks an action against them,
// so that no amount the core books comes from the caller alone. Nothing here reads the save.

/** The agency's share of a client's transfer fee, in percent, at office level `ofis`. */
export const transferPercent = (ofis: number): number => (ofis + 3) * 3;
/** The agency's share of a client's wage, in percent, at office level `ofis` (halves round away from 0). */
export const wagePercent = (ofis: number): number => Math.round((ofis + 6) * 1.2);

export interface Gift {
  key: 'watch' | 'motorcycle' | 'car';
  price: number;
  gain: number;
}

/** The three gifts for a player of value `value`, cheapest first. */
export function giftPrices(value: number): Gift[] {
  return [
    { key: 'watch', price: Math.ceil(value / 25), gain: 3 },
    { key: 'motorcycle', price: Math.ceil(value / 14), gain: 5 },
    { key: 'car', price: Math.ceil(value / 9), gain: 10 },
  ];
}

/**
 * What signing a person as a client costs the agency: a talent without a club nothing below 21 and
 * 40 % of his value from 21; anyone else 40 % when another agency represents him, else 20 %; rounded up.
 */
export function signingFee(p: { club: number; sahip: number; value: number; age: number }): number {
  if (p.club === -1) return p.age / 52 >= 21 ? Math.ceil((p.value * 40) / 100) : 0;
  return Math.ceil((p.value * (p.sahip !== 0 ? 40 : 20)) / 100);
}

/** What releasing a client costs the agency: a tenth of his value at a club, 7 % without one. */
export const releaseCompensation = (value: number, club: number): number => (club > 0 ? (value / 100) * 10 : (value / 100) * 7);

/** What dismissing a scout or a coach costs, as quoted and paid: a tenth of his value, rounded up. */
export const staffSeverance = (value: number): number => Math.ceil((value * 10) / 100);

/** Steps of the lists in percent of their first entry. */
const COMMISSION_STEPS = [100, 115, 120, 125] as const;
const WAGE_STEPS = [100, 105, 110, 115] as const;
const FEE_STEPS_UP = [100, 110, 150, 120] as const;
const FEE_STEPS_DOWN = [100, 90, 80, 70] as const;

/**
 * The agency's commission candidates: its transfer share of the fee (negated for a fee of 0 or below,
 * doubled for a player without a club), then 15, 20 and 25 % more. Each entry is one division of a
 * whole product, so a whole amount stays whole.
 */
export function commissionList(value: number, ofis_level: number, club: number): number[] {
  const sign = value <= 0 ? -1 : 1;
  const clubless = club === 0 ? 2 : 1;
  // + 0 turns the -0 of a fee of 0 into 0
  return COMMISSION_STEPS.map((k) => (value * transferPercent(ofis_level) * sign * clubless * k) / 10_000 + 0);
}

/** The wage candidates: the offered wage and 5, 10 and 15 % more. */
export function wageList(maas: number): number[] {
  return WAGE_STEPS.map((k) => (maas * k) / 100);
}

/** The fee candidates; a negative fee (paid by the player's club) shrinks towards 0 instead. */
export function feeList(value: number): number[] {
  return (value >= 0 ? FEE_STEPS_UP : FEE_STEPS_DOWN).map((k) => (value * k) / 100);
}

/** The contract ends the club would sign: a loan only its own, a transfer three around it. */
export function contractList(sez_bit: number, season: number, kiralik: number): number[] {
  if (kiralik === 1) return [sez_bit];
  return sez_bit === season + 1 ? [sez_bit, sez_bit + 1, sez_bit + 2] : [sez_bit, sez_bit - 1, sez_bit + 1];
}

/** A client who moved this season already loses some of his rating when a transfer to another club follows. */
export function earlyMove(o: { client: boolean; last_transfer: number; season: number; cid: number; club: number; kiralik: number }): boolean {
  return o.client && o.last_transfer >= o.season && o.cid !== o.club && o.kiralik !== 1;
}

/** The price of bringing a player to the owned club, and whether on loan. */
export interface OwnClubQuote {
  price: number;
  kiralik_mi: number;
}

/**
 * The prices of bringing a player to the owned club, rounded up. A client comes for his value (90 %
 * without a club); anyone else only while clubless or in a window: unlisted and not moved this season
 * for twice his value (90 % without a club), listed for 80 %, loan-listed on loan for 30 %.
 */
export function ownClubQuotes(r: { sahip: number; club: number; value: number; liste: number; klist: number; last_transfer: number }, sezon: number, open: boolean): OwnClubQuote[] {
  const C = r.club;
  if (r.sahip === 1) return [{ price: Math.ceil(C <= 0 ? r.value * 0.9 : r.value), kiralik_mi: 0 }];
  if (!(C <= 0 || open)) return [];
  if (r.liste === 0 && r.klist === 0 && r.last_transfer < sezon) return [{ price: Math.ceil(r.value * (C > 0 ? 2.0 : 0.9)), kiralik_mi: 0 }];
  const out: OwnClubQuote[] = [];
  if ((r.liste === 1 || r.klist === 1) && r.last_transfer <= sezon) {
    if (r.liste === 1) out.push({ price: Math.ceil(r.value * 0.8), kiralik_mi: 0 });
    if (r.klist === 1) out.push({ price: Math.ceil(r.value * 0.3), kiralik_mi: 1 });
  }
  return out;
}

/**
 * Odds of the side at position `i` (0 the strongest) of a competition's list of sides: 1.1 + i x j x
 * j x 0.05 with j = i below 2, else i - 1, times 0.8 above 5.
 */
export function betOdds(i: number): number {
  const j = i < 2 ? i : i - 1;
  const odds = 1.1 + i * j * j * 0.05;
  return odds > 5 ? odds * 0.8 : odds;
}

/** The stakes a bet offers, steps 1 to 7 of the money: f x f x money / 500, in whole money. */
export function betStakes(money: number): number[] {
  return [1, 2, 3, 4, 5, 6, 7].map((f) => Math.trunc((f * f * money) / 500));
}
