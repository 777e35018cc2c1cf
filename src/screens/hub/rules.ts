// The hub's rules that do not draw anything: the owned club's league window and fixture results,
// the weeks dialog's number, when a press may draw a weekly event, the ticker's looks and targets,
// and the league menu's blocks and what each entry opens.

import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import type { haberZu } from '../../db/rows/news';
import { legible } from '../shell/palette';

// A screen reference without loading the registry (these rules run in plain tests).
function screen<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

/** No weekly event handed on (differs from every event kind 0 to 18). */
export const NO_EVENT = 19;

/** Places (1-based, inclusive) of the six-row league window for place s in a league of n clubs. */
export function leagueWindow(s: number, n: number): { first: number; last: number } {
  let first = s <= 5 ? 1 : s - 4;
  if (s === n) first = n - 5;
  first = Math.max(1, first);
  return { first, last: Math.min(n, first + 5) };
}

export interface EventDrawState {
  ajans_oyuncu_sayisi: number;
  ara_hafta: number;
  sezon_sonu_hafta: number;
  hafta: number;
}

/** Whether a single-week press with this roll (0 to 99) may draw a weekly event. */
export function eventAllowed(roll: number, s: EventDrawState): boolean {
  return roll <= 49 && s.ajans_oyuncu_sayisi >= 1 && s.ara_hafta === 0 && s.sezon_sonu_hafta === 0 && s.hafta !== 17 && s.hafta !== 18;
}

/** Colour of the opponent's name by the fixture's kind. */
export function fixtureKindColor(avrupa: number): string {
  if (avrupa === 3) return '#81d4fa';
  if (avrupa === 7) return '#ce93d8';
  if (avrupa === 1) return '#ff5722';
  return '#ffffff';
}

/** Background and icon of a ticker item by its kind. */
export function tickerLook(kind: number): { background: string; icon: 'up' | 'down' | 'news' } {
  if (kind === 1) return { background: 'rgba(76,175,80,0.2)', icon: 'up' };
  if (kind === 2) return { background: 'rgba(244,67,54,0.2)', icon: 'down' };
  return { background: 'rgba(255,255,255,0.08)', icon: 'news' };
}

/** The screen a ticker item opens; null for an item without a target. */
export function tickerTarget(item: Pick<haberZu, 'targetType' | 'targetId'>): ScreenRef | null {
  switch (item.targetType) {
    case 'player':
      return screen('PlayerZu', { pid: item.targetId, sekme: 0 });
    case 'club':
      return screen('Clubhistory', { club: item.targetId, nat: 0 });
    case 'nat':
      return screen('Clubhistory', { club: 0, nat: item.targetId });
    case 'fans':
      return screen('FansZu', { club: item.targetId });
    default:
      return null;
  }
}

/** What the league menu needs of a competition. */
export interface MenuLig {
  id: number;
  name: string;
  ulke: string;
  seviye: number;
  tip: number;
}

export interface MenuClock {
  sezon: number;
  hafta: number;
  sezon_sonu_hafta: number;
}

export interface MenuBlock {
  lig: MenuLig;
  /** A divider line above the block (a top division starts a group). */
  divider: boolean;
  /** The "America League" entry (with its own divider below) before the first conference. */
  america: boolean;
  indent: number;
  color: string;
}

/** The menu's grey ground. */
export const MENU_GROUND = '#9e9e9e';
/** Yellow does not read on the grey: a tournament's name in its year lies on a dark band. */
export const MENU_BAND = '#212121';

/** Names' colours, darkened where the plain shade does not read on the grey (purple, dark green). */
export const MENU_COLORS = {
  yellow: '#ffff00',
  indigo: '#1a237e',
  green: legible('#1b5e20', MENU_GROUND),
  black: '#000000',
  purple: legible('#7b1fa2', MENU_GROUND),
} as const;

/** The band under a name of that colour; none on the plain grey. */
export const menuBand = (color: string): string | null => (color === MENU_COLORS.yellow ? MENU_BAND : null);

/** Colour of a competition's name: tournaments of nations in their year yellow. */
export function menuColor(l: Pick<MenuLig, 'id' | 'tip'>, sezon: number): string {
  if (sezon % 4 === 2 && l.tip === 3 && l.id !== 15) return MENU_COLORS.yellow;
  if (sezon % 4 === 0 && l.id === 15) return MENU_COLORS.yellow;
  if (l.tip === 2) return MENU_COLORS.indigo;
  if (l.tip === 3) return MENU_COLORS.green;
  return MENU_COLORS.black;
}

export function menuIndent(l: Pick<MenuLig, 'id' | 'seviye'>): number {
  if (l.seviye === 2 || l.id === 1 || l.id === 2) return 33;
  if (l.seviye === 3) return 60;
  return 0;
}

export function menuBlocks(ligs: readonly MenuLig[], sezon: number): MenuBlock[] {
  return ligs.map((lig) => ({ lig, divider: lig.seviye === 1, america: lig.id === 1, indent: menuIndent(lig), color: menuColor(lig, sezon) }));
}

/** The screen a competition's entry opens at this point of the season. */
export function menuTarget(l: Pick<MenuLig, 'id' | 'tip'>, c: MenuClock): ScreenRef {
  if (c.hafta > 24 && l.tip === 2) return screen('NbaZu', { lig: l.id, sezon: c.sezon });
  if (c.hafta > 34 && c.sezon_sonu_hafta > 3 && l.tip === 3) return screen('Clubfikstur_avrupa', { lig: l.id });
  return screen('LigZu', { lig: l.id, tip: l.tip });
}
