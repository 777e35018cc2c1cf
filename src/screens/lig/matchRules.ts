// The rules of a played match that draw nothing, for the box score and the live replay: the round
// text and band colour by the fixture's kind, the competition's name, the scores, the names of the
// box-score lines, the rating boxes and the line colours by formation.

import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import { MANAGER_POZ } from '../../db/rows/maclog';
import { cutText } from '../../db/uiText';
import { tr, trKey, trf, type TrKey } from '../../db/allTranslations';

function screen<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

/** The fixture kinds (`fikstur.avrupa`). */
export const KIND = { league: 0, continental: 1, national: 2, cup: 3, playoffs: 4, continentalSuper: 5, nationalSuper: 6, friendly: 7, continentalPlayoffs: 8 } as const;

/** Competition id of national friendlies. */
export const FRIENDLIES = 100;

/** The continental knock-out weeks: quarter-finals, semi-finals, final. */
const KNOCKOUT_ROUNDS: Readonly<Record<number, TrKey>> = { 25: trKey('quarter_final'), 26: trKey('semi_final'), 27: trKey('final') };

/** The round of a fixture: knock-out rounds, cup rounds, play-offs and finals by name, else its week. */
export function roundText(kind: number, week: number, weekWord: string): string {
  if (kind === KIND.continentalPlayoffs && KNOCKOUT_ROUNDS[week]) return tr(KNOCKOUT_ROUNDS[week]);
  if (kind === KIND.cup) return trf('round_n', { n: Math.ceil(week / 5) });
  if (kind === KIND.playoffs) return tr('Playoffs');
  if (kind === KIND.continentalSuper || kind === KIND.nationalSuper) return tr('final');
  return week + '. ' + weekWord;
}

/** The header band's colour by kind (white text keeps its contrast on each). */
export function bandColour(kind: number): string {
  switch (kind) {
    case KIND.league:
      return '#0D47A1';
    case KIND.continental:
      return '#B71C1C';
    case KIND.cup:
      return '#00796B';
    case KIND.playoffs:
      return '#311B92';
    default:
      return '#BF360C';
  }
}

/** The competition id whose name the band shows: a domestic cup is read as 1000 + its nation. */
export function competitionId(kind: number, lig: number): number {
  return kind === KIND.cup ? lig + 1000 : lig;
}

/** Whether the band names the match a friendly (then no competition is read). */
export function isFriendly(kind: number, competition: number): boolean {
  return competition === FRIENDLIES || kind === KIND.friendly;
}

/** The competition's name in the band. */
export function competitionName(kind: number, competition: number, ligName: string, friendlyWord: string): string {
  if (isFriendly(kind, competition)) return friendlyWord;
  if (kind === KIND.playoffs && (competition === 1 || competition === 2)) return tr('america_league');
  return ligName;
}

/** Home and away points of a result text; an unplayed fixture counts 0-0. */
export function scoresOf(sonuc: string | null): [number, number] {
  if (!sonuc) return [0, 0];
  const [home, away] = sonuc.split('-').map((s) => parseInt(s, 10));
  return [Number.isFinite(home) ? home : 0, Number.isFinite(away) ? away : 0];
}

/** A box-score name: cut shorter for the most valuable player, whose badge follows it. */
export function lineName(name: string, mvp: boolean): string {
  const shown = mvp ? cutText(name, 12, 11, '. ') : cutText(name, 15, 14, '. ');
  return shown === name ? name + ' ' : shown;
}

/** The rating box: its colour by the rating (the thresholds of the season log) and a text that reads on it. */
export function ratingBox(puan: number): { background: string; color: string } {
  if (puan > 8.4) return { background: '#4CAF50', color: '#000000' };
  if (puan > 7.0) return { background: '#1B5E20', color: '#FFFFFFB3' };
  if (puan > 6.0) return { background: '#FF5722', color: '#000000' };
  return { background: '#B71C1C', color: '#FFFFFF' };
}

/** A rating as stored, with one decimal. */
export function ratingText(puan: number): string {
  return puan.toFixed(1);
}

/** Line colours: the starting five by their role in the formation, the substitutes, the manager. */
export const LINE = {
  first: '#1B5E20',
  second: '#0D47A1',
  third: '#004D40',
  bench: '#37474F',
  manager: '#311B92',
} as const;

/** The formation's text by its index ("" for an unknown one). */
export function formationText(formations: readonly string[], index: number | null): string {
  return index != null && index >= 0 ? formations[index] ?? '' : '';
}

/**
 * A line's colour by its index in the side's list: the starters in the groups of the formation
 * ("2-1-2": two, one, the rest), the substitutes from the sixth line, the manager's own.
 */
export function lineColour(index: number, isManager: boolean, formation: string): string {
  if (isManager) return LINE.manager;
  if (index >= 5) return LINE.bench;
  const a = parseInt(formation.charAt(0), 10) || 0;
  const b = parseInt(formation.charAt(2), 10) || 0;
  if (index < a) return LINE.first;
  if (index < a + b) return LINE.second;
  return LINE.third;
}

/** The gap above a line: 6 above the first substitute, 15 above the manager. */
export function lineGap(index: number, isManager: boolean): number {
  if (isManager) return 15;
  return index === 5 ? 6 : 0;
}

export function isManagerLine(l: { poz: number | null }): boolean {
  return l.poz === MANAGER_POZ;
}

/** A statistic cell: blank below 1. */
export function statText(v: number | null): string {
  return v != null && v >= 1 ? String(v) : '';
}

/** What a side's name bar opens: the club's squad or the national squad. */
export function squadTarget(id: number, national: boolean): ScreenRef {
  return national ? screen('PlayersZu', { club: 0, my: 8, nat: id, ajans: 0 }) : screen('PlayersZu', { club: id, my: 0, nat: 0, ajans: 0 });
}

/** What a side's formation bar opens: its best five in its stored formation. */
export function bestFiveTarget(id: number, national: boolean): ScreenRef {
  return screen('Yilinonbiri', national ? { sezon: 0, lig: 0, club: 0, nat: id, formation: 99 } : { sezon: 0, lig: 0, club: id, nat: 0, formation: 99 });
}

/** What a box-score line opens: the person's screen on its first tab. */
export function personTarget(pid: number): ScreenRef {
  return screen('PlayerZu', { pid, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 });
}
