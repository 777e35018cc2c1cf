// What the player awards screen and the world awards screen show: the award kinds with their labels
// and colours, the strip's boxes and where they lead, the text of an award line, the tab bar of the
// awards screen, and the rows and lists of the world awards.

import type { Player_win } from '../../db/rows/awards';
import type { AwardLine, LeaderCount, WorldAwardLine } from '../../core/api/history';
import type { ScreenRef } from '../shell/routes';
import { flagImage } from '../../platform/assetPaths';
import { isLeague, levelText } from './clubHistoryRules';
import { perGame, thousands } from './honourRules';
import { fill, trKey, type Tr, type TrKey } from '../../db/allTranslations';


/** An award kind: its label key, the strip's count colour and the line's cell colour. */
export interface AwardKind {
  key: TrKey | '';
  strip: string;
  cell: string;
}

/** The kinds the season end writes (`player_win.tip`). */
export const AWARD_KINDS: Readonly<Record<number, AwardKind>> = {
  1: { key: trKey('Champion'), strip: '#795548', cell: '#795548' },
  2: { key: trKey('Goal_Kings'), strip: '#F44336', cell: '#F44336' },
  3: { key: trKey('Assist_Kings'), strip: '#EF5350', cell: '#EF5350' },
  4: { key: trKey('Team_Year'), strip: '#4CAF50', cell: '#4CAF50' },
  5: { key: trKey('Best_Player'), strip: '#FF6F00', cell: '#FF6F00' },
  6: { key: trKey('Points_Leaders'), strip: '#FF6F00', cell: '#FF6F00' },
  7: { key: trKey('Ribaund_Kings'), strip: '#B71C1C', cell: '#B71C1C' },
  8: { key: trKey('young_player_year'), strip: '#673AB7', cell: '#673AB7' },
  9: { key: trKey('NA_Champion'), strip: '#00B8D4', cell: '#00B8D4' },
  10: { key: trKey('Finals_MVP'), strip: '#E91E63', cell: '#C2185B' },
};

const NO_KIND: AwardKind = { key: '', strip: '#9E9E9E', cell: '#455A64' };

export const awardKind = (tip: number | null): AwardKind => AWARD_KINDS[tip ?? 0] ?? NO_KIND;

export const awardLabel = (tip: number | null, t: Tr) => {
  const k = awardKind(tip).key;
  return k === '' ? '' : t(k);
};

/** A box's competition name: a super cup's and a cup's made of their country's league name. */
export function stripName(w: Pick<Player_win, 'lig' | 'name'>): string {
  const lig = w.lig ?? 0;
  const name = w.name ?? '';
  if (lig > 2000) return name.replaceAll('League', 'Super Cup');
  if (lig > 1000) return name.replaceAll('League', 'Cup');
  return name;
}

/** Where a box leads: a cup's or super cup's roll of honour, a competition's standings; the world and North-American awards nowhere. */
export function stripTarget(w: Pick<Player_win, 'lig' | 'tip2'>): ScreenRef | null {
  const lig = w.lig ?? 0;
  if (lig >= 1001) return { screen: 'LastChamp', props: { lig } };
  if (lig >= 1) return { screen: 'LigZu', props: { lig, tip: w.tip2 ?? 0 } };
  return null;
}

const AVERAGE_KEYS: Readonly<Record<number, TrKey>> = { 2: trKey('Goals'), 3: trKey('Assists'), 7: trKey('Ribaund') };

/**
 * An award line's flag and text: the label alone when its competition has no row (the world and
 * North-American awards); else the competition's name with, by kind, the league's level, the club or
 * nation the title was won with, or the per-game average that earned a leader's award.
 */
export function awardLine(l: AwardLine, t: Tr): { flag: string | null; text: string } {
  const label = awardLabel(l.tip, t);
  const c = l.competition;
  if (!c) return { flag: null, text: label };
  const kind = l.tip ?? 0;
  const name = c.name;
  // the competition (with its level) and the award read as one text of the language
  const titled = (withLevel: boolean) => {
    const n = withLevel ? name + ' ' + levelText(c.seviye, t).trimEnd() : name;
    return kind === 1 ? fill(t('name_champion'), { name: n }) : fill(t('name_result'), { name: n, result: label });
  };
  let text: string;
  if ((kind === 1 || kind === 9) && (l.club ?? 0) >= 1) {
    const base = titled(isLeague(l.lig ?? 0, c.tip));
    text = l.clubName === null ? base : (kind === 9 ? label : base) + ' (' + l.clubName + ')';
  } else if (kind === 1 && (l.nat ?? 0) > 0) {
    text = titled(false) + (l.natName === null ? '' : ' (' + l.natName + ')');
  } else if (AVERAGE_KEYS[kind]) {
    text = name + ' - ' + label + ' (' + perGame(l.value, l.mac) + ' ' + t(AVERAGE_KEYS[kind]) + ')';
  } else {
    text = titled(kind === 1);
  }
  return { flag: flagImage(c.ulke), text };
}

// ---- the world awards ----

/** A season as its last two digits: 2023 reads "23". */
export const seasonDigits = (sezon: number | null) => String(sezon ?? '').slice(2, 4);

/** The form of a list's rows. */
export type WorldRowForm = 'season' | 'count' | 'total' | 'top';

/** The text after a player's name: an award count in brackets, a career total in thousands. */
export function worldRowSuffix(form: WorldRowForm, value: number | null): string {
  if (form === 'count') return ' (' + (value ?? 0) + ')';
  if (form === 'total') return ' (' + thousands(value) + ')';
  return '';
}

/** A row's player, and where a tap on the row leads (nowhere when the player has no row any more). */
export function worldRowTarget(r: WorldAwardLine | LeaderCount): ScreenRef | null {
  return r.person && r.pid != null ? { screen: 'PlayerZu', props: { pid: r.pid, sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 } } : null;
}
