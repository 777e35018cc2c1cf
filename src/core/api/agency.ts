// The agency office: events, news feeds, the agency's finances and bets, investments, the scouting
// network, personal assets, advertisements and the agencies and managers rankings.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import type { Nats } from '../../db/rows/nats';
import type { Scout_Network } from '../../db/rows/economy';
import { activeLimit, scout_network_nat_aktifle, scout_network_nat_ekle, scout_network_nat_sil } from '../../functions/market/network';
import { hesapla, reklam_odulu } from '../../functions/market/costs';
import { bahis2, BET_SIDES } from '../../functions/market/ownership';
import { betOdds, betStakes } from '../../functions/market/quotes';
import type { Done } from '../../functions/market/refusals';
import type { HoldingRow, TradeRow } from '../../db/queries/economy';
import { veriler } from '../../db/veriler';
import {
  agencyUpgrade,
  investFigures,
  personelAction,
  personelFigures,
  type InvestFigures,
  type OfficeActionResult,
  type PersonelFigures,
} from '../../functions/market/officeFigures';
import type { News } from '../../db/rows/news';
import type { Club_Kupa, Kac_defa } from '../../db/rows/history';
import type { Ajanslar } from '../../db/rows/economy';
import type { Players } from '../../db/rows/players';
import { aksiyon_ac, aksiyonlar, type AksiyonAcilis, type AksiyonCevap, type AksiyonRet } from '../../functions/market/aksiyon';
import { rowId, wholeNumber, flag } from './checks';

export type { AksiyonAcilis, AksiyonCevap, AksiyonRet, AksiyonMusteri, AksiyonRakamlari, AksiyonSonucMetni } from '../../functions/market/aksiyon';
export type { InvestFigures, OfficeActionResult, PersonelFigures, OfficePanel, ScoutPanel, AssetPanel } from '../../functions/market/officeFigures';

/** The scouting network screen's page: the network's nations, the active limit and the nations to add. */
export interface NetworkPage {
  rows: Scout_Network[];
  limit: number;
  nations: Nats[];
}

const ASSET_KINDS = ['ev', 'araba', 'egitim'] as const;

/** A news item with what its line shows: the person, the club and the league it names. */
export interface NewsLine extends News {
  person: { name: string; facee: string } | null;
  club: { name: string; uid: number } | null;
  league: { name: string; ulke: string } | null;
}

/** A title line of the agency's log, with the competition and club it names. */
export interface ProfileLine {
  tip: number | null;
  sezon: number | null;
  lig: number | null;
  cid: number | null;
  /** The competition (null when the save names none, as for the North-American title). */
  league: { name: string; ulke: string } | null;
  /** The club's name; null when it has no row. */
  club: string | null;
}

export interface ProfilePage {
  trophies: Club_Kupa[];
  log: ProfileLine[];
  relations: Kac_defa[];
}

/** The agency finance screen's figures, read in order, with the open holdings. */
export interface FinancePage {
  commission: number;
  scoutPay: number;
  /** The weekly balance, also stored as `haftalik_denge`. */
  balance: number;
  officeUpkeep: number;
  networkUpkeep: number;
  hafta_gelir: number;
  hafta_gider: number;
  holdings: HoldingRow[];
}

/** One side of a competition to bet on, strongest first, with its odds. */
export interface BetSide {
  id: number;
  name: string;
  /** Badge id, or the nation's id for a national side. */
  uid: number;
  national: boolean;
  odds: number;
}

export interface BetSidesPage {
  sides: BetSide[];
  /** The seven stakes the agency's money allows now. */
  stakes: number[];
}

/** A bet with the side and competition it names. */
export interface BetLine {
  lig: number;
  cid: number;
  oran: number;
  para: number;
  sonuc: number;
  /** Club or nation; null when it has no row. */
  side: { name: string; uid: number; national: boolean; place: number | null } | null;
  league: { name: string; ulke: string } | null;
}

/** National-team tournaments, whose sides are nations. */
export const NATIONAL_TOURNAMENTS: readonly number[] = [14, 15, 32, 33];

export type { HoldingRow, TradeRow } from '../../db/queries/economy';

/** The managers ranking's groups and orders. */
const MANAGER_SORTS: readonly number[] = [0, 1, 2, 4, 5, 6, 7];

/** A nation of the world by id, or a RangeError. */
async function knownNation(nat: unknown): Promise<Nats> {
  const n = await SQLiteDbProvider.db.getNatById(rowId(nat, 'nation'));
  if (!n) throw new RangeError('no nation ' + String(nat));
  return n;
}

export class AgencyRoom {
  /** The investments screen's panels: present and next office and scouting levels, with prices. */
  async investFigures(): Promise<InvestFigures> {
    return investFigures();
  }

