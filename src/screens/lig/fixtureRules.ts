// The fixture list's rules that draw nothing: the week or season cell, the gate and result cells,
// the opponent cell's parts by the fixture's kind, and where a row, an opponent and a bar item lead.

import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import type { FixtureRow } from '../../core/api/competitions';
import { fixtureOutcome, type FixtureOutcome } from '../shell/fixtureOutcome';
import { FRIENDLIES, KIND } from './matchRules';
import { CLUB_BAR, CLUB_BAR_LABELS, NATION_BAR_LABELS, clubBarTarget, nationBarTarget } from '../shell/clubBar';
import { tr, trf, type TrKey } from '../../db/allTranslations';

function screen<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

/** The list's columns: week, opponent, gate, result (shares of the screen width). */
export const FIXTURE_COLUMNS = [0.08, 0.65, 0.12, 0.15] as const;

/** Colours of the list, chosen to read on the row's dark ground. */
export const FIX = {
  own: '#FFFFFF',
  dim: '#FFFFFF8A',
  text: '#FFFFFFB3',
  home: '#FFC107',
  away: '#82B1FF',
  place: '#FFFFFF99',
  won: '#2E7D32',
  lost: '#D32F2F',
  unplayed: '#FFFFFF3D',
  friendlyCell: '#FFFFFF1F',
  arrangedCell: '#B71C1C',
  continental: '#EF9A9A',
  cup: '#40C4FF',
  playoffs: '#69F0AE',
  superCup: '#FFAB40',
  knockout: '#FFCDD2',
  friendlyNote: '#BDBDBD',
} as const;

/** The week cell: the season for a friendly of nations or a fixture of an earlier season, else the week. */
export function weekCell(f: Pick<FixtureRow, 'lig' | 'sezon' | 'hafta'>, sezon: number): string {
  const s = f.sezon ?? 0;
  if ((f.lig === FRIENDLIES || s < sezon) && s >= 1) return String(s);
  return trf('week_cell_n', { n: f.hafta ?? 0 });
}

/** The gate cell: three blanks, then the home gate income or "   ---" when there was none. */
export function gateCell(ticket: number | null): string {
  return '   ' + ((ticket ?? 0) < 1 ? '   ---' : String(ticket));
}

/** The result for the shown side (equal scores count as lost). */
export function outcomeFor(f: Pick<FixtureRow, 'sonuc' | 'takim1'>, side: number): FixtureOutcome {
  return fixtureOutcome(f.sonuc ?? '', f.takim1 === side);
}

export function resultColour(o: FixtureOutcome): string {
  return o === 'won' ? FIX.won : o === 'lost' ? FIX.lost : FIX.unplayed;
}

/** The cup round of a week: "Cup 2.round" before week 18, then "Cup". */
export function cupRound(hafta: number): string {
  return hafta < 18 ? trf('cup_round', { n: Math.ceil(hafta / 5) }) : tr('Cup');
}

/** The opponent cell's ground: friendlies of a club faint, the arranged match red, others the row's. */
export function opponentGround(f: Pick<FixtureRow, 'avrupa' | 'id'>, sikeli_mac_id: number, plain: string): string {
  if (f.avrupa === KIND.friendly) return FIX.friendlyCell;
  if (f.id != null && f.id === sikeli_mac_id && sikeli_mac_id > 0) return FIX.arrangedCell;
  return plain;
}

/** The placeholder while the opponent has no row: a cup pairing not drawn yet names its round. */
export function opponentPlaceholder(f: Pick<FixtureRow, 'avrupa' | 'hafta'>): string {
  return f.avrupa === KIND.cup ? cupRound(f.hafta ?? 0) : '...';
}

/** One coloured piece of the opponent cell's text. */
export interface TextPart {
  text: string;
  color: string;
}

function nameColour(kind: number): string {
  switch (kind) {
    case KIND.continental:
      return FIX.continental;
    case KIND.cup:
      return FIX.cup;
    case KIND.playoffs:
      return FIX.playoffs;
    case KIND.continentalSuper:
    case KIND.nationalSuper:
      return FIX.superCup;
    case KIND.continentalPlayoffs:
      return FIX.knockout;
    default:
      return FIX.text;
  }
}

