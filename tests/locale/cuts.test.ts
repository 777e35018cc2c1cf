// Every place that cuts a translated label to its room, in all 19 languages: the label is not empty,
// the cut never ends at a blank (no "Chỉ ."), its display width (an East Asian wide character counts
// two) stays within the room, a cut keeps something of the word, the heads of one screen differ,
// and a translation is cut only where English is cut too or the short list below accepts it.

import { beforeAll, describe, expect, it } from 'vitest';
import { GlobalTranslations, LANGUAGE_CODES, allTranslations, tr } from '../../src/db/allTranslations';
import { charWidth, textWidth } from '../../src/db/uiText';
import { Preferences, memoryBackend, setPreferences } from '../../src/platform/preferences';
import { installTestAssets } from '../helpers/assets';
import { headerCells, rowTagLabels } from '../../src/screens/players/table';
import { BAR_LABELS } from '../../src/screens/players/frameRules';
import { barLabel } from '../../src/screens/shell/barLabel';
import { staffMax } from '../../src/screens/players/rules';
import { STAT_COLUMNS, headerLabel } from '../../src/screens/lig/tableRules';
import { bestClubsHeads } from '../../src/screens/rankings/best_clubs';
import { budgetHead } from '../../src/screens/rankings/clubs';
import { agenciesHeads } from '../../src/screens/agency/ajanslar';
import { managersHeads } from '../../src/screens/agency/managers';
import { profileSeasonHead } from '../../src/screens/agency/profilLog';
import { headerTexts } from '../../src/screens/club/stadTesisRules';
import { figureRows, seasonHeader } from '../../src/screens/club/financeRules';
import { autoTransferText } from '../../src/screens/club/managementRules';
import { nextName } from '../../src/screens/club/stad_tesis';
import { leaderSeasonLabel, tabLabel } from '../../src/screens/history/honourRules';
import { rollSeasonLabel } from '../../src/screens/shell/rollOfHonour';
import { offersYearHead } from '../../src/screens/player/transferTab';
import { awardsLabel, favouriteLabel } from '../../src/screens/player/infoTab';
import { transferLabel } from '../../src/screens/shell/agencyHeader';
import { shortLabel } from '../../src/screens/start/MyHomePage';
import { shortHeader } from '../../src/screens/settings/rules';
import type { ClubFinanceFigures } from '../../src/core/api/club';

/** The text of a key kept in a table of this test. */
const textOf = (key: string) => allTranslations.allTranslations.text(key);

/** One cut: the key, its text, its room and what the screen shows of it. */
interface Cut {
  key: string;
  text: string;
  /** The widest text shown whole. */
  limit: number;
  /** The widest label shown, a cut's "." included. */
  room: number;
  shown: string;
}
const cut = (key: string, limit: number, shown: string, room = limit + 1): Cut => ({ key, text: textOf(key), limit, room, shown });
const whole = (key: string): Cut => cut(key, Infinity, textOf(key));
/** A label the screen ends with ": " (whole) or ". : " (cut): the label without that end. */
const labelOf = (shown: string) => shown.replace(/(\.\s?)?:\s$/, (end) => (end.startsWith('.') ? '.' : ''));

const FIGURES = { deger: 1, butce: 1, staff_maas: 1, prim_haftalik: 1, maas: 1, salary_cap: null, luxury_tax: null } as unknown as ClubFinanceFigures;
const FIGURE_CUTS: [id: string, key: string, limit: number][] = [
  ['budget', 'Transfer_Budget', 19], ['staff', 'weekly_staff_salary', 23], ['ticket', 'Last_Ticket_Income', 23], ['bonus', 'weekly_team_bonus', 23], ['payroll', 'yearly_salary', 23],
];