  /** Buys the next office level when money and reputation suffice. */
  async ofis_gelistir2(): Promise<OfficeActionResult> {
    return agencyUpgrade('ofis');
  }

  /** Buys the next scouting-network level when money and reputation suffice. */
  async goz_ag_gelistir2(): Promise<OfficeActionResult> {
    return agencyUpgrade('goz');
  }

  async networkPage(): Promise<NetworkPage> {
    const p = SQLiteDbProvider.db;
    const [rows, nations] = await Promise.all([p.getScoutNetwork(), p.NatsZu()]);
    return { rows, limit: activeLimit(), nations };
  }

  /** Adds a nation of the world to the network; one already in it stays as it is. */
  async scout_network_nat_ekle(nat: number): Promise<boolean> {
    const n = await knownNation(nat);
    return scout_network_nat_ekle(n.id!, n.name ?? '');
  }

  async scout_network_nat_sil(nat: number): Promise<boolean> {
    return scout_network_nat_sil(rowId(nat, 'nation'));
  }

  /** Type 1 activates, 2 deactivates; 2 answers that the active limit is reached. */
  async scout_network_nat_aktifle(type: number, nat: number): Promise<true | 2> {
    return scout_network_nat_aktifle(wholeNumber(type, 'kind', 1, 2), rowId(nat, 'nation'));
  }

  /** The personal assets screen's panels: house, car and education with their next levels. */
  async personelFigures(): Promise<PersonelFigures> {
    return personelFigures();
  }

  /** Buys (direction 2) or sells (1) the house ("ev") or car ("araba"), or buys a course ("egitim"). */
  async personel_action(kind: string, direction: number): Promise<OfficeActionResult> {
    if (!(ASSET_KINDS as readonly string[]).includes(kind)) throw new RangeError('not an asset: ' + String(kind));
    return personelAction(kind as (typeof ASSET_KINDS)[number], wholeNumber(direction, 'direction', 1, 2) as 1 | 2);
  }

  /**
   * A news feed (0 the agency's, 1 the owned club's) with the names its lines show, read once; then
   * its unread items are marked read (every agency kind but 15-19, or the club's 15-19), so the
   * lines show the state from before this opening.
   */
  async newsFeed(feed: number): Promise<NewsLine[]> {
    const club = flag(feed, 'feed') === 1;
    const p = SQLiteDbProvider.db;
    const rows = await p.getNews({ tip: club ? 1 : 0 });
    const names = await p.namesOf({
      players: rows.filter((r) => r.tip !== 10 && r.pid != null).map((r) => r.pid!),
      clubs: rows.filter((r) => r.tip === 10 && r.cid != null).map((r) => r.cid!),
      ligs: rows.filter((r) => r.tip === 9 && r.lig != null).map((r) => r.lig!),
    });
    await p.haberleri_oku(0, { tip2: club ? 1 : 0 });
    return rows.map((r) => ({
      ...r,
      person: r.tip !== 10 && r.pid != null ? (names.players.get(r.pid) ?? null) : null,
      club: r.tip === 10 && r.cid != null ? (names.clubs.get(r.cid) ?? null) : null,
      league: r.tip === 9 && r.lig != null ? (names.ligs.get(r.lig) ?? null) : null,
    }));
  }

  /** The agency's profile log: titles by competition, the titles season by season, the relations with clubs. */
  async profilLog(): Promise<ProfilePage> {
    const p = SQLiteDbProvider.db;
    const [trophies, history, relations] = await Promise.all([p.getClubKupa(0, 0, { profil: 1 }), p.getProfilHistory(), p.club_iliski()]);
    const leagues = await p.competitionsOf([...new Set(history.filter((h) => h.tip === 1 && (h.lig ?? 0) >= 1).map((h) => h.lig!))]);
    const competitions = new Map([...leagues].map(([id, l]) => [id, { name: l.name ?? '', ulke: l.ulke ?? '' }]));
    const clubs = (await p.namesOf({ clubs: history.filter((h) => (h.cid ?? 0) >= 1).map((h) => h.cid!) })).clubs;
    const log = history.map((h) => ({
      tip: h.tip,
      sezon: h.sezon,
      lig: h.lig,
      cid: h.cid,
      league: h.tip === 1 && h.lig != null ? (competitions.get(h.lig) ?? null) : null,
      club: h.cid != null ? (clubs.get(h.cid)?.name ?? null) : null,
    }));
    return { trophies, log, relations };
  }

  /** Every agency ranked: 0 by its players' average rating, 1 money, 2 players, 3 salaries. */
  async AjansList(sort: number): Promise<Ajanslar[]> {
    return SQLiteDbProvider.db.AjansList(wholeNumber(sort, 'order', 0, 3));
  }

