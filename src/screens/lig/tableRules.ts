// The league table's rules that draw nothing: the header labels, the per-game figures and the
// North-American win ratio, the numbering, groups and gaps of a table, the zone colours and
// play-off markers, and where a row, a pager, a button or a bar item leads.

import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import { allTranslations, trKey, type TrKey } from '../../db/allTranslations';
import { cutText } from '../../db/uiText';

// A screen reference without loading the registry (these rules run in plain tests).
function screen<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

/** Kind of competition: 1 domestic league, 2 continental club competition, 3 national-team tournament. */
export type TableKind = 1 | 2 | 3;

const CONTINENTAL = [6, 7, 24, 25, 44, 45];
const NATIONAL = [14, 15, 32, 33];
/** The North-American league: its conferences and its development league. */
const NORTH_AMERICA = [1, 2, 3];

/** The kind of a competition by its id. */
export function kindOfId(lig: number): TableKind {
  if (CONTINENTAL.includes(lig)) return 2;
  if (NATIONAL.includes(lig)) return 3;
  return 1;
}

/** Whether a competition's tables rank by the win ratio. */
export function isNorthAmerican(lig: number): boolean {
  return NORTH_AMERICA.includes(lig);
}

/** The statistics columns: label key, the key of the column's name in words, and share of the screen width (the club column takes 0.44). */
export const STAT_COLUMNS = [
  { key: trKey('Puan_MP'), name: trKey('Plac_P'), width: 0.07 },
  { key: trKey('Puan_W'), name: trKey('col_wins'), width: 0.07 },
  { key: trKey('Puan_L'), name: trKey('col_losses'), width: 0.07 },
  { key: trKey('Puan_GF'), name: trKey('col_points_for'), width: 0.1 },
  { key: trKey('Puan_GA'), name: trKey('col_points_against'), width: 0.1 },
  { key: trKey('Puan_GD'), name: trKey('col_point_difference'), width: 0.07 },
  { key: trKey('Puan_Pts'), name: trKey('col_standing_points'), width: 0.08 },
] as const;

/** The name in words of a statistics column; the North-American tables' last column is the win ratio. */
export function statColumnName(lig: number, column: number): TrKey {
  return column === STAT_COLUMNS.length - 1 && isNorthAmerican(lig) ? trKey('col_win_ratio') : STAT_COLUMNS[column].name;
}
export const CLUB_COLUMN = 0.44;

/**
 * A header label: whole up to 2 characters (3 for points, 4 for the win ratio and for games played,
 * room for two wide characters), else its first character (2 for points) and ".".
 */
export function headerLabel(text: string, key: string): string {
  const [limit, keep] = key === 'win_ratio_head' || key === 'Puan_MP' ? [4, 1] : key === 'Puan_Pts' ? [3, 2] : [2, 1];
  return cutText(text, limit, keep);
}

/** The key of a column's head: the last column is the win ratio in the North-American tables, else the points. */
export const headKey = (key: TrKey, northAmerican: boolean): TrKey => (northAmerican && key === 'Puan_Pts' ? trKey('win_ratio_head') : key);

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A per-game average, "0" before the first game. */
export function perGame(total: number, games: number): string {
  return games === 0 ? '0' : String(roundHalfAway(total / games));
}

/** The North-American tables' points cell: the win ratio with three decimals, "0" before the first game. */
export function winRatio(won: number, games: number): string {
  return games === 0 ? '0' : ((won * 100) / games / 100).toFixed(3);
}

/** What the table shows of one row, for clubs and group rows alike. */
export interface TableRow {
  /** Club id; a nation id in national-team tables. */
  id: number;
  name: string;
  uid: number;
  /** The club's nation id. */
  ulke: number;
  o: number;
  g: number;
  m: number;
  a: number;
  y: number;
  p: number;
  /** Above 0 when the user owns the club (league tables). */
  sahip: number;
  /** The group of a group table; "" in a league table. */
  group: string;
}

/** The statistics cells of a row, left to right. */
export function statCells(lig: number, r: TableRow): string[] {
  const pts = isNorthAmerican(lig) ? winRatio(r.g, r.o) : String(r.p);
  return [String(r.o), String(r.g), String(r.m), perGame(r.a, r.o), perGame(r.y, r.o), signedNumber(Number(perGame(r.a - r.y, r.o))), pts];
}

const numberForms = new Map<string, Intl.NumberFormat>();

/** A whole number with its sign as the UI language writes it, in Latin digits ("-2" stays "-2" in Arabic). */
export function signedNumber(n: number, lang: string = allTranslations.allTranslations.languageTag): string {
  let form = numberForms.get(lang);
  if (!form) numberForms.set(lang, (form = new Intl.NumberFormat(lang, { numberingSystem: 'latn', useGrouping: false })));
  return form.format(n === 0 ? 0 : n);
}

/** Where a row stands in its table: its place shown, its group (0 first) and whether a gap follows it. */
export interface RowPlace {
  place: number;
  group: number;
  gapAfter: boolean;
}

/**
 * Numbering and gaps. A second continental competition (two groups) and a national-team tournament
 * (groups of four) number each group from 1; a gap follows every group of a national-team table and
 * the first group of a continental one. Other tables number their rows from 1 without gaps.
 */