function suffixOf(kind: number, hafta: number, friendlyWord: string): TextPart | null {
  switch (kind) {
    case KIND.cup:
      return { text: hafta < 18 ? ' - ' + cupRound(hafta) : ' - ' + tr('Cup') + ' ', color: FIX.cup };
    case KIND.playoffs:
      return { text: ' - ' + tr('Playoffs'), color: FIX.playoffs };
    case KIND.continentalPlayoffs:
      return { text: ' - ' + tr('Playoffs'), color: FIX.knockout };
    case KIND.continentalSuper:
    case KIND.nationalSuper:
      return { text: ' - ' + tr('super_cup'), color: FIX.superCup };
    case KIND.friendly:
      return { text: ' - ' + friendlyWord, color: FIX.cup };
    default:
      return null;
  }
}

/** "H" in amber at home, "A" in blue away. */
const homeAway = (home: boolean): { letter: string; color: string } => (home ? { letter: tr('home_letter'), color: FIX.home } : { letter: tr('away_letter'), color: FIX.away });

/** The texts after a club opponent's crest: name, home or away, its league place and the round by kind. */
export function clubOpponentParts(f: FixtureRow, side: number, words: { place: string; friendly: string }): TextPart[] {
  const kind = f.avrupa ?? 0;
  const ha = homeAway(f.takim1 === side);
  const parts: TextPart[] = [{ text: ' ' + (f.opponentName ?? ''), color: nameColour(kind) }];
  if (kind === KIND.continentalSuper || kind === KIND.nationalSuper) parts.push({ text: ' ', color: FIX.text });
  else parts.push({ text: ' (' + ha.letter + ')', color: ha.color });
  if (f.opponentPlace != null) parts.push({ text: ' (' + f.opponentPlace + '. ' + words.place + ')', color: FIX.place });
  const suffix = suffixOf(kind, f.hafta ?? 0, words.friendly);
  if (suffix) parts.push(suffix);
  return parts;
}

/** The texts after a nation opponent's flag: name, home or away, friendly or tournament. */
export function nationOpponentParts(f: FixtureRow, side: number, friendlyWord: string): TextPart[] {
  const ha = homeAway(f.takim1 === side);
  return [
    { text: ' ' + (f.opponentName ?? ''), color: FIX.text },
    { text: ' (' + ha.letter + ')', color: ha.color },
    f.lig === FRIENDLIES ? { text: ' (' + friendlyWord + ')', color: FIX.friendlyNote } : { text: ' (' + tr('Cup') + ')', color: FIX.knockout },
  ];
}

/** The box score a played row opens; null for an unplayed one. */
export function rowTarget(f: Pick<FixtureRow, 'id' | 'sonuc' | 'takim1' | 'takim2' | 'avrupa'>): ScreenRef | null {
  if (!f.sonuc) return null;
  return screen('MacDetay', { mid: f.id ?? 0, takim1: f.takim1 ?? 0, takim2: f.takim2 ?? 0, ulusal: f.avrupa === KIND.national });
}

/** The opponent's squad: a club's, or a nation's national squad. */
export function opponentTarget(opponent: number, national: boolean): ScreenRef {
  return national ? screen('PlayersZu', { club: 0, my: 8, nat: opponent, ajans: 0 }) : screen('PlayersZu', { club: opponent, my: 0, nat: 0, ajans: 0 });
}

/** The bottom bar of a club's or a nation's list (none when neither is given). */
export function fixtureBar(club: number, nat: number): { labels: readonly TrKey[]; national: boolean } | null {
  if (club >= 1) return { labels: CLUB_BAR_LABELS, national: false };
  if (nat >= 1) return { labels: NATION_BAR_LABELS, national: true };
  return null;
}

/** Where a bar item leads (replacing the list); null for the list's own item. */
export function fixtureBarTarget(club: number, nat: number, index: number): ScreenRef | null {
  if (club >= 1) return clubBarTarget(index, club, CLUB_BAR.fixture);
  return nationBarTarget(index, nat, CLUB_BAR.fixture);
}
