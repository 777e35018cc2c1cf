// The frame of the player and staff lists without a screen: which buttons of the row show in a mode,
// which bottom bar a mode has and where its items lead, and the texts of the legends panels.

import type { ScreenRef } from '../shell/routes';
import type { PlayerFilter } from '../../db/queries/playerFilter';
import { CLUB_BAR, CLUB_BAR_LABELS, NATION_BAR_LABELS, clubBarTarget } from '../shell/clubBar';
import { trKey, type TrKey } from '../../db/allTranslations';

/** What the frame reads of the screen. */
export interface FrameView {
  my: number;
  club: number;
  nat: number;
  sayfa: number;
  /** Rows the last page held. */
  satir_sayisi: number;
  /** Rows a full page holds. */
  size: number;
  kendi_club: boolean;
}

/** The buttons of the row, left to right. */
export type FrameButton =
  | 'my-scouts' | 'find-scout' | 'league-table' | 'best-five' | 'staff-or-squad' | 'find-now' | 'clear-all' | 'agency-money'
  | 'page-back' | 'page-number' | 'page-forward' | 'search' | 'sort' | 'back';

export const FRAME_BUTTONS: readonly FrameButton[] = [
  'my-scouts', 'find-scout', 'league-table', 'best-five', 'staff-or-squad', 'find-now', 'clear-all', 'agency-money',
  'page-back', 'page-number', 'page-forward', 'search', 'sort', 'back',
];

/** A full last page offers a further one; the own squad has no paging at all. */
function hasForward(v: FrameView): boolean {
  return !v.kendi_club && v.satir_sayisi >= v.size;
}

/** Whether a button shows in this state of the screen. */
export function buttonShown(b: FrameButton, v: FrameView): boolean {
  switch (b) {
    case 'my-scouts': return v.my === 1 || v.my === 6;
    case 'find-scout': return v.my === 5;
    case 'league-table': return v.club >= 1;
    case 'best-five':
    case 'staff-or-squad': return v.club >= 1 || (v.my === 8 && v.nat >= 1);
    case 'find-now':
    case 'clear-all': return v.my === 2;
    case 'agency-money': return v.my === 12;
    case 'page-back': return !v.kendi_club && v.sayfa >= 1;
    case 'page-number': return !v.kendi_club && (v.sayfa >= 1 || hasForward(v));
    case 'page-forward': return hasForward(v);
    case 'search': return v.club === 0 && ![1, 2, 5, 6].includes(v.my);
    case 'sort':
    case 'back': return true;
  }
}

/** Whether a search filter narrows anything. */
export function filterActive(f: PlayerFilter | null | undefined): boolean {
  if (!f) return false;
  return Object.values(f).some((v) => v !== undefined && !(Array.isArray(v) && v.length === 0));
}

/** The filter the search button's colour tests: the one a search in this mode writes (staff for hire: the staff filter). */
export function searchFilterOf<T>(my: number, player: T, staff: T): T {
  return my === 10 ? staff : player;
}

/** The list the staff-or-squad button opens. */
export function staffOrSquad(my: number, club: number, nat: number): ScreenRef<'PlayersZu'> {
  if (club < 1) return { screen: 'PlayersZu', props: { club: 0, my: 11, nat, ajans: 0 } };
  return { screen: 'PlayersZu', props: { club, my: my === 0 ? 9 : 0, nat: 0, ajans: 0 } };
}

export type BarKind = 'club' | 'nation' | 'bulk' | 'search';

/** The bottom bar of a mode; null for none. */
export function barOf(my: number, club: number): BarKind | null {
  if (club >= 1) return 'club';
  if ([4, 8, 11].includes(my)) return 'nation';
  if (my === 1) return 'bulk';
  if ([2, 3, 5, 6, 10].includes(my)) return 'search';
  return null;
}

/** The label keys of a bar's items. */
export const BAR_LABELS: Record<BarKind, readonly TrKey[]> = {
  club: CLUB_BAR_LABELS,
  nation: NATION_BAR_LABELS,
  bulk: [trKey('Suggest_All_Players'), trKey('Decline'), trKey('Accept_All_Deals')],
  search: [trKey('talents'), trKey('find_scout'), trKey('find_staff'), trKey('my_favorites')],
};

const list = (my: number, nat = 0): ScreenRef<'PlayersZu'> => ({ screen: 'PlayersZu', props: { club: 0, my, nat, ajans: 0 } });

/** Where a tap on a club, nation or search bar item leads (replacing the screen); null for nothing. */
export function barTarget(kind: Exclude<BarKind, 'bulk'>, index: number, my: number, club: number, nat: number): ScreenRef | null {
  switch (kind) {
    case 'club':
      return clubBarTarget(index, club, CLUB_BAR.squad);
    case 'nation':
      if (index === 0) return my === 8 || my === 11 ? list(4, nat) : null;
      if (index === 1) return my === 4 ? list(8, nat) : null;
      if (index === 2) return { screen: 'Clubhistory', props: { club: 0, nat } };
      if (index === 3) return { screen: 'Clubfikstur', props: { club: 0, nat } };
      return null;
    case 'search':
      return index >= 0 && index <= 3 ? list([2, 6, 10, 3][index]) : null;
  }
}

/** A leader's value: for a club in thousands with one decimal and "k", for a nation the whole number. */
export function leaderValue(value: number, forClub: boolean): string {
  return forClub ? (value / 1000).toFixed(1) + 'k' : String(Math.trunc(value));
}

/** The legends panels: statistic and scope of each, with the share of the width it takes. */
export function leaderPanels(club: number): { statistic: number; scope: number; width: number; colour: string; title: TrKey }[] {
  if (club >= 1) {
    return [
      { statistic: 1, scope: 1, width: 0.33, colour: '#388E3C', title: trKey('Goal_Kings') },
      { statistic: 3, scope: 1, width: 0.33, colour: '#1B5E20', title: trKey('Ribaund_Kings') },
      { statistic: 2, scope: 1, width: 0.34, colour: '#009688', title: trKey('Assist_Kings') },
    ];
  }
  return [{ statistic: 2, scope: 2, width: 1, colour: '#009688', title: trKey('Plac_P') }];
}
