// The owned club: its finances and ledger, shares and presidency, management, training camp,
// formation, fans, stadium, facilities and sponsors.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import { veriler, roundHalfAway } from '../../db/veriler';
import type { ClubLedgerRow } from '../../db/queries/economy';
import { PAYROLL_LINE } from '../../functions/season/payroll';
import { club_sahip_ol, GIVE_UP_REPUTATION, hisse_islem } from '../../functions/market/ownership';
import { kulube_bagis } from '../../functions/market/donation';
import { cluplere_oner } from '../../functions/market/offers';
import { club_tercihi, oyuncu_tercihi } from '../../functions/players/valuation';
import { market_gelistir2, prim_set2, saglik_gelistir2, stad_gelistir2, support_fans2, takim_isim_degistir2, tesis_gelistir2, ticket_price2, FACILITIES, type Facility, type RenameRefusal } from '../../functions/market/clubManagement';
import { change_formation3 } from '../../functions/match/formation';
import { LAST_CAMP_STEP, campCountries, kamp_duzenle2, type CampCountry } from '../../functions/match/camp';
import { stadPage, stadTesisLines, type StadPage, type StadTesisLine } from '../../functions/market/facilities';
import { find_sponsorship, offerAmount, sponsorPlacesTaken, sponsorship_degerlendir, type SponsorRefusal, type SponsorSearchResult } from '../../functions/market/sponsors';
import type { Done } from '../../functions/market/refusals';
import { rowId, text, wholeNumber } from './checks';

export type { ClubLedgerRow, CampCountry, RenameRefusal, Facility, StadPage, StadTesisLine, SponsorRefusal };
export type { FacilityFigures, FacilityLevel, FacilityNext } from '../../functions/market/facilities';

/** A sponsor's line on the sponsorship screen. */
export interface SponsorLine {
  name: string;
  para: number;
  year: number;
  bitis: number;
  /** Under contract (else an open offer). */
  contract: boolean;
  /** The length in seasons as shown: `year`, or 1 for the rest of this season. */
  years: number;
  /** What the line shows and an acceptance pays this week. */
  amount: number;
}

/** A search's answer, with the places of the owned club's store level and how many are taken after it. */
export interface SponsorSearch {
  code: SponsorSearchResult;
  taken: number;
  places: number;
}

const BUILDS: Readonly<Record<Facility, (club: number, level: number) => Promise<Done>>> = {
  stad: stad_gelistir2,
  tesis: tesis_gelistir2,
  market: market_gelistir2,
  saglik: saglik_gelistir2,
};

/** What the management screen shows of the owned club and its prices, read in one call. */
export interface ManagementPage {
  /** False when the owned club has no row: the club figures are then their initial values. */
  found: boolean;
  pticket: number;
  formation: number;
  prim: number;
  /** The nation of the booked camp, 0 none. */
  kamp: number;
  rep: number;
  /** The weekly cost of each team bonus level 0 to 2 at the club's reputation. */
  bonus_costs: number[];
  formations: readonly string[];
  camps: CampCountry[];
  /** The latest break or season-end step a camp can be booked in. */
  last_camp_step: number;
  /** The cohesion a camp brings. */
  kamp_uyum: number;
  /** The reputation a rename and a formation change cost. */
  isim_degistir_saygi: number;
  formation_saygi: number;
}

/** A camp booking's answer, with the club's stored budget after it (which a budget refusal quotes). */
export interface CampAnswer {
  done: Done;
  butce: number;
}

/** What the fans screen shows of a club, read in one call. */
export interface FansPage {
  found: boolean;
  name: string;
  uid: number;
  fans: number;
  tdsup: number;
  bassup: number;
  /** The club is the agency's own: the fan support is offered. */
  owned: boolean;
  /** The price of one fan support and the support points it adds. */
  cost: number;
  bassup_artis: number;
  tdsup_artis: number;
}

/** A fan support's answer, with the owned club's stored support values after it. */
export interface FanSupportAnswer {
  done: Done;
  tdsup: number;
  bassup: number;
}

