// What the information screen of a club or a nation shows and where its controls lead: the title
// tiles (picture, cut name, target), the season rows (shown or not, colours, picture, text), the
// buttons by mode and the tab bar.

import type { Club_Kupa } from '../../db/rows/history';
import type { HistoryLine } from '../../core/api/history';
import type { ScreenRef } from '../shell/routes';
import { colors, renkle } from '../shell/palette';
import { AMERICA_LEAGUE_CUP, cupImage, flagImage, placeCupImage } from '../../platform/assetPaths';
import { CLUB_BAR, CLUB_BAR_LABELS, NATION_BAR_LABELS, clubBarTarget, nationBarTarget } from '../shell/clubBar';
import { NA_TITLE, titleLine, trophyName, trophyPicture } from '../shell/trophies';
import { fill, type Tr, type TrKey } from '../../db/allTranslations';


/** The id of the promotion records, shown with an upward arrow. */
export const PROMOTION = 20000;

/** Club mode: a club is shown; nation mode: a nation (club below 1); neither field set: none. */
export type HistoryMode = 'club' | 'nation' | 'none';

export function historyMode(club: number, nat: number): HistoryMode {
  if (club >= 1) return 'club';
  return nat >= 1 ? 'nation' : 'none';
}

export interface TitleTile {
  lig: number;
  /** The picture's path; null for the upward arrow. */
  picture: string | null;
  count: string;
  name: string;
  target: ScreenRef | null;
}

/**
 * A title tile: the competition's picture (a cup by id, a nation's flag for its cup and super cup, the
 * continental super cup's cup), " x " and the count, the name made a cup's or super cup's and cut
 * after 17 when longer than 18; a tap opens the standings (below 1001) or the roll of honour. The
 * North-American overall ranking (-1), which has no competition row and is named by its title, and
 * the promotion records have no screen to open.
 */
export function titleTile(k: Club_Kupa, t: Tr): TitleTile {
  const lig = k.lig ?? 0;
  const target: ScreenRef | null =
    lig < 1 || lig === PROMOTION ? null : lig <= 1000 ? { screen: 'LigZu', props: { lig, tip: k.tip ?? 0 } } : { screen: 'LastChamp', props: { lig } };
  return {
    lig,
    picture: lig === PROMOTION ? null : (trophyPicture(lig) ?? cupImage(lig)),
    count: ' x ' + (k.top ?? 0),
    name: trophyName(lig, k.name, t),
    target,
  };
}

/** A continental play-off record past the fourth place is not listed. */
export const seasonRowShown = (r: Pick<HistoryLine, 'tip' | 'value'>) => !(r.tip === 2 && (r.value ?? 0) > 4);

/** A row's ground by the parity of its season. */
export const seasonGround = (sezon: number | null) => renkle((sezon ?? 0) % 2 !== 0 ? 'yesil4' : 'yesil2')!;

/** The subject cell's ground by the place: champion green, second and third dark green, 4 to 7 blue grey, from 16 red; none between. */
export function placeGround(place: number | null): string | null {
  const p = place ?? 0;
  if (p === 1) return colors.green800;
  if (p === 2 || p === 3) return colors.darkGreen;
  if (p >= 4 && p <= 7) return colors.blueGrey700;
  if (p >= 16) return colors.red900;
  return null;
}

/** A league's level after its name: "(2. league) ". */
export const levelText = (seviye: number, t: Tr) => '(' + fill(t('league_level'), { n: seviye }) + ') ';

/**
 * A league by its competition: kind 1 with an id up to 1000. Cups (from 1001, named after their
 * country's league), super cups, continental and national-team competitions read "Cup" for "League".
 */
export const isLeague = (lig: number, tip: number) => tip === 1 && lig <= 1000;

/** A competition's name with its result, as one text of the language: "Cup Champion." */
export function nameAndResult(name: string, place: number, league: boolean, t: Tr): string {
  if (place === 1) return titleLine(fill(t('name_champion'), { name }), t);
  return titleLine(fill(t('name_result'), { name, result: fill(league ? t('place_in_league') : t('place_in_cup'), { n: place }) }), t);
}

/**
 * A season row's picture and text: the country's flag (the place's cup for a continental super cup)
 * and the competition's name, its level for a domestic league of a club, and the result; the
 * North-American overall ranking by its title's picture and name; null while the competition has no
 * row (the row reads "...").
 */
export function seasonLine(r: HistoryLine, mode: HistoryMode, t: Tr): { picture: string; text: string } | null {
  const lig = r.lig ?? 0;
  const place = r.value ?? 0;
  if (lig === NA_TITLE) {
    return { picture: AMERICA_LEAGUE_CUP, text: titleLine(place === 1 ? t('NA_Champion') : fill(t('na_ranking_n'), { n: place }), t) };
  }
  const c = r.competition;
  if (!c) return null;
  const league = isLeague(lig, c.tip);
  return {
    picture: lig >= 3001 ? placeCupImage(place) : flagImage(c.ulke),
    text: nameAndResult(c.name + (mode === 'club' && league ? ' ' + levelText(c.seviye, t).trimEnd() : ''), place, league, t),
  };
}

export type HistoryButton = 'management' | 'legends' | 'stadium' | 'fans';

/** The buttons shown: management for the owned club only, stadium and fans for any club, legends always. */
export function historyButtons(mode: HistoryMode, club: number, sahipClub: number): HistoryButton[] {
  if (mode !== 'club') return ['legends'];
  return [...(club === sahipClub ? (['management'] as const) : []), 'legends', 'stadium', 'fans'];
}

/** Where a button leads, pushed over the screen. */
export function buttonTarget(b: HistoryButton, club: number, nat: number): ScreenRef {
  switch (b) {
    case 'management':
      return { screen: 'ManagementZu', props: {} };
    case 'legends':
      return { screen: 'PlayersZu', props: { club, my: 7, nat, ajans: 0 } };
    case 'stadium':
      return { screen: 'StadZu', props: { club } };
    case 'fans':
      return { screen: 'FansZu', props: { club } };
  }
}

/** The tab bar: a club's or a nation's labels, and each item's target (this screen's own item, and every item without a subject, none). */
export function historyTabs(mode: HistoryMode, club: number, nat: number): { labels: readonly TrKey[]; targets: (ScreenRef | null)[] } {
  const own = CLUB_BAR.information;
  const labels = mode === 'nation' ? NATION_BAR_LABELS : CLUB_BAR_LABELS;
  const targets = labels.map((_, i) => (mode === 'club' ? clubBarTarget(i, club, own) : mode === 'nation' ? nationBarTarget(i, nat, own) : null));
  return { labels, targets };
}
