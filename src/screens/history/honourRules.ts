// What the roll of honour and the player leaders of a competition show and where their controls
// lead: the competition's kind, the title, the cut labels, the count boxes' texts, averages and
// totals, the pager's neighbours and the tab bars by kind.

import type { Ligs } from '../../db/rows/ligs';
import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import { IMAGES, flagImage } from '../../platform/assetPaths';
import type { Tr } from '../../db/allTranslations';
import { cutText } from '../../db/uiText';

/** The roll of honour's kind: a domestic cup 4 and a super cup 5 by id, else the competition row's `tip` (0 while unread). */
export function rollKind(lig: number, row: Pick<Ligs, 'tip'> | null | undefined): number {
  if (lig >= 2001) return 5;
  if (lig >= 1001) return 4;
  return row?.tip ?? 0;
}

/** The roll of honour's title and logo; the plain title with the game's logo until the competition row is read. */
export function rollTitle(lig: number, row: Pick<Ligs, 'tip' | 'ulke'> | null | undefined, t: Tr): { text: string; logo: string } {
  const winners = t('Last_Champions');
  if (!row) return { text: winners, logo: '' };
  const logo = flagImage(row.ulke ?? '');
  if (lig >= 3001) return { text: t('super_cup_winners'), logo: IMAGES.cup1 };
  if (lig >= 2001) return { text: t('super_cup_winners'), logo };
  if (lig >= 1001) return { text: t('cup_winners'), logo };
  if (row.tip === 1) return { text: t('league_champion'), logo };
  return { text: winners, logo };
}

/** A club place shows its nation's flag in the continental club cups and the continental super cups. */
export const clubFlagsShown = (kind: number, lig: number) => kind === 2 || (kind === 5 && lig > 3000);

/** A tab label: at most 15 characters whole, else its first 14 and ".". */
export const tabLabel = (text: string) => cutText(text, 15, 14);

/** The player leaders' season header: the language's short form for a column of three letters. */
export const leaderSeasonLabel = (t: Tr) => t('head_season_3');

/** A per-game average with one decimal; "-" without games. */
export function perGame(total: number | null, games: number | null): string {
  if (total == null || !games) return '-';
  return (Math.round((total * 10) / games) / 10).toFixed(1);
}

/** A total in thousands with one decimal and "k": 12,345 reads 12.3k. */
export const thousands = (v: number | null) => (Math.round((v ?? 0) / 100) / 10).toFixed(1) + 'k';

/** A season as its last two digits after a blank: 2031 reads " 31". */
export const shortSeason = (sezon: number | null) => ' ' + String(sezon ?? '').slice(-2);

/** The active competition before ("geri") or after ("ileri") `lig`; none past an end. One outside the list is followed by the first. */
export function neighbour(ids: readonly number[], lig: number, dir: 'ileri' | 'geri'): number | null {
  const p = ids.indexOf(lig);
  const q = dir === 'ileri' ? p + 1 : p - 1;
  return q >= 0 && q < ids.length ? ids[q] : null;
}

/** The roll of honour's controls: what previous does (a domestic cup's closes the screen), the next id, and the continental super cup. */
export function rollControls(kind: number, lig: number, kita: number, ids: readonly number[] | null): { previous: 'close' | number | null; next: number | null; superCup: number | null } {
  return {
    previous: kind === 4 ? 'close' : ids && neighbour(ids, lig, 'geri'),
    next: kind === 4 || !ids ? null : neighbour(ids, lig, 'ileri'),
    superCup: kind === 2 ? 3000 + kita : null,
  };
}

export type TabIcon = 'list' | 'one' | 'tree' | 'star' | 'info' | 'cup' | 'calendar';

/** A tab: its label, icon and target (none: the screen's own); `push` opens the target above instead of in place. */
export interface TabSpec {
  label: string;
  icon: TabIcon;
  target: ScreenRef | null;
  push?: boolean;
}

const to = <K extends ScreenName>(screen: K, props: ScreenArgs[K]): ScreenRef => ({ screen, props }) as ScreenRef;

/** The roll of honour's tab bar by kind, with the highlighted item; none for a super cup. */
export function rollTabs(kind: number, lig: number, t: Tr): { items: TabSpec[]; selected: number } | null {
  if (kind === 5) return null;
  const winners = t('Last_Champions');
  const items: TabSpec[] =
    kind === 4
      ? [
          { label: winners, icon: 'one', target: null },
          { label: t('super_cup'), icon: 'cup', target: to('LastChamp', { lig: lig + 1000 }), push: true },
          { label: t('fixture'), icon: 'calendar', target: to('Clubfikstur_avrupa', { lig }) },
        ]
      : kind === 1
        ? [
            { label: t('Standings'), icon: 'list', target: to('LigZu', { lig, tip: 1 }) },
            { label: t('league_winners'), icon: 'one', target: null },
            { label: t('Player_Per'), icon: 'star', target: to('LastGoal', { lig }) },
            { label: t('League_Info'), icon: 'info', target: to('LigInfo', { lig, ulke: '' }) },
          ]
        : [
            { label: t('Standings'), icon: 'list', target: to('LigZu', { lig, tip: kind }) },
            { label: winners, icon: 'one', target: null },
            { label: t('Player_Per'), icon: 'star', target: to('LastGoal', { lig }) },
            { label: t('fixture'), icon: 'calendar', target: to('Clubfikstur_avrupa', { lig }) },
          ];
  return { items: items.map((i) => ({ ...i, label: tabLabel(i.label) })), selected: kind === 4 ? 0 : 1 };
}

/** The player leaders' tab bar by the competition's kind (its own item 2 highlighted); labels are cut for kinds 2 and 3 only. */
export function leaderTabs(kind: number, lig: number, sezon: number, t: Tr): { items: TabSpec[]; selected: number } {
  const cup = kind === 2 || kind === 3;
  const items: TabSpec[] = [
    { label: t('Standings'), icon: 'list', target: to('LigZu', { lig, tip: kind }) },
    kind === 3
      ? { label: t('Last_Champions'), icon: 'one', target: to('LastChamp', { lig }) }
      : { label: t('Last_Champions'), icon: 'tree', target: to('NbaZu', { lig, sezon }) },
    { label: t('Player_Per'), icon: 'star', target: null },
    cup ? { label: t('fixture'), icon: 'calendar', target: to('Clubfikstur_avrupa', { lig }) } : { label: t('League_Info'), icon: 'info', target: to('LigInfo', { lig, ulke: '' }) },
  ];
  return { items: cup ? items.map((i) => ({ ...i, label: tabLabel(i.label) })) : items, selected: 2 };
}