/** What the club finance screen shows of a club, read in one call. */
export interface ClubFinanceFigures {
  club: number;
  /** False when the club has no row: every club figure is then 0. */
  found: boolean;
  name: string;
  uid: number;
  butce: number;
  rep: number;
  prim: number;
  iliski: number;
  /** The owner mark: 0 nobody, 1 or more the agency (a countdown from 20 while above 1). */
  sahip: number;
  /** Budget plus the values of the active players. */
  deger: number;
  /** The agency's share in percent. */
  hisse: number;
  /** Yearly salaries of the players (coaches left out). */
  maas: number;
  /** Weekly wages of the owned club's staff. */
  staff_maas: number;
  /** Weekly cost of the team bonus. */
  prim_haftalik: number;
  /** The salary cap of a first-tier North-American club, else null. */
  salary_cap: number | null;
  /** The payroll above the cap (taxed twice over), null when none. */
  luxury_tax: number | null;
  /** The week from which shares cannot be traded outside the breaks. */
  trade_bound: number;
  /** The reputation giving the presidency up costs. */
  give_up_loss: number;
  /** The donations are offered while the agency's money is above this. */
  donation_floor: number;
}

/** One point of the budget chart: a season and a budget in millions. */
export interface BudgetPoint {
  x: number;
  y: number;
}

export type TradeRefusal = 'trade_close' | 'dont_money' | 'fir_resign_club' | 'dont_shares' | 'no_value' | 'not_stored';
export type TradeResult = { ok: true; amount: number } | { ok: false; refusal: TradeRefusal };

export type PresidencyResult =
  | { ok: true; sahip: number }
  | { ok: false; refusal: 'cant_resign'; weeks: number }
  | { ok: false; refusal: 'only_one_pre' | 'must_51' };

export type DonationResult = { ok: true; amount: number } | { ok: false; refusal: 'dont_money' };

export type OfferRefusal =
  | 'not_tra_list'
  | 'error ...'
  | 'not_poss'
  | 'not_list'
  | 'Player_not_want'
  | 'news1-1'
  | 'sorry_money'
  | 'no_offer'
  | 'no_player';
export type OfferResult = { ok: true } | { ok: false; refusal: 'rela_club'; relation: number } | { ok: false; refusal: OfferRefusal };

/** Shares trade up to this week, and in every break and season-end step. */
const LAST_TRADING_WEEK = 20;
/** An owner keeps at least this share. */
const OWNER_SHARE = 51;
/** Above this share the presidency can be taken. */
const MAJORITY = 50;
/** The quick donation: this percentage of the money, offered only while the money is above the floor. */
const QUICK_DONATION_PERCENT = 3;
const DONATION_FLOOR = 50_000;
/** A typed donation has at most 15 digits. */
const MAX_DONATION = 999_999_999_999_999;
/** The mark an offer of a client to a club sets (the weeks it counts down). */
const OFFER_MARK = 3;

const tradingOpen = () => veriler.hafta <= LAST_TRADING_WEEK || veriler.ara_hafta > 0 || veriler.sezon_sonu_hafta > 0;
const transferWindow = () => veriler.ara_hafta > 0 || veriler.sezon_sonu_hafta > 0;
const n0 = (v: number | null | undefined): number => v ?? 0;

export class ClubRoom {
  /** The figures of a club's finance screen: its row, value, the agency's share, payroll, staff wages, team bonus, cap and tax. */
  async clubFinance(club: number): Promise<ClubFinanceFigures> {
    const id = rowId(club, 'club', 0);
    const p = SQLiteDbProvider.db;
    const [row, deger, hisse, maas, staff_maas] = await Promise.all([
      p.getClubById(id),
      p.degerbul(id),
      p.culubhissebul(id),
      p.getClubMaas(id, { td_haric: 1 }),
      p.getClubStaffmaas(),
    ]);
    const rep = n0(row?.rep);
    const prim = n0(row?.prim);
    const capped = id >= 1 && id <= 30;
    return {
      club: id,
      found: row !== null,
      name: row?.name ?? '',
      uid: n0(row?.uid),
      butce: n0(row?.butce),
      rep,
      prim,
      iliski: n0(row?.iliski),
      sahip: n0(row?.sahip),
      deger,
      hisse,
      maas,
      staff_maas,
      prim_haftalik: row ? veriler.prim_hesapla(rep, prim) : 0,
      salary_cap: capped ? PAYROLL_LINE : null,
      luxury_tax: capped && maas > PAYROLL_LINE ? maas - PAYROLL_LINE : null,
      trade_bound: LAST_TRADING_WEEK + 1,
      give_up_loss: GIVE_UP_REPUTATION,
      donation_floor: DONATION_FLOOR,
    };
  }