export function rowPlaces(kind: TableKind, seviye: number, groups: readonly string[]): RowPlace[] {
  const grouped = kind === 3 || (kind === 2 && seviye === 2);
  const out: RowPlace[] = [];
  let group = 0;
  let place = 0;
  groups.forEach((g, i) => {
    if (grouped && i > 0 && g !== groups[i - 1]) {
      group += 1;
      place = 0;
    }
    place += 1;
    out.push({ place: grouped ? place : i + 1, group: grouped ? group : 0, gapAfter: false });
  });
  if (grouped) {
    out.forEach((r, i) => {
      const last = i === out.length - 1 || out[i + 1].group !== r.group;
      r.gapAfter = last && (kind === 3 || i < out.length - 1);
    });
  }
  return out;
}

/** Colours of the zones (the cells keep the names' contrast with the light text). */
export const ZONE = {
  own: '#2E7D32',
  first: '#546E7A',
  second: '#37474F',
} as const;

/** What the zone colours read of the table. */
export interface ZoneView {
  kind: TableKind;
  lig: number;
  seviye: number;
  cham: number;
  uefa: number;
  sahip_club: number;
}

/**
 * The name cell's colour for the row at `index` (place = index + 1), or null for the plain cell: the
 * owned club; in a lower division the three promoted places; in a top division the places of the
 * first continental competition, then those of the second one.
 */
export function zoneColour(v: ZoneView, r: Pick<TableRow, 'id' | 'sahip'>, index: number): string | null {
  const place = index + 1;
  if ((v.kind === 1 && r.sahip > 0) || (v.kind === 2 && r.id === v.sahip_club && r.id > 0)) return ZONE.own;
  const league = v.kind === 1 && !isNorthAmerican(v.lig);
  if (league && place <= 3 && v.seviye > 1) return ZONE.first;
  if (league && place <= v.cham) return ZONE.first;
  if (!league) return null;
  if (v.seviye < 2 && place <= v.cham + v.uefa) return ZONE.second;
  return null;
}

/** Marker colours of the four first-round pairings: 1 and 8, 2 and 7, 3 and 6, 4 and 5. */
export const MARKERS = ['#1976D2', '#D32F2F', '#388E3C', '#FBC02D'] as const;

/**
 * The play-off marker: the places that meet in the first knock-out round share a colour. A league
 * or a first continental competition takes its eight best (1 against 8 ...); a second one the four
 * best of each group, the first group's 1 against the second's 4 ...; national-team tables none.
 */
export function zoneMarker(kind: TableKind, seviye: number, rp: RowPlace): string | null {
  if (kind === 1 || (kind === 2 && seviye !== 2)) {
    if (rp.place > 8) return null;
    return MARKERS[Math.min(rp.place, 9 - rp.place) - 1];
  }
  if (kind === 2 && rp.place <= 4 && rp.group <= 1) return MARKERS[rp.group === 0 ? rp.place - 1 : 4 - rp.place];
  return null;
}

/** The screen a row's name opens: a nation's players (its national squad from week 32), else the club's squad. */
export function rowTarget(kind: TableKind, id: number, hafta: number): ScreenRef {
  if (kind === 3) return screen('PlayersZu', { club: 0, my: hafta >= 32 ? 8 : 4, nat: id, ajans: 0 });
  return screen('PlayersZu', { club: id, my: 0, nat: 0, ajans: 0 });
}

/** The competitions before and after this one among the active ones; none for a competition outside them. */
export function pagerTargets(lig: number, active: readonly number[]): { prev: number | null; next: number | null } {
  const i = active.indexOf(lig);
  if (i < 0) return { prev: null, next: null };
  return { prev: i > 0 ? active[i - 1] : null, next: i < active.length - 1 ? active[i + 1] : null };
}

/** The table of a competition, as the pager opens it. */
export function pageTarget(lig: number): ScreenRef {
  return screen('LigZu', { lig, tip: kindOfId(lig) });
}

/** The domestic cup button: the cup's fixtures up to week 34, its champions after. */
export function cupTarget(kupa_lig: number, hafta: number): ScreenRef {
  return hafta <= 34 ? screen('Clubfikstur_avrupa', { lig: kupa_lig }) : screen('LastChamp', { lig: kupa_lig });
}

/** The id of a league's domestic cup: its nation's id + 1000. */
export function cupOf(ulke: number): number {
  return ulke + 1000;
}

/** The bottom bar's label keys by kind. */
export function barLabels(kind: TableKind): readonly TrKey[] {
  return [trKey('Standings'), trKey('Last_Champions'), trKey('Player_Per'), kind === 1 ? trKey('League_Info') : trKey('fixture')];
}

/** Where a bar item leads (replacing the table); null for the table's own item. */
export function barTarget(kind: TableKind, lig: number, index: number, sezon: number): ScreenRef | null {
  switch (index) {
    case 1:
      return kind === 3 ? screen('LastChamp', { lig }) : screen('NbaZu', { lig, sezon });
    case 2:
      return screen('LastGoal', { lig });
    case 3:
      return kind === 1 ? screen('LigInfo', { lig, ulke: '' }) : screen('Clubfikstur_avrupa', { lig });
    default:
      return null;
  }
}
