// The game's static tables, fixed values and shared in-memory lists, the mirrored game state
// the formulas read, and the cost and effect formulas that screens show and the engine charges.
// Nothing here is stored in the save; the mirrored values are loaded from it when a game opens.

import { tr, trKey, translatedOnce, type TrKey } from './allTranslations';
import { lowerCase, upperCase } from './uiText';
import { preferences } from '../platform/preferences';
import { buildFlag, buildSetting } from '../platform/settings';
import type { Players } from './rows/players';
import type { Clubs } from './rows/clubs';
import type { Nats } from './rows/nats';
import type { Ligs } from './rows/ligs';
import type { PlayerFilter, PlayerSortKey, SquadSortKey } from './queries/playerFilter';
import type { haberZu } from './rows/news';
import type { Club_Poz_Say } from './rows/clubPozSay';
import type { ilkonbir } from './rows/lineup';

export interface Currency {
  symbol: string;
  name: string;
  /** Units of this currency per dollar (the base currency). */
  rate: number;
}

/** The configuration record: the UI language code. */
export class ConfigZu {
  language = 'en';
}

/** Kind of a character trait: 1 good, 2 bad, 0 neutral. */
export type TraitKind = 0 | 1 | 2;
/** Group of a character trait: 0 a player trait, 1 a staff trait. */
export type TraitGroup = 0 | 1;

/** Trait codes 10 to 25 in order (index = code − 10): translation key, kind, group. */
export const KARAKTER_TABLOSU: readonly { key: TrKey; kind: TraitKind; group: TraitGroup }[] = [
  { key: trKey('determination'), kind: 1, group: 0 },
  { key: trKey('susceptibility_to_injury'), kind: 2, group: 0 },
  { key: trKey('strong'), kind: 1, group: 0 },
  { key: trKey('skinny'), kind: 2, group: 0 },
  { key: trKey('natural_fitness'), kind: 1, group: 0 },
  { key: trKey('bad_tempered'), kind: 2, group: 0 },
  { key: trKey('finishing'), kind: 1, group: 0 },
  { key: trKey('special_abilities'), kind: 1, group: 0 },
  { key: trKey('technical'), kind: 1, group: 0 },
  { key: trKey('clumsy'), kind: 2, group: 0 },
  { key: trKey('hard_working'), kind: 1, group: 0 },
  { key: trKey('lazy'), kind: 2, group: 0 },
  { key: trKey('winner'), kind: 1, group: 1 },
  { key: trKey('loser'), kind: 2, group: 1 },
  { key: trKey('offensive'), kind: 0, group: 1 },
  { key: trKey('defensive'), kind: 0, group: 1 },
];

const formations: readonly string[] = ['2-1-2', '1-2-2', '3-2', '1-3-1', '2-3', '1-1-3'];
const pozz: readonly string[] = ['G', 'PG', 'SG', 'F', 'SF', 'PF', 'C'];
/** The five slot positions (codes into `pozz`) of each formation, in the order a line-up fills them. */
const formation_slots: readonly (readonly number[])[] = [
  [1, 2, 4, 5, 6], // 2-1-2
  [0, 4, 5, 6, 6], // 1-2-2
  [0, 1, 2, 4, 5], // 3-2
  [0, 1, 3, 6, 6], // 1-3-1
  [1, 2, 3, 4, 5], // 2-3
  [0, 3, 4, 5, 6], // 1-1-3
];
/** Positions a slot of each position (index) takes when no one of its own position is left. */
const poz_yakin: readonly (readonly number[])[] = [[1, 2], [0, 2], [0, 1], [4, 5], [3, 5], [3, 4], [3, 4, 5]];
const pozz2: readonly string[] = [
  'Guard', 'Point Guard', 'Shooting Guard', 'Forward', 'Small Forward', 'Power Forward', 'Center',
];

// ---- helpers -------------------------------------------------------------------------------

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export type DevicePlatform = 'ios' | 'android' | 'other';