/** The screens and the cut labels each shows together. */
const SCREENS: Record<string, () => Cut[]> = {
  'player list heads': () => {
    const cells = headerCells(1).map((c) => c.text.trim());
    const keys = ['Name', 'Pla_A', 'Pla_H', 'Pla_O', '', 'Pla_GP', 'Pla_Pts', 'Pla_R', 'Pla_A2', 'Pla_Pt', 'Salary', 'Cont', 'Pla_LY', 'head_draft'];
    const limits: Record<string, number> = { Pla_A: 4, Pla_H: 4, Pla_O: 4, Salary: 6, Cont: 6, Pla_LY: 5, head_draft: 5 };
    return keys.map((k, i) => (k === '' ? null : cut(k, limits[k] ?? Infinity, cells[i]!))).filter((c): c is Cut => c !== null);
  },
  'player list row tags': () => {
    const [potential, injured] = rowTagLabels();
    return [cut('head_potential_tag', 4, potential!), cut('head_injured_tag', 4, injured!)];
  },
  'player list search bar': () => BAR_LABELS.search.map((k) => cut(k, 15, barLabel(tr(k)))),
  'staff list title': () => [cut('max', 4, staffMax(), 8)],
  'league table heads': () => [whole('club'), ...STAT_COLUMNS.map((c) => cut(c.key, c.key === 'Puan_Pts' ? 3 : c.key === 'Puan_MP' ? 4 : 2, headerLabel(tr(c.key), c.key)))],
  'best clubs heads': () => {
    const [overall, cohesion] = bestClubsHeads();
    return [whole('club'), cut('head_overall_5', 5, overall!), cut('head_cohesion', 5, cohesion!)];
  },
  'clubs money heads': () => [whole('club'), whole('Value'), cut('head_budget', 8, budgetHead())],
  'agencies heads': () => {
    const [money, overall, total, salary] = agenciesHeads();
    return [whole('Name'), cut('head_money', 5, money!), cut('head_overall_4', 4, overall!), cut('head_total', 4, total!), cut('Salary', 6, salary!)];
  },
  'managers heads': () => {
    const [mp, w, pts, supports] = managersHeads();
    return [whole('Name'), cut('Puan_MP', 4, mp!), cut('Puan_W', 3, w!), cut('Puan_Pts', 3, pts!), cut('head_supports', 5, supports!)];
  },
  'facilities ranking heads': () => {
    const h = headerTexts(tr);
    return [whole('club'), ...['head_stadium', 'head_facilities', 'head_marketing', 'head_medical'].map((k, i) => cut(k, 3, h[i]!)), cut('head_fans', 6, h[4]!)];
  },
  'club finance figures': () => {
    const rows = figureRows(FIGURES, true, 1);
    return FIGURE_CUTS.map(([id, k, limit]) => cut(k, limit, labelOf(rows.find((r) => r?.id === id)!.label)));
  },
  'club ledger heads': () => [cut('season', 4, seasonHeader()), whole('ledger_subject'), whole('ledger_value')],
  'agency record heads': () => [cut('season', 4, profileSeasonHead()), whole('subject')],
  'roll of honour heads': () => [cut('season', 4, rollSeasonLabel(tr)), whole('Champion'), whole('Second'), whole('Third')],
  'league leaders heads': () => [cut('head_season_3', 3, leaderSeasonLabel(tr)), whole('Goal_Kings'), whole('Ribaund_Kings'), whole('Assist_Kings')],
  'top list heads': () => [cut('Name', 9, shortHeader(tr('Name'), 10, 8)), whole('Cup'), cut('reputation', 6, shortHeader(tr('reputation'), 7, 5)), cut('season', 5, shortHeader(tr('season'), 6, 4))],
  'league honour bar': () => ['Standings', 'league_winners', 'Player_Per', 'League_Info'].map((k) => cut(k, 15, tabLabel(textOf(k)))),
  'cup honour bar': () => ['Standings', 'Last_Champions', 'Player_Per', 'fixture'].map((k) => cut(k, 15, tabLabel(textOf(k)))),
  'continental honour bar': () => ['Last_Champions', 'super_cup', 'fixture'].map((k) => cut(k, 15, tabLabel(textOf(k)))),
  'management switches': () => [cut('auto_transfer', 13, autoTransferText())],
  'facilities next column': () => [cut('Facilities', 11, nextName('tesis', tr('Facilities')))],
  'offers list heads': () => [whole('club'), whole('Salary'), whole('Fee'), cut('Year', 3, offersYearHead(), 5)],
  'player information': () => [cut('Awards', 12, awardsLabel()), cut('Add_Favorite', 18, favouriteLabel(false)), cut('Remove_Favorite', 18, favouriteLabel(true))],
  'agency header': () => [cut('transfer_season', 19, labelOf(transferLabel()))],
  'start menu': () => ['Top_List', 'language', 'settings'].map((k) => cut(k, 18, shortLabel(textOf(k)))),
};

/**
 * Where English itself is cut (season in the narrow columns, the ranking heads, the row tags) the
 * room is made for a short form and every language may cut too. Elsewhere a translation fits whole,
 * but for these cuts, accepted per language as "screen/key".
 */
const ACCEPTED: Record<string, readonly string[]> = {
  fr: ['player list heads/Salary', 'agencies heads/Salary', 'facilities next column/Facilities'],
  pt: ['player list heads/Salary', 'agencies heads/Salary'],
  de: ['facilities next column/Facilities'],
  es: ['facilities next column/Facilities'],
  it: ['player list heads/Salary', 'agencies heads/Salary'],
  nl: ['player list heads/Salary', 'agencies heads/Salary', 'facilities next column/Facilities'],
  ru: ['player list heads/Salary', 'agencies heads/Salary'],
  hu: ['facilities next column/Facilities'],
  id: ['management switches/auto_transfer'],
  vi: ['facilities next column/Facilities'],
};