  /** The club's 50 newest ledger entries with an amount, with the player of each player kind. */
  async clubLedger(club: number): Promise<ClubLedgerRow[]> {
    return SQLiteDbProvider.db.clubLedger(rowId(club, 'club', 0));
  }

  /**
   * The budget chart's points in season order: the budget recorded at the end of each of the 30
   * latest league seasons in whole millions, then, outside the season-end steps, today's budget.
   */
  async clubBudgetPoints(club: number): Promise<BudgetPoint[]> {
    const id = rowId(club, 'club', 0);
    const p = SQLiteDbProvider.db;
    const [history, row] = await Promise.all([p.clubBudgetHistory(id), veriler.sezon_sonu_hafta === 0 ? p.getClubById(id) : null]);
    const points = history.map((h) => ({ x: h.sezon, y: Math.trunc(h.butce / 1_000_000) })).reverse();
    if (row) points.push({ x: veriler.sezon, y: n0(row.butce) / 1_000_000 });
    return points;
  }

  /**
   * Buys (tip 1) or sells (tip 2) `yuzde` percent of a club's shares at the club's value now: the
   * amount is the whole part of value × percent / 100. Refused in this order: outside the trading
   * weeks; a purchase without the money, beyond 100 percent or of a club worth nothing; a sale that
   * leaves an owner below 51 percent, or of shares not held.
   */
  async hisse_islem(tip: number, club: number, yuzde: number): Promise<TradeResult> {
    const kind = wholeNumber(tip, 'trade kind', 1, 2);
    const id = rowId(club, 'club');
    const percent = wholeNumber(yuzde, 'percentage', 1, 100);
    if (!tradingOpen()) return { ok: false, refusal: 'trade_close' };
    const p = SQLiteDbProvider.db;
    const [row, value, held] = await Promise.all([p.getClubById(id), p.degerbul(id), p.culubhissebul(id)]);
    if (!row) throw new RangeError(`club ${id} has no row`);
    let amount: number;
    let close = 0;
    if (kind === 1) {
      if (value < 1) return { ok: false, refusal: 'no_value' };
      if (held + percent > 100) return { ok: false, refusal: 'dont_shares' };
      if (veriler.para < (percent * value) / 100) return { ok: false, refusal: 'dont_money' };
      amount = Math.trunc((value * percent) / 100);
    } else {
      if (n0(row.sahip) >= 1 && held - percent < OWNER_SHARE) return { ok: false, refusal: 'fir_resign_club' };
      if (held <= 0 || percent > held) return { ok: false, refusal: 'dont_shares' };
      amount = Math.max(0, Math.trunc((value * percent) / 100));
      close = percent === held ? 1 : 0;
    }
    if ((await hisse_islem(kind, id, percent, amount, close)) !== true) return { ok: false, refusal: 'not_stored' };
    return { ok: true, amount };
  }

  /**
   * Takes the presidency of a club (more than half of its shares held, no other club owned) or gives
   * the owned club up once its countdown has run out. Refused in this order: the countdown still
   * runs; another club is owned; half of the shares or less.
   */
  async club_sahip_ol(club: number): Promise<PresidencyResult> {
    const id = rowId(club, 'club');
    const p = SQLiteDbProvider.db;
    const [row, held] = await Promise.all([p.getClubById(id), p.culubhissebul(id)]);
    if (!row) throw new RangeError(`club ${id} has no row`);
    const mark = n0(row.sahip);
    if (mark >= 2) return { ok: false, refusal: 'cant_resign', weeks: mark };
    const owned = veriler.sahip_club;
    if (owned > 0 && owned !== id) return { ok: false, refusal: 'only_one_pre' };
    if (held <= MAJORITY) return { ok: false, refusal: 'must_51' };
    const sahip = owned === id ? 0 : 20;
    if ((await club_sahip_ol(id, sahip)) !== true) return { ok: false, refusal: 'must_51' };
    return { ok: true, sahip };
  }

  /**
   * The agency gives money to a club's budget: `amount` dollars (0 to 15 digits), or with null the
   * quick donation of 3 percent of its money rounded up to a whole dollar (only above 50,000). Refused
   * unless the agency has more money than it gives.
   */
  async bagis_yap(club: number, amount: number | null): Promise<DonationResult> {
    const id = rowId(club, 'club');
    const typed = amount === null ? null : wholeNumber(amount, 'donation', 0, MAX_DONATION);
    if (!(await SQLiteDbProvider.db.getClubById(id))) throw new RangeError(`club ${id} has no row`);
    if (typed === null && !(veriler.para > DONATION_FLOOR)) return { ok: false, refusal: 'dont_money' };
    const gift = typed ?? Math.ceil((veriler.para * QUICK_DONATION_PERCENT) / 100);
    if (!(veriler.para > gift)) return { ok: false, refusal: 'dont_money' };
    if (!(await kulube_bagis(id, gift))) return { ok: false, refusal: 'dont_money' };
    return { ok: true, amount: gift };
  }