/** The device's platform from the browser's user agent; null when it cannot be told. */
export function devicePlatform(): DevicePlatform | null {
  const nav = (globalThis as { navigator?: { userAgent?: unknown; maxTouchPoints?: number } }).navigator;
  const ua = nav?.userAgent;
  if (typeof ua === 'string') {
    if (/iPhone|iPad|iPod/.test(ua) || (/Macintosh/.test(ua) && (nav?.maxTouchPoints ?? 0) > 1)) return 'ios';
    if (/Android/.test(ua)) return 'android';
    return 'other';
  }
  if (typeof process !== 'undefined' && process.versions?.node) return 'other';
  return null;
}

function adUnit(kind: 'REWARDED_INTERSTITIAL' | 'REWARDED_VIDEO'): string | null {
  const platform = devicePlatform();
  let id: string;
  if (platform === 'ios') id = buildSetting(`AD_UNIT_${kind}_IOS`, '');
  else if (platform === 'android') id = buildSetting(`AD_UNIT_${kind}_ANDROID`, '');
  else if (platform === null) id = buildSetting(`AD_TEST_UNIT_${kind}`, '');
  else return null;
  return id === '' ? null : id;
}

// Bands by overall rating, in tenths: language school and private coach (F), psychologist (P), injury (S).
function oveBand(ove: number): { f: number; p: number; s: number } {
  if (ove > 95) return { f: 70, p: 40, s: 60 };
  if (ove > 90) return { f: 50, p: 32, s: 40 };
  if (ove > 85) return { f: 40, p: 26, s: 30 };
  if (ove > 80) return { f: 26, p: 26, s: 23 };
  if (ove > 70) return { f: 21, p: 21, s: 17 };
  if (ove > 60) return { f: 16, p: 16, s: 13 };
  return { f: 10, p: 10, s: 10 };
}

/** Debt divisor by the client's value. */
function debtDivisor(value: number): number {
  if (value <= 10_000_000) return 80;
  if (value <= 20_000_000) return 70;
  if (value <= 40_000_000) return 60;
  if (value <= 70_000_000) return 40;
  return 20;
}

/** Office band K (match fixing, fan support), in halves. */
function officeBandHalves(l: number): number {
  if (l < 6) return 2;
  if (l <= 9) return 3;
  if (l <= 14) return 4;
  if (l <= 17) return 5;
  return 6;
}

// Club reputation factors for rep 2 to 7, in tenths; any other rep counts as 1.
const CAMP_X = [12, 14, 18, 24, 32, 45];
const BONUS_Y = [12, 14, 18, 24, 32, 75];
function repFactorTenths(table: readonly number[], rep: number): number {
  return Number.isInteger(rep) && rep >= 2 && rep <= 7 ? table[rep - 2] : 10;
}

function facilityEffect(table: readonly number[], level: number): number {
  return Number.isInteger(level) && level >= 1 && level <= 6 ? table[level - 1] : table[6];
}

/** Home effect in percent by stadium level 1 to 6; every other level 20. */
const HOME_EFFECT: Readonly<Record<number, number>> = { 1: 1, 2: 3, 3: 6, 4: 9, 5: 12, 6: 16 };

// rebuilt when another language has loaded
const traitNames = translatedOnce(() => KARAKTER_TABLOSU.map((t) => tr(t.key)));

// ---- veriler ---------------------------------------------------------------------------------