/** Why a cut does not read as a word of the language, or null: Arabic is not abbreviated by cutting, a
 * Vietnamese cut ends where a syllable ends, and no Latin full stop follows a wide (CJK) character. */
function cutFault(code: string, c: Cut): string | null {
  if (c.shown === c.text) return null;
  const kept = c.shown.replace(/[.…]$/, '');
  if (code === 'ar') return 'Arabic is not abbreviated by cutting';
  if (/\.$/.test(c.shown) && charWidth(String.fromCodePoint(kept.codePointAt(kept.length - 1 - (kept.length > 1 && /[\uDC00-\uDFFF]/.test(kept.at(-1)!) ? 1 : 0))!)) === 2) return 'a Latin full stop after a wide character';
  if (code === 'vi' && c.text.startsWith(kept) && !/^\s/.test(c.text.slice(kept.length))) return 'the cut ends in the middle of a syllable';
  return null;
}

/** The page help's column legend: each head beside the full label it stands for. */
const LEGEND: readonly [head: string, label: string][] = [
  ['Pla_A', 'help_age'], ['Pla_O', 'Overall'], ['Pla_GP', 'Plac_P'], ['Pla_P', 'Point'], ['Pla_R', 'Ribaund'], ['Pla_A2', 'Assists'], ['Pla_Pt', 'help_rating'], ['Pla_LY', 'Likes_You'],
];

/** A cut that keeps nothing of the word: at most one letter, or the Arabic article and one letter. */
const keepsNothing = (shown: string) => textWidth(shown.replace(/\.$/, '').replace(/^ال/, '')) < 2;

const tested: Record<string, Record<string, Cut[]>> = {};
const textsOf: Record<string, Record<string, string>> = {};

beforeAll(async () => {
  GlobalTranslations._translations = null;
  setPreferences(new Preferences(memoryBackend()));
  installTestAssets();
  for (const code of LANGUAGE_CODES) {
    await allTranslations.allTranslations.setNewLanguage(code);
    tested[code] = Object.fromEntries(Object.entries(SCREENS).map(([screen, cuts]) => [screen, cuts()]));
    textsOf[code] = Object.fromEntries(LEGEND.flat().map((k) => [k, textOf(k)]));
  }
});

describe.each(LANGUAGE_CODES)('cut labels in %s', (code) => {
  it('are not empty, never end at a blank, fit their room by display width, and differ on one screen', () => {
    const wrong: string[] = [];
    for (const [screen, cuts] of Object.entries(tested[code]!)) {
      const seen = new Map<string, string>();
      for (const c of cuts) {
        const at = `${screen}/${c.key} "${c.shown}"`;
        if (c.shown.trim() === '') wrong.push(at + ': empty');
        if (/\s$/.test(c.shown) || /\s\.$/.test(c.shown)) wrong.push(at + ': ends at a blank');
        if (c.shown !== c.text && keepsNothing(c.shown)) wrong.push(at + ': the cut keeps nothing of the word');
        if (textWidth(c.shown) > c.room) wrong.push(at + `: ${textWidth(c.shown)} wide in a room of ${c.room}`);
        const fault = cutFault(code, c);
        if (fault) wrong.push(at + ': ' + fault);
        const other = seen.get(c.shown);
        if (other !== undefined) wrong.push(at + ': the same head as ' + other);
        seen.set(c.shown, c.key);
      }
    }
    expect(wrong, code + ': cut labels that break').toEqual([]);
  });

  it('cut a translation only where that is accepted', () => {
    const accepted = new Set(ACCEPTED[code] ?? []);
    const cutHere: string[] = [];
    for (const [screen, cuts] of Object.entries(tested[code]!)) {
      const english = tested.en![screen]!;
      for (const c of cuts) {
        const englishCut = english.some((e) => e.key === c.key && e.shown !== e.text);
        if (c.shown !== c.text && !englishCut && !accepted.has(screen + '/' + c.key)) cutHere.push(`${screen}/${c.key}: "${c.text}" shows as "${c.shown}"`);
      }
    }
    expect(cutHere, code + ': translations cut where they should fit').toEqual([]);
  });

  it('the page help names each column head by a full label that differs from the head', () => {
    const same = LEGEND.filter(([head, label]) => textsOf[code]![head] === textsOf[code]![label]).map(([head, label]) => `${head}/${label} "${textsOf[code]![head]}"`);
    expect(same, code + ': legend lines that say the head twice').toEqual([]);
  });
});