  /**
   * Offers a client to a club, which then makes one transfer, loan or swap offer for him. Refused in
   * this order: a relation with the club below 2; no window and the client at a club; the client at
   * this club; a window and the client barred from moving; the client at a club and on neither
   * list; the client does not want the club; the club does not want him; a third of the club's
   * budget below his value; the club has no offer to make (no swap player).
   */
  async onereZu(club: number, pid: number): Promise<OfferResult> {
    const id = rowId(club, 'club');
    const player = rowId(pid, 'player');
    const p = SQLiteDbProvider.db;
    const [row, c] = await Promise.all([p.getClubById(id), p.getPlayerById(player, { cache: 0 })]);
    if (!row) throw new RangeError(`club ${id} has no row`);
    const relation = n0(row.iliski);
    if (relation < 2) return { ok: false, refusal: 'rela_club', relation };
    if (!c || c.sahip !== 1) return { ok: false, refusal: 'no_player' };
    const window = transferWindow();
    const at = n0(c.club);
    if (!window && at >= 1) return { ok: false, refusal: 'not_tra_list' };
    if (at === id) return { ok: false, refusal: 'error ...' };
    if (window && c.transfer_yasak === 1) return { ok: false, refusal: 'not_poss' };
    if (at >= 1 && c.liste !== 1 && c.klist !== 1) return { ok: false, refusal: 'not_list' };
    const ove = n0(c.ove);
    const rep = n0(row.rep);
    if (oyuncu_tercihi(ove, rep, roundHalfAway(n0(c.age) / 52) + 10, 1)) return { ok: false, refusal: 'Player_not_want' };
    if (club_tercihi(ove, rep)) return { ok: false, refusal: 'news1-1' };
    if (n0(row.butce) / 3 < n0(c.value)) return { ok: false, refusal: 'sorry_money' };
    const made = await cluplere_oner(player, OFFER_MARK, { ozel_teklif: id, kiralik_mi: c.klist === 1 ? 1 : 0 });
    return made ? { ok: true } : { ok: false, refusal: 'no_offer' };
  }

  /** A club's four facilities with their levels, effects, next levels and building prices against its budget. */
  async stadPage(club: number): Promise<StadPage> {
    const id = rowId(club, 'club', 0);
    return stadPage(id, id >= 1 ? await SQLiteDbProvider.db.getClubById(id) : null);
  }

  /** Builds level `level` (the one shown as next) of a facility of the owned club, paid from its budget. */
  async facilityBuild(club: number, facility: Facility, level: number): Promise<Done> {
    const id = rowId(club, 'club');
    if (!FACILITIES.includes(facility)) throw new TypeError(`not a facility: ${String(facility)}`);
    const l = wholeNumber(level, 'level', 1, 100);
    return BUILDS[facility](id, l);
  }

  /** The owned club's open sponsor offers, by amount from the highest, then its contracts by their last season. */
  async sponsorPage(): Promise<SponsorLine[]> {
    return (await SQLiteDbProvider.db.getSponsorteklif()).map((s) => {
      const para = n0(s.para);
      const year = n0(s.year);
      const bitis = n0(s.bitis);
      return { name: s.name ?? '', para, year, bitis, contract: bitis !== 0, years: year === 0 ? 1 : year, amount: bitis !== 0 ? para : offerAmount(para, year, veriler.hafta) };
    });
  }

  /** Accepts (kind 1) or declines (kind 2) the open offer of the sponsor named `name`. */
  async sponsorship_degerlendir(kind: number, name: string): Promise<true | SponsorRefusal> {
    const k = wholeNumber(kind, 'answer', 1, 2) as 1 | 2;
    const n = text(name, 'sponsor', 200);
    return sponsorship_degerlendir(k, n);
  }

  /** Looks for sponsors for the owned club. */
  async find_sponsorship(): Promise<SponsorSearch | 'no_club'> {
    if (!(veriler.sahip_club > 0)) return 'no_club';
    const code = await find_sponsorship();
    return { code, ...(await sponsorPlacesTaken()) };
  }