export const veriler = {
  // Mirrored game state (the save's `gamer` and `ayarlar` rows), loaded when a game opens.
  /** Office level L. */
  ofis_level: 1,
  /** Scouting-network level G. */
  goz_ag_level: 1,
  /** The agency's money, in dollars. */
  para: 0,
  /** Agency reputation. */
  sayginlik: 0,
  ev_level: 1,
  araba_level: 1,
  egitim_level: 1,
  /** The owned club; 0 none. */
  sahip_club: 0,
  /** Busy flag of the yearly development; 1 while it runs. */
  tekrar_flag: 0,
  sezon: 0,
  hafta: 0,
  /** Mid-season break step; 0 while no break runs. */
  ara_hafta: 0,
  /** Season-end step; 0 while the season end does not run. */
  sezon_sonu_hafta: 0,
  /** The user's character name, the agency's name and the user's nation code ('' until loaded). */
  tname: '',
  cname: '',
  gamer_nat: '',
  /** Active competitions ordered by `sira`, loaded with the game (the hub's league menu). */
  aktif_ligs: [] as Ligs[],

  // ---- league activation and the federation ----
  /** Number of active clubs. */
  aktif_club_sayisi: 0,
  /** Code of the nation whose federation the user presides; '' none. */
  baskan_lig: '',
  /** Id of that nation; 0 none. */
  baskan_nat_id: 0,
  /** Reputation a federation presidency costs per point of its country's level. */
  federasyon_sayginlik_maliyet: 15,
  /** Money a federation presidency costs per point of its country's level; it also prices raising the country's leagues. */
  federasyon_para_maliyet: 333_333,

  // ---- week loop ----
  /** Stop request of a multi-week run: set by the hub, read and cleared by the week loop. */
  sim_durdur: 0,
  /** Last league week of the owned club's league. */
  sahip_lig_son_hafta: 0,
  /** Liking for the agency every player gains at the season end (a setting of the build). */
  tem_sev_sezon_artis: Number(buildSetting('TEM_SEV_SEZON_ARTIS', '5')),

  // The saves.
  /** Prefix of save names: a setting of the build, followed by the device id at start-up. */
  oyun_id: buildSetting('GAME_ID_PREFIX', 'db102-'),
  /** File name of the current save ("" until start-up reads the preference "cur_game"). */
  cur_game: '',
  /** Unexpected errors go to the crash-report service (a setting of the build, off by default). */
  hata_raporu: buildFlag('CRASH_REPORTS', false),

  // Fixed tables.
  paralar: [
    { symbol: '€', name: 'euro', rate: 0.86 },
    { symbol: '$', name: 'dollar', rate: 1 },
    { symbol: '£', name: 'pound', rate: 0.72 },
    { symbol: '₺', name: 'turkish lira', rate: 9.25 },
    { symbol: 'Р', name: 'ruble', rate: 71 },
    { symbol: '₩', name: 'won', rate: 1175 },
    { symbol: '¥', name: 'yen', rate: 114 },
    { symbol: 'R$', name: 'brazilian real', rate: 5.6 },
  ] as readonly Currency[],
  uzunluklar: ['metric', 'imperial'] as readonly string[],
  formations,
  formation_slots,
  poz_yakin,
  pozz,
  pozz2,
  get_formations: (): readonly string[] => formations,
  get_pozz: (): readonly string[] => pozz,
  get_pozz2: (): readonly string[] => pozz2,
  /** Per trait (index = code − 10): [kind, group]. */
  karakter_iyikotu: KARAKTER_TABLOSU.map((t) => [t.kind, t.group] as const) as readonly (readonly [TraitKind, TraitGroup])[],
  /** Translated trait names (index = code − 10), in the current language. */
  get karakter_ceviri(): readonly string[] {
    return traitNames();
  },

  // Nations that share name pools (nats.id); player creation shuffles them in place.
  asya_oylasine: [
    1, 12, 17, 42, 86, 89, 90, 91, 92, 96, 97, 98, 100, 101, 103, 132, 135, 148, 152, 163, 169, 184, 186, 193, 197,
    201, 204,
  ],
  amerika_oylasine: [
    9, 25, 28, 36, 41, 44, 49, 52, 59, 60, 62, 85, 95, 123, 144, 146, 147, 151, 190, 198, 199, 203,
  ],
  africa_oylasine: [
    3, 6, 35, 39, 46, 47, 50, 61, 67, 72, 73, 76, 81, 82, 99, 109, 119, 128, 129, 137, 138, 165, 174, 185, 188, 189,
    191, 195, 206, 208,
  ],

  // Competitions picked in the new-game wizard, joined in this order for the new world.
  secili_ligler_avrupa: [] as number[],
  secili_ligler_asya: [] as number[],
  /** The North-American league's two conferences and competition 3. */
  secili_ligler_amerika: [1, 2, 3],
  secili_ligler_africa: [] as number[],
  /** The world championship and two continental championships. */
  secili_ligler_dunya: [15, 14, 33],
  secili_ligler_turnuva: [] as number[],

  // Fixed game values.
  /** Stands for the current season while a new world is built. */
  ilk_sezon: 2023,
  /** Squad size clubs are refilled to. */
  kadro_hedef: 15,
  /** Cohesion points of a finished training camp. */
  kamp_uyum: 3,
  baslangic_para: 15000.1,
  baslangic_sayginlik: 10,
  /** Least time between two cloud transfers, in milliseconds. */
  upload_limit_saniye_limiti: 600000,
  /** Club whose line-ups and staff the match engine writes to the debug output; -1 none. */
  poz_say_goster_club_id: -1,

  confige: new ConfigZu(),

  // Shared in-memory lists. Row element types stay opaque here; their modules give them shape.
  /** Weekly event kinds drawn this season (null not drawn, 1 drawn). */
  aksiyonlar2: new Array<number | null>(19).fill(null),
  /** Fixture kinds of titles the owned club won this week, still to be celebrated. */
  sampiyon_kutla_avrupa: [] as number[],
  aktif_ligs_ids: [] as (number | null)[],
  aktif_ligs_ids_only_lig: [] as (number | null)[],
  /** This week's fixtures of the owned club and their home and away clubs, in parallel. */
  mac_ekran_fikstur: [] as (number | null)[],
  mac_ekran_takim1: [] as (number | null)[],
  mac_ekran_takim2: [] as (number | null)[],
  /** Players per position of each active club (Club_Poz_Say). */
  Club_Poz_Say2: new Map<number, Club_Poz_Say>(),
  /** Players listed by the owned club's offer dialog (Players). */
  playerlist: [] as unknown[],
  /** Rows of the last league table shown (Clubs). */
  clublist: [] as unknown[],
  /** Rows of the last group table shown (Grup_logs). */
  clublist2: [] as unknown[],
  /** Trait filters of the player-list search (karaktersec), two sets. */
  sk: [] as unknown[],
  sk2: [] as unknown[],
  /** Position filters of the player-list search (Pozsec), two sets. */
  selectedpozs: [] as unknown[],
  selectedpozs2: [] as unknown[],
  /** The last player-career list read (Pla_gecmis). */
  gecmis_temp: [] as unknown[],
  /** Saved games of the start screen (Kayitli_oyunlar). */
  oyuns: [] as unknown[],
  /** News ticker items, the first one shown by the hub. */
  haberler: [] as haberZu[],

  // ---- economy: limits on a client's liking for the agency (Players.tem_sev) ----
  /** Below it a client leaves the agency. */
  tem_sev_sinir: 40,
  /** Below it a client may move to an AI agency. */
  tem_sev_ajans_sinir: 65,
  /** Below it a client without a warning gets one. */
  tem_sev_uyari_sinir: 60,

  // ---- players, clubs, leagues and nations: one-entry caches and list state ----
  /** The last player read by getPlayerById with the cache on; null none. */
  player_cache: null as Players | null,
  /** The last club read by getClubById; null none. */
  club_cache: null as Clubs | null,
  /** The last nation read by getNatById; null none. */
  nat_cache: null as Nats | null,
  /** Last question and answer of avrupaligbul (club id, competition id). */
  avrupa_cache_club: 0,
  avrupa_cache_tip: 0,
  /** Page index of the player lists, from 0. */
  sayfa: 0,
  /** Sort key of the player lists. */
  siralama_kolon: 'ove' as PlayerSortKey,
  /** Sort key of squads, national squads and staff lists. */
  kadro_siralama_kolon: 'poz' as SquadSortKey,
  /** Search of the player lists and of the staff market; {} none. */
  player_filtre: {} as PlayerFilter,
  staff_filtre: {} as PlayerFilter,
  /** Active players of the owned club older than 21 years. */
  sahip_club_yasli: 0,

  // ---- agency money, weekly tallies, fixed match and arranged final; line-up cache ----
  /** One-off income booked by para_isle since the last weekly money step. */
  hafta_gelir: 0.0,
  /** One-off expenses booked by para_isle since the last weekly money step. */
  hafta_gider: 0.0,
  /** The last computed weekly balance, shown in the agency header. */
  haftalik_denge: 0.0,
  /** Number of the agency's clients. */
  ajans_oyuncu_sayisi: 0,
  /** Name of the owned club; "" none. */
  sahip_club_name: '',
  /** Cup-final week of the owned club's country. */
  sahip_kupa_son_hafta: 0,
  /** The owned club's fixed match: fixture id, week, opponent's name (0, 0, "" none). */
  sikeli_mac_id: 0,
  sikeli_mac_hafta: 0,
  sikeli_mac_rakip: '',
  /** The owned club's arranged final: fixture id, week, opponent's name (0, 0, "" none). */
  final_mac_id: 0,
  final_hafta: 0,
  final_rakip: '',
  /** Every player who can play this week, read once by the first two-sided line-up request. */
  tumplayers: [] as ilkonbir[],

  // ---- coaches and the yearly development ----
  /** The user's automatic-buying setting, mirrored from the UI: the automatic routines act for the owned club too. */
  oto_transfer_al: true,
  /** Support (clubs.tdsup) below which an AI club dismisses its coaching staff. */
  tdsup_kovma_sinir: 55,
  /** Yearly factor on the value, rating and attributes of active clubless players. */
  kulupsuz_katsayi: 0.95,

  // ---- player creation ----
  /** Contracted players the world should have: active clubs × 15 (set by the league activation). */
  hedef_oyuncu_sayisi: 0,
  /** The owned club's transfer strategy, mirrored from the UI: 1 normal, 2 young, 3 expensive, 4 cheap. */
  transfer_strateji: 1,

  // ---- helpers ----

  /** Calendar label of the agency header: break step "n / 4", season-end step "n / 8", else "not". */
  sezonbul(): string {
    if (veriler.ara_hafta > 0) return veriler.ara_hafta + ' / 4';
    if (veriler.sezon_sonu_hafta > 0) return veriler.sezon_sonu_hafta + ' / 8';
    return tr('not');
  },

  /** Height text in the chosen length unit; `kisa` gives the short form of the player lists. */
  cm_to_feet(cm: number, { kisa = 0 }: { kisa?: number } = {}): string {
    if ((preferences().getInt('uzunluk_birimi') ?? 1) === 0) return kisa ? cm + ' ' : cm + ' cm';
    const feet = cm * 0.0328;
    let whole = Math.trunc(feet);
    let inches = roundHalfAway((feet - whole) * 12);
    if (inches === 12) {
      whole += 1;
      inches = 0;
    }
    return whole + "'" + (kisa ? '' : ' ') + inches + "''";
  },

  /** First character upper-case, the rest lower-case, by the UI language's rules. */
  capitalizeZu(text: string): string {
    if (text === '') return '';
    const first = String.fromCodePoint(text.codePointAt(0)!);
    return upperCase(first) + lowerCase(text.slice(first.length));
  },

  /** Rewarded interstitial ad unit of this platform; null when there is none. */
  getRewardInterstitialAdUnitId(): string | null {
    return adUnit('REWARDED_INTERSTITIAL');
  },

  /** Rewarded video ad unit of this platform; null when there is none. */
  getRewardBasedVideoAdUnitId(): string | null {
    return adUnit('REWARDED_VIDEO');
  },

  // ---- agency levels (a: 0 the current level, 1 the next) ----

  /** The agency's commission on its clients' wages, in percent. */
  maas_pay_yuzde(a: number): number {
    return roundHalfAway((a + veriler.ofis_level + 6) * 1.2);
  },

  /** The agency's share of a client's transfer fee, in percent. */
  transfer_pay_yuzde(a: number): number {
    return (a + veriler.ofis_level + 3) * 3;
  },

  /** Players found by one scouting search, at least 1. */
  scout_cikar(a: number): number {
    return Math.max(1, Math.ceil((a + veriler.goz_ag_level) / 4.9));
  },

  /** Scouting quality shown for the network. */
  kalite_hesap(a: number): number {
    return (a + veriler.goz_ag_level) * 2 - 2;
  },

  /** Nations the scouting network may cover, at least 2. */
  network_say(a: number): number {
    const c = Math.ceil((a + veriler.goz_ag_level) / 4);
    return c < 1 ? 2 : c + 1;
  },

  /** Reputation needed to raise the scouting network. */
  goz_sayginlik_olmali(): number {
    const g = veriler.goz_ag_level;
    return roundHalfAway(g * (g / 2) * 4.5 + 14);
  },

  /** Reputation needed to raise the office. */
  ofis_sayginlik_olmali(): number {
    const l = veriler.ofis_level;
    return roundHalfAway(l * (l / 2) * 5.1 + 12);
  },

  /**
   * What a federation costs at its country's level L (0 to 7): the presidency L x the reputation and
   * L x the money constant; one improvement of its leagues L x L x L x the money constant / 2, charged
   * rounded up to a whole amount.
   */
  federasyon_maliyet(level: number): { reputation: number; money: number; improvement: number; charged: number } {
    const improvement = (level * level * level * veriler.federasyon_para_maliyet) / 2;
    return { reputation: level * veriler.federasyon_sayginlik_maliyet, money: level * veriler.federasyon_para_maliyet, improvement, charged: Math.ceil(improvement) };
  },

  /** Most clients the agency may have at an office level. */
  max_sahip_oyuncu_hesap(level: number): number {
    return level <= 2 ? level + 2 : level - 1 + veriler.max_sahip_oyuncu_hesap(level - 2);
  },

  /** Cost of a paid search for talents. */
  oyuncu_bul_masraf(): number {
    const g = veriler.goz_ag_level;
    return g * g * 30000;
  },

  /** Commission in percent an agency earns on a transfer of one of its players. */
  ajans_transfer_komisyon_yuzde(agencyId: number): number {
    if (agencyId === 1) return 3 * veriler.ofis_level + 9;
    if (agencyId < 7) return 80;
    if (agencyId <= 12) return 60;
    if (agencyId <= 20) return 40;
    if (agencyId <= 32) return 20;
    if (agencyId <= 47) return 10;
    return 5;
  },

  // ---- weekly events (amounts in dollars; callers drop the fraction) ----

  /** 0, tax evasion: the amount gained (ret 0) or paid (ret 1). */
  vergi_kacirma_para({ ret = 0 }: { ret?: number } = {}): number {
    const l = veriler.ofis_level;
    return (l * l * 65000) / (ret !== 0 ? 1.8 : 1.4);
  },

  /** 1, a night out: cost. */
  bar_cikisi_para(value: number): number {
    return value / 100;
  },

  /** 2, language school: cost. */
  dil_okulu_para(value: number, ove: number): number {
    return (value * oveBand(ove).f) / 250;
  },

  /** 3, private coach: cost. */
  ozel_hoca_para(value: number, ove: number): number {
    return (value * oveBand(ove).f) / 150;
  },

  /** 4, a client's debt: cost. */
  borc_para(value: number): number {
    return value / debtDivisor(value);
  },

  /** 6, psychologist: cost. */
  psikolog_para(value: number, ove: number): number {
    return (value * oveBand(ove).p) / 400;
  },

  /** 7, testifying: gain. */
  taniklik_etme_para(): number {
    const l = veriler.ofis_level;
    return l * l * 65000;
  },

  /** 8, joining a training: chance in percent of the good outcome, by the current office level. */
  get antreman_katilma_gelisim_yuzde(): number {
    return veriler.ofis_level * 2 + 45;
  },

  /** 9, sponsorship: gain. */
  sponsorluk_para(ove: number): number {
    return ove * ove * 500;
  },

  /** 10 (divisor 2) and 11 (divisor 1), injury: cost. */
  sakatlik_para(value: number, ove: number, divisor: number): number {
    return (value * oveBand(ove).s) / (500 * divisor);
  },

  /** 12, trade proposal: chance in percent of the good outcome, by the current office level. */
  get trade_oneri_yuzde(): number {
    return veriler.ofis_level * 2 + 45;
  },

  /** 13, charity: cost; nothing while the money is negative. */
  hayir_kurumu_para(): number {
    if (veriler.para < 0) return 0;
    const l = veriler.ofis_level;
    // C in fifths of L: L, 1.2 L, 1.6 L, 2 L
    const c5 = l < 8 ? 5 * l : l <= 9 ? 6 * l : l <= 11 ? 8 * l : 10 * l;
    return c5 * c5 * 4800;
  },

  /** 13, charity: reputation gained; nothing while the money is negative. */
  hayir_kurumu_saygi(): number {
    if (veriler.para < 0) return 0;
    return veriler.ofis_level >= 6 ? 2 : 1;
  },

  /** 15, match fixing: cost. */
  sike_para(): number {
    const lk2 = veriler.ofis_level * officeBandHalves(veriler.ofis_level);
    return lk2 * lk2 * 3000;
  },

  /** 16, the arranged final: performance change in percent, up (a 0) or down (a 1). */
  final_per_etki(a: number): number {
    const l = veriler.ofis_level;
    const e = l < 6 ? 4 : l <= 9 ? 6 : l <= 13 ? 10 : l <= 18 ? 15 : 20;
    return a === 1 ? roundHalfAway(e / 2) : e;
  },

  /** 17 and 18, fan support: cost (also the fans screen's support action). */
  fan_destek_para(): number {
    const lk2 = veriler.ofis_level * officeBandHalves(veriler.ofis_level);
    return lk2 * lk2 * 30000;
  },

  // ---- weekly events: the sizes of their effects and the chances their answers show ----
  /** 0: reputation lost by hiding the income, won by paying the tax. */
  vergi_saygi: 1,
  /** 1: liking lost when the bill is refused. */
  bar_sev_kaybi: 30,
  /** 2: attribute points of the language school; liking lost when it is refused. */
  dil_okulu_gelisim: 1,
  dil_okulu_sev_kaybi: 10,
  /** 3: attribute points of the private coach; liking lost when it is refused. */
  ozel_hoca_gelisim: 2,
  ozel_hoca_sev_kaybi: 25,
  /** 4: liking lost when the loan is refused. */
  borc_sev_kaybi: 25,
  /** 6: liking won with the psychologist; attribute points lost without. */
  psikolog_sev_artisi: 10,
  psikolog_kaybi: 1,
  /** 7: reputation won by testifying. */
  taniklik_saygi: 1,
  /** 8: attribute points won or lost in the extra training; relation lost with the club when he stays away. */
  antreman_gelisim: 1,
  iliski_kaybi: 5,
  /** 10 and 11: liking lost when the treatment is refused. */
  sakatlik_sev_kaybi: 10,
  /** 10: weeks out and attribute points lost without treatment. */
  hafif_sakatlik_hafta: 4,
  hafif_sakatlik_kaybi: 2,
  /** 11: weeks out and attribute points lost without treatment. */
  agir_sakatlik_hafta: 12,
  agir_sakatlik_kaybi: 4,
  /** 13: chance in percent that the donation wins reputation (shown). */
  bagis_sans: 61,
  /** 14: chances in percent of the gain and of the loss (shown); attribute points at stake; liking lost when stopped. */
  risk_arti_sans: 41,
  risk_eksi_sans: 59,
  risk_gelisim: 1,
  risk_sev_kaybi: 50,
  /** 15: chances in percent of a fixed match and of a scam (shown); reputation won by refusing. */
  sike_basari_sans: 71,
  sike_dolandirma_sans: 29,
  sike_ret_saygi: 1,
  /** 16: chances in percent of the boost and of the drop (shown). */
  final_arti_sans: 61,
  final_eksi_sans: 39,

  // ---- club costs (rep 1 to 7; callers round up) ----

  /** Cost of a training camp. */
  kamp_hesapla(rep: number): number {
    const x = repFactorTenths(CAMP_X, rep);
    return 350 * x * x;
  },

  /** Weekly cost of the team bonus level prim (0 to 2). */
  prim_hesapla(rep: number, prim: number): number {
    const y = repFactorTenths(BONUS_Y, rep);
    return 20 * y * y * (prim + 1) * (prim + 1);
  },

  // ---- facility effects by level ----

  /** Medical centre: injury reduction in percent. */
  effect_saglik: (level: number): number => facilityEffect([5, 10, 15, 25, 40, 55, 70], level),
  /** Marketing: most sponsorships at once. */
  effect_sponsor: (level: number): number => facilityEffect([1, 2, 2, 3, 3, 4, 5], level),
  /** Marketing: fan revenue bonus in percent. */
  effect_market: (level: number): number => facilityEffect([3, 7, 12, 18, 25, 45, 70], level),
  /** Facilities: quality bonus of young and scouted players in percent. */
  player_quality: (level: number): number => facilityEffect([1, 2, 5, 9, 14, 18, 24], level),

  // ---- match day: arranged-final effect, gate income and the home effect of a stadium ----
  /** Strength of the owned side in its arranged final, in percent; 100 no effect. */
  final_etki: 100,
  /** Gate income of the owned club's last home match. */
  son_bilet_gelir: 0,
  /** Ticket prices by price level 1 to 3 (`clubs.pticket` − 1). */
  tickets: [4, 8, 15] as readonly number[],
  /** Seats of a stadium of this level. */
  stad_kapasite_hesap: (level: number): number => level * 15000,
  /** Home effect of a stadium level, in percent. */
  effect_match: (level: number): number => HOME_EFFECT[level] ?? 20,

  // ---- agency economy: the owned club's figures, loaded by club_sahip_check ----
  sahip_club_uid: 0,
  sahip_club_butce: 0,
  /** Squad size of the owned club when it was last loaded. */
  sahip_club_oyuncu: 0,
  sahip_club_lig: 0,
  sahip_club_rep: 0,
  sahip_club_tesis: 0,
  /** Staff members of the owned club. */
  sahip_club_staff: 0,
  /** The club the two last-week values were looked up for. */
  sahip_club_onceki: 0,

  // ---- league end: titles of champions ----
  /** Factor on a client's value and ratings when he wins a title. */
  kupa_bonus_carpan: 1.05,

  // ---- clients and contracts: offers accepted, client actions ----
  /** Liking for the agency every player of a club gains when a client joins it. */
  kulup_tem_sev_artis: 2,
  /** Liking for the agency a player gains on a permanent move or a renewal (and a swap player). */
  transfer_tem_sev_artis: 10,
  /** Liking for the agency a player gains on a loan. */
  kiralik_tem_sev_artis: 5,
  /** Factors on potential and rating of a player who moves a second time in one season (the offer form warns of -5 % and -3 %). */
  ikinci_transfer_pa_carpan: 0.95,
  ikinci_transfer_ove_carpan: 0.97,
  /** Liking for the agency a person gains when the agency signs him. */
  imza_tem_sev_artis: 20,
  /** Relationship points a club loses when a client forces it to list him. */
  liste_talep_iliski: 3,
  /** The owned club's squad limit. */
  kadro_max: 22,
  /** The most players above the age limit the owned club may have. */
  yasli_max: 17,
  /** Age in years above which a player counts as older. */
  yasli_yas_sinir: 21,

  // ---- North-American season end, awards and title checks ----
  /** The user's automatic-selling setting, mirrored from the UI: the budget check may release the owned club's players too. */
  oto_transfer_sat: true,
  /** 1 while a title of the owned club waits to be celebrated on the hub and the match screen. */
  sampiyon_kutla: 0,
  /** Rating bonus of a client chosen for a team of the season (only up to overall 90). */
  ilkonbir_bonus: 2,
  /** Factor on the value of a client chosen for a team of the season. */
  ilkonbir_deger_carpan: 1.1,

  // ---- owned-club management ----
  /** Support points the fans give the head coach per fan support. */
  tdsup_artis: 5,
  /** Support points the fans give the chairman per fan support. */
  bassup_artis: 10,
  /** Reputation a rename of the owned club costs (and needs). */
  isim_degistir_saygi: 20,
  /** Reputation a formation change of the owned club costs (and needs). */
  formation_saygi: 4,
};

export type Veriler = typeof veriler;
