// The rules of the player and staff lists that need no screen: which query and page size a mode
// reads, when the paging buttons show, how header texts are shortened, and the cells' texts and
// colours of one row.

import { playsFor, type Players } from '../../db/rows/players';
import { tr } from '../../db/allTranslations';

/** A mode's query: kind and the id passed with it. */
export interface ListQuery {
  tip: number;
  id: number;
}

/** The query of a mode with its club, nation and agency ids. */
export function queryOf(my: number, club: number, nat: number, ajans: number): ListQuery {
  if (club >= 1 && my !== 7 && my !== 9) return { tip: 1, id: club };
  switch (my) {
    case 0: return { tip: 0, id: 0 };
    case 1: return { tip: 2, id: 0 };
    case 2: return { tip: 3, id: 0 };
    case 3: return { tip: 4, id: 0 };
    case 4: return { tip: 5, id: nat };
    case 5: return { tip: 6, id: 0 };
    case 6: return { tip: 7, id: 0 };
    case 7: return club >= 1 ? { tip: 8, id: club } : { tip: 9, id: nat };
    case 8: return { tip: 10, id: nat };
    case 9: return { tip: 11, id: club };
    case 10: return { tip: 12, id: 0 };
    case 11: return { tip: 15, id: nat };
    case 12: return { tip: 14, id: ajans };
    default: return { tip: 0, id: 0 };
  }
}

/** The limits the listing refusals quote: at most 3 listed players, more than 12 in the squad. */
export const liste_max = 4;
export const kadro_min = 12;

/** Rows per page of a query: 48 for the squad of the agency's own club, 28 for other squads, else 23. */
export function pageSize(q: ListQuery, sahip_club: number): number {
  if (q.tip !== 1) return 23;
  return sahip_club > 0 && q.id === sahip_club ? 48 : 28;
}

/** The forward button shows when the page came back full, so a further page may hold rows. */
export function hasNextPage(rows: number, size: number): boolean {
  return rows >= size;
}

/** Index of the bottom bar's own item by mode. */
export function sekmeOf(my: number): number {
  if (my === 3) return 3;
  if (my === 5 || my === 6 || my === 8 || my === 11) return 1;
  if (my === 10) return 2;
  return 0;
}

/** The "max" of the staff title, as the limit messages write it. */
export function staffMax(): string {
  return tr('max');
}

/** Whole years, a started year counting as full. */
export function ageYears(weeks: number): number {
  return Math.ceil(weeks / 52);
}

/** Overall shown: a scout of the user shows his potential; 100 or more shows 99. */
export function overallShown(r: Pick<Row, 'sahip' | 'pa' | 'ove'>): number {
  const v = r.sahip === 2 ? r.pa : r.ove;
  return v >= 100 ? 99 : v;
}

/** A per-game average with one decimal, "0.0" without games or without the total. */
export function perGame(total: number, games: number): string {
  return total !== 0 && games !== 0 ? (total / games).toFixed(1) : '0.0';
}

/** Rating per game, "0.0" without games. */
export function ratingPerGame(total: number, games: number): string {
  return games >= 1 ? (total / games).toFixed(1) : '0.0';
}

/** The value columns' numbers of a row: the national set in mode 8, else league, continental and playoff together. */
export function statsOf(r: Row, my: number): { mac: number; gol: number; rbn: number; asist: number; puan: number } {
  if (my === 8) return { mac: r.mac3, gol: r.gol3, rbn: r.rbn3, asist: r.asist3, puan: r.puan3 };
  return {
    mac: r.mac + r.mac2 + r.mac4,
    gol: r.gol + r.gol2 + r.gol4,
    rbn: r.rbn + r.rbn2 + r.rbn4,
    asist: r.asist + r.asist2 + r.asist4,
    puan: r.puan + r.puan2 + r.puan4,
  };
}

/** Colour of the liking cell. */
export function likingColour(tem_sev: number): string {
  if (tem_sev > 100) return '#388E3C';
  if (tem_sev > 75) return '#FFA000';
  return '#D32F2F';
}

/** Number of the form arrow image, 1 (best) to 5. */
export function formArrow(form: number): number {
  if (form > 1.19) return 1;
  if (form > 1.1) return 2;
  if (form > 0.97) return 3;
  if (form > 0.89) return 4;
  return 5;
}

/** The shared game values the row colours depend on. */
export interface RowWorld {
  ara_hafta: number;
  sezon_sonu_hafta: number;
  sezon: number;
  hafta: number;
  sahip_club: number;
}

type RowFields = Pick<Row, 'sahip' | 'club' | 'transfer_yasak' | 'oner' | 'last_transfer' | 'td' | 'emekli' | 'mac'>;

/** Background of the name cell: a palette colour name ("renk18") or a colour value. */
export function nameBackground(r: Omit<RowFields, 'mac'>, w: RowWorld): string {
  const window = w.ara_hafta > 0 || w.sezon_sonu_hafta > 0;
  if (r.sahip === 1 && r.club !== 0) {
    if (!window) return 'renk18';
    if (r.transfer_yasak === 1) return 'renk16';
    if (r.oner !== 0 && r.last_transfer < w.sezon) return '#006064';
    if (r.last_transfer < w.sezon) return '#0277BD';
    return '#E64A19';
  }
  if (r.sahip === 2) return '#009688';
  const ownStaff = w.sahip_club !== 0 && r.club === w.sahip_club && r.emekli === 1;
  if (r.td === 1 && ownStaff) return '#006064';
  if (r.td === 2 && ownStaff) return '#0277BD';
  if (r.td === 1 && r.club === 0) return '#7C4DFF';
  if (r.td === 2 && r.club === 0) return '#536DFE';
  if (r.td === 1) return '#512DA8';
  if (r.td === 2) return '#303F9F';
  if (r.sahip === 1) return '#0288D1';
  return 'renk14';
}

/** A client at a club without a ban who, in a transfer window, has played too few league games. */
export function needsPlayingTime(r: RowFields, w: RowWorld): boolean {
  if (r.sahip !== 1 || r.club === 0 || r.transfer_yasak !== 0) return false;
  if (!(w.ara_hafta >= 1 || w.sezon_sonu_hafta >= 1)) return false;
  const c = r.club >= 1 && r.club <= 30 ? 0.6 : 3;
  return r.mac <= w.hafta / c;
}

/**
 * What a long press offers on a row of the owned squad `club`: its own players go on and off its
 * lists and may be made captain; a player on loan there plays for it, so he may be made captain, but
 * the lists are his own club's.
 */
export function squadRowActions(r: Pick<Row, 'club' | 'kclub'>, club: number): { lists: boolean; captain: boolean } {
  return { lists: r.club === club && r.kclub === 0, captain: playsFor(r, club) };
}

const TEXT_FIELDS = new Set(['name', 'nnat', 'nkisa', 'nclub', 'facee', 'kname', 'draft', 'karakter']);

/** A list row with every number present: the lists read missing numbers as 0 and missing texts as "". */
export type Row = { [K in keyof Players]: Players[K] extends number | null ? number : string };

export function listRow(p: Players): Row {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(p)) out[k] = v ?? (TEXT_FIELDS.has(k) ? '' : 0);
  return out as Row;
}
