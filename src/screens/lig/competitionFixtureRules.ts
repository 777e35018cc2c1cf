// The rules of a competition's fixture list that draw nothing: the competition's kind and title,
// the fixture cell's ground by round and its text colour by week, the cell's layout by competition,
// the placeholder of an undecided cup pairing, the pagers and the bottom bar's items and targets.

import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import { colors, legible, renkle } from '../shell/palette';
import { KIND } from './matchRules';
import { kindOfId, pagerTargets } from './tableRules';
import { trf, trKey, type TrKey } from '../../db/allTranslations';

function screen<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

/** Kind of the listed competition: 0 until its row is read, then its `tip`, or 4 for a cup id. */
export type ListKind = number;

/** Ids above this are domestic cups (1000 + nation) and super cups. */
const CUPS = 1000;
/** The national-team tournaments: their fixtures hold nations. */
const NATIONAL_TOURNAMENTS = [14, 15, 32, 33];
/** The competition with colours of its own for weeks 35 to 37. */
const OWN_WEEKS = 86;

/** The list's kind once the competition's row is read: a cup id is 4 whatever its row says. */
export function listKind(lig: number, tip: number | null): ListKind {
  return lig > CUPS ? 4 : tip ?? 0;
}

/** The title: "fixture" until the row is read, then the competition's name (or "Cup") and "fixture" with its country's flag. */
export function listTitle(lig: number, row: { name: string | null; ulke: string | null } | null, words: { fixture: string; cup: string }): { text: string; flag: string | null } {
  if (!row) return { text: words.fixture, flag: null };
  return { text: (lig > CUPS ? words.cup : row.name ?? '') + ' ' + words.fixture, flag: row.ulke ?? '' };
}

/** Material colours of the fixture cell's grounds. */
export const GROUND = {
  red: '#F44336',
  deepOrangeAccent: '#FF6E40',
  orangeAccent: '#FFAB40',
  deepPurpleAccent: '#7C4DFF',
  lightBlue: '#03A9F4',
  deepPurple300: '#9575CD',
  blue: '#2196F3',
  blueAccent: '#448AFF',
  red900: '#B71C1C',
  lightBlueAccent: '#40C4FF',
  plain: renkle('yesil2')!,
} as const;

/**
 * The fixture cell's ground, the first rule that holds: the national-team weeks 4 to 6, the knock-out
 * weeks 20 and 25 to 27 outside a continental league phase, the cup rounds of weeks 5 to 30 and after,
 * competition 86's weeks 35 to 37, else the plain ground.
 */
export function cellGround(kind: number, week: number, lig: number): string {
  const cup = lig > CUPS;
  const knockout = kind !== KIND.continental;
  if (week === 6 && kind === KIND.national) return GROUND.red;
  if (week === 5 && kind === KIND.national) return GROUND.deepOrangeAccent;
  if (week === 25 && knockout) return GROUND.orangeAccent;
  if (week === 26 && knockout) return GROUND.deepPurpleAccent;
  if (week === 27 && knockout) return GROUND.lightBlue;
  if (week === 4 && kind === KIND.national) return GROUND.lightBlue;
  if (week === 20 && knockout) return GROUND.deepPurple300;
  if (week === 15 && cup) return GROUND.blue;
  if (week === 10 && cup) return GROUND.lightBlue;
  if (week === 5 && cup) return GROUND.blueAccent;
  if (week === 30 && cup) return GROUND.red;
  if (week > 30 && cup) return GROUND.red900;
  if (week === 35 && lig === OWN_WEEKS) return GROUND.lightBlueAccent;
  if (week === 36 && lig === OWN_WEEKS) return GROUND.deepPurpleAccent;
  if (week === 37 && lig === OWN_WEEKS) return GROUND.deepOrangeAccent;
  return GROUND.plain;
}

/** How the cell draws its sides: nations with flags, clubs with flags and crests, cup clubs with crests. */
export type CellLayout = 'nations' | 'clubs' | 'cup';

export function cellLayout(lig: number): CellLayout {
  if (lig > CUPS) return 'cup';
  return NATIONAL_TOURNAMENTS.includes(lig) ? 'nations' : 'clubs';
}

/** The text colour meant for the cell: white70 before week 20, black from it; a continental league phase's club rows stay white70. */
export function intendedText(kind: number, week: number, layout: CellLayout): string {
  if (layout === 'clubs' && kind === KIND.continental) return colors.white70;
  return week < 20 ? colors.white70 : colors.black;
}

/** The colour the cell's texts take: the one meant for it where it reads on the ground, else the nearest colour that does. */
export function cellText(kind: number, week: number, lig: number): string {
  return legible(intendedText(kind, week, cellLayout(lig)), cellGround(kind, week, lig));
}

/** What stands in the cell of a cup pairing whose away side is not drawn yet: its round. */
export function undecidedCup(week: number): string {
  return trf('cup_round', { n: Math.ceil(week / 5) });
}

/** The paging targets: none for a domestic league or a cup (kinds 1 and 4), nor for an id outside the active list. */
export function listPagers(lig: number, kind: ListKind, active: readonly number[]): { prev: number | null; next: number | null } {
  if (kind === 1 || kind === 4) return { prev: null, next: null };
  return pagerTargets(lig, active);
}

export const listPage = (lig: number): ScreenRef => screen('Clubfikstur_avrupa', { lig });

/** Icons of the bar's items. */
export type BarIcon = 'list' | 'tree' | 'one' | 'star' | 'calendar';

/** The bottom bar by kind: label keys and icons; the list's own item is selected. */
export function listBar(kind: ListKind): { labels: readonly TrKey[]; icons: readonly BarIcon[]; selected: number } {
  if (kind === 4) return { labels: [trKey('Last_Champions'), trKey('fixture')], icons: ['one', 'calendar'], selected: 1 };
  return { labels: [trKey('Standings'), trKey('Last_Champions'), trKey('Player_Per'), trKey('fixture')], icons: ['list', kind === 2 ? 'tree' : 'one', 'star', 'calendar'], selected: 3 };
}

/**
 * Where a bar item leads (replacing the list); null for the list itself. The standings of a
 * competition whose row is not read yet take the kind its id names.
 */
export function listBarTarget(kind: ListKind, lig: number, index: number, sezon: number): ScreenRef | null {
  if (kind === 4) return index === 0 ? screen('LastChamp', { lig }) : null;
  switch (index) {
    case 0:
      return screen('LigZu', { lig, tip: kind >= 1 ? kind : kindOfId(lig) });
    case 1:
      return kind === 2 ? screen('NbaZu', { lig, sezon }) : screen('LastChamp', { lig });
    case 2:
      return screen('LastGoal', { lig });
    default:
      return null;
  }
}

/** Where a domestic league's list goes at once: its player leaders. */
export const leagueLeaders = (lig: number): ScreenRef => screen('LastGoal', { lig });
