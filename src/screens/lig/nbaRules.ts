// The playoff bracket's rules that draw nothing: the season it shows, its title, the brackets it
// draws and where their boxes stand, the cut of a box's names, the champions list's competition,
// and where a cell, a pager, a button or a bar item leads.

import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import { AMERICA_LEAGUE_CUP, flagImage } from '../../platform/assetPaths';
import { colors } from '../shell/palette';
import { tr, trKey, trf, type TrKey } from '../../db/allTranslations';
import { cutText } from '../../db/uiText';

function screen<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

/** The North-American league's conferences, one bracket each, with the league final between them. */
export const CONFERENCES = [1, 2] as const;
/** The national-team tournaments: no bracket, their champions are nations. */
export const NATIONAL_TOURNAMENTS: readonly number[] = [14, 15, 32, 33];

/** Colours of a box's lines on its white panel and of the shown season's cells in the champions list. */
export const BRACKET_LOOK = { first: colors.blueAccent700, second: colors.black87, score: colors.red900, season: colors.deepOrange900, shown: colors.red900 } as const;

export const isConference = (lig: number): boolean => lig === 1 || lig === 2;
export const namesNations = (lig: number): boolean => NATIONAL_TOURNAMENTS.includes(lig);

/**
 * The season shown for the season asked: the current season of a league before week 30 (of a
 * continental cup before week 24) shows the previous one, whose playoffs are over; any other stays.
 */
export function bracketSeason(asked: number, tip: number, sezon: number, hafta: number): number {
  if (asked === sezon && ((tip === 1 && hafta < 30) || (tip === 2 && hafta < 24))) return sezon - 1;
  return asked;
}

/** The app bar's title and picture once the competition's row is read. */
export function bracketTitle(row: { name: string | null; ulke: string | null; tip: number | null }, lig: number, shown: number, championsWord: string): { title: string; logo: string } {
  if (row.tip === 1) {
    const name = isConference(lig) ? tr('america_league') : row.name ?? '';
    return { title: trf('league_playoffs_season', { name, season: shown }), logo: isConference(lig) ? AMERICA_LEAGUE_CUP : flagImage(row.ulke ?? '') };
  }
  return { title: (row.name ?? '') + ' ' + championsWord, logo: flagImage(row.ulke ?? '') };
}

/** The leagues whose brackets are drawn: none for a national-team tournament, both conferences for either. */
export function bracketLeagues(lig: number): number[] {
  if (namesNations(lig)) return [];
  return isConference(lig) ? [...CONFERENCES] : [lig];
}

/** The competition whose champions are listed: the North-American league as a whole (-1) for a conference. */
export function championsOf(lig: number): number {
  return isConference(lig) ? -1 : lig;
}

/** Boxes a bracket column has room for: 4 quarter-finals, 2 semi-finals, 1 final. */
export function slotsOf(level: number): number {
  return 4 >> Math.min(level, 2);
}

/** A club's name in a box: whole up to 14 characters, else its first 13 and ".". */
export const boxName = (name: string): string => cutText(name, 14, 13);

/** What a champions cell opens: the club's squad, or the nation's players. */
export function holderTarget(lig: number, id: number): ScreenRef {
  return namesNations(lig) ? screen('PlayersZu', { club: 0, my: 4, nat: id, ajans: 0 }) : screen('PlayersZu', { club: id, my: 0, nat: 0, ajans: 0 });
}

/** The bracket of a competition in a season, as its pagers and season cells open it. */
export function bracketTarget(lig: number, sezon: number): ScreenRef {
  return screen('NbaZu', { lig, sezon });
}

/** The bottom bar's label keys: the fourth item is the fixtures for cups and tournaments, else the league's information. */
export function bracketBarLabels(tip: number): readonly TrKey[] {
  return [trKey('Standings'), trKey('Last_Champions'), trKey('Player_Per'), tip === 2 || tip === 3 ? trKey('fixture') : trKey('League_Info')];
}

/** Where a bar item leads (replacing the bracket); null for the bracket's own item. */
export function bracketBarTarget(tip: number, lig: number, index: number): ScreenRef | null {
  switch (index) {
    case 0:
      return screen('LigZu', { lig, tip });
    case 2:
      return screen('LastGoal', { lig });
    case 3:
      return tip === 1 || tip === 0 ? screen('LigInfo', { lig, ulke: '' }) : screen('Clubfikstur_avrupa', { lig });
    default:
      return null;
  }
}

/** The standings the standings button opens. */
export function standingsTarget(lig: number): ScreenRef {
  return screen('LigZu', { lig, tip: 1 });
}

/** The draft list the draft button opens (for the North-American conferences only). */
export function draftTarget(lig: number): ScreenRef | null {
  return isConference(lig) ? screen('DraftZu', { sezon: 0, tip: 0 }) : null;
}