  /** The coaches ranked by their record: a group and order of the managers ranking (at most 250). */
  async Managerler(sort: number): Promise<Players[]> {
    const s = wholeNumber(sort, 'order', 0, 7);
    if (!MANAGER_SORTS.includes(s)) throw new RangeError('not an order of the managers ranking: ' + s);
    return SQLiteDbProvider.db.Managerler(s);
  }

  /** The agency's weekly figures (commission, scout pay, balance, upkeep, one-off sums) and its holdings. */
  async financePage(): Promise<FinancePage> {
    const p = SQLiteDbProvider.db;
    const commission = await p.maas_gelir();
    const scoutPay = await p.scout_maas_hesapla();
    veriler.haftalik_denge = await p.denge_bul();
    return {
      commission,
      scoutPay,
      balance: veriler.haftalik_denge,
      officeUpkeep: hesapla('ofis_gider', 0, 0),
      networkUpkeep: hesapla('goz_gider', 0, 0),
      hafta_gelir: veriler.hafta_gelir,
      hafta_gider: veriler.hafta_gider,
      holdings: await p.holdingsWithClubs(),
    };
  }

  /** The 50 newest share trades with their clubs. */
  async financeTrades(): Promise<TradeRow[]> {
    return SQLiteDbProvider.db.tradesWithClubs();
  }

  /** The sides of a competition of kind `tip` (1 league, 2 continental, 3 national teams) with their odds, and the stakes. */
  async betSides(lig: number, tip: number): Promise<BetSidesPage> {
    const rows = (await SQLiteDbProvider.db.getAllClubs(rowId(lig, 'competition'), { grup_bul: wholeNumber(tip, 'kind', 1, 3) })).slice(0, BET_SIDES);
    return {
      sides: rows.map((c, i) => ({ id: c.id ?? 0, name: c.name ?? '', uid: c.uid ?? 0, national: c.lig === 0, odds: betOdds(i) })),
      stakes: betStakes(veriler.para),
    };
  }

  /** Bets `para` (one of the stakes offered) on side `cid` winning `lig` at the odds shown. */
  async bahis2(lig: number, cid: number, oran: number, para: number): Promise<Done> {
    if (typeof oran !== 'number' || !Number.isFinite(oran)) throw new TypeError('odds: not a number');
    return bahis2(rowId(lig, 'competition'), rowId(cid, 'side'), oran, wholeNumber(para, 'stake', 1, 2 ** 48));
  }

  /** The 30 newest bets with their sides (a club with its league place, or a nation) and competitions. */
  async betLines(): Promise<BetLine[]> {
    const p = SQLiteDbProvider.db;
    const bets = await p.getBets();
    const national = (b: { lig: number | null }) => NATIONAL_TOURNAMENTS.includes(b.lig ?? 0);
    const clubIds = bets.filter((b) => !national(b) && b.cid != null).map((b) => b.cid!);
    const names = await p.namesOf({ clubs: clubIds, nats: bets.filter((b) => national(b) && b.cid != null).map((b) => b.cid!), ligs: bets.map((b) => b.lig ?? 0) });
    const places = new Map<number, number | null>();
    for (const cl of clubIds.length > 0 ? await p.getLigByClub_list([...new Set(clubIds)]) : []) if (cl?.cid != null) places.set(cl.cid, cl.sira ?? null);
    return bets.map((b) => {
      const cid = b.cid ?? 0;
      const nat = national(b) ? names.nats.get(cid) : undefined;
      const club = national(b) ? undefined : names.clubs.get(cid);
      return {
        lig: b.lig ?? 0,
        cid,
        oran: b.oran ?? 0,
        para: b.para ?? 0,
        sonuc: b.sonuc ?? 0,
        side: nat ? { name: nat.name, uid: cid, national: true, place: null } : club ? { name: club.name, uid: club.uid, national: false, place: places.get(cid) ?? null } : null,
        league: names.ligs.get(b.lig ?? 0) ?? null,
      };
    });
  }

  /** Pays the reward of every second advertisement watched. */
  async reklam_odulu(): Promise<{ money: number; reputation: number }> {
    return reklam_odulu();
  }

  /** Opens the weekly event the hub drew (0 to 18): the event really shown, its client and what its previews show. */
  async aksiyon_ac(aksiyon_no: number): Promise<AksiyonAcilis> {
    return aksiyon_ac(wholeNumber(aksiyon_no, 'event', 0, 18));
  }

  /** Answer 1 or 2 to the event opened under `no`: its result, or why it was refused. */
  async aksiyonlar(no: number, cevap: number): Promise<AksiyonCevap | AksiyonRet> {
    return aksiyonlar(wholeNumber(no, 'event opening', 1, 2 ** 31), wholeNumber(cevap, 'answer', 1, 2) as 1 | 2);
  }
}