  /**
   * The facilities ranking of the active clubs by key `siralama` (0 overall, 1 stadium, 2 facilities,
   * 3 marketing, 4 medical centre, 5 fans; any other as 0): the rows that the country `ulke` (a nation
   * code, empty for all) or the league `lig_filtre` keep, each with its world-wide place.
   */
  async stadTesisList(siralama: number, ulke: string, lig_filtre: number): Promise<StadTesisLine[]> {
    const key = wholeNumber(siralama, 'sort key', 0, 2 ** 31);
    const country = text(ulke, 'country', 10);
    const league = rowId(lig_filtre, 'league', 0);
    return stadTesisLines(await SQLiteDbProvider.db.stadTesisRows(key), country, league, veriler.sahip_club);
  }

  /** The owned club's management page: its levels, formation, camp and reputation, with the prices and camp countries. */
  async managementPage(): Promise<ManagementPage> {
    const row = veriler.sahip_club > 0 ? await SQLiteDbProvider.db.getClubById(veriler.sahip_club) : null;
    const rep = row ? n0(row.rep) : 1;
    return {
      found: row !== null,
      pticket: n0(row?.pticket),
      formation: n0(row?.formation),
      prim: n0(row?.prim),
      kamp: n0(row?.kamp),
      rep,
      bonus_costs: [0, 1, 2].map((level) => veriler.prim_hesapla(rep, level)),
      formations: veriler.formations,
      camps: campCountries(),
      last_camp_step: LAST_CAMP_STEP,
      kamp_uyum: veriler.kamp_uyum,
      isim_degistir_saygi: veriler.isim_degistir_saygi,
      formation_saygi: veriler.formation_saygi,
    };
  }

  /** Stores the owned club's ticket price level, 1 low to 3 high. */
  async ticket_price2(level: number): Promise<Done> {
    const l = wholeNumber(level, 'ticket price level', 1, 3);
    return ticket_price2(l);
  }

  /** Stores the owned club's team bonus level, 0 normal to 2 very high. */
  async prim_set2(level: number): Promise<Done> {
    const l = wholeNumber(level, 'team bonus level', 0, 2);
    return prim_set2(l);
  }

  /** Changes the owned club's formation for its reputation price. */
  async change_formation3(formation: number): Promise<Done> {
    const f = wholeNumber(formation, 'formation', 0, veriler.formations.length - 1);
    return change_formation3(f);
  }

  /** Renames the owned club for its reputation price; the name is stored as typed. */
  async takim_isim_degistir2(name: string): Promise<true | RenameRefusal> {
    const t = text(name, 'club name', 1000);
    return takim_isim_degistir2(t);
  }

  /** Books the owned club's camp in a camp country at the price of its league's reputation `rep`. */
  async kamp_duzenle2(nat: number, rep: number): Promise<CampAnswer> {
    const country = rowId(nat, 'nation');
    const r = wholeNumber(rep, 'league reputation', 0, 100);
    const done = await kamp_duzenle2(country, r);
    const row = veriler.sahip_club > 0 ? await SQLiteDbProvider.db.getClubById(veriler.sahip_club) : null;
    return { done, butce: n0(row?.butce) };
  }

  /** A club's fans and supports; for the owned club also the price and gains of a fan support. */
  async fansPage(club: number): Promise<FansPage> {
    const id = rowId(club, 'club', 0);
    const row = id >= 1 ? await SQLiteDbProvider.db.getClubById(id) : null;
    return {
      found: row !== null,
      name: row?.name ?? '',
      uid: n0(row?.uid),
      fans: n0(row?.fans),
      tdsup: n0(row?.tdsup),
      bassup: n0(row?.bassup),
      owned: id >= 1 && id === veriler.sahip_club,
      cost: Math.ceil(veriler.fan_destek_para()),
      bassup_artis: veriler.bassup_artis,
      tdsup_artis: veriler.tdsup_artis,
    };
  }

  /** One paid fan support of the owned club; the money may go below zero. */
  async support_fans2(): Promise<FanSupportAnswer> {
    const done = await support_fans2();
    const row = veriler.sahip_club > 0 ? await SQLiteDbProvider.db.getClubById(veriler.sahip_club) : null;
    return { done, tdsup: n0(row?.tdsup), bassup: n0(row?.bassup) };
  }
}
