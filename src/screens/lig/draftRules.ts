// The draft lists' rules that draw nothing: the season shown, the title, the colours of a pick's
// cells, of a position and of a client's chance to be drafted, and where the buttons lead.

import type { ScreenArgs, ScreenName, ScreenRef } from '../shell/routes';
import { colors, renkle, textOn } from '../shell/palette';
import { positionColour } from '../shell/positionColour';
import { trKey, type TrKey } from '../../db/allTranslations';

function screen<K extends ScreenName>(name: K, props: ScreenArgs[K]): ScreenRef {
  return { screen: name, props } as ScreenRef;
}

/** The first season of a game: no draft before it. */
export const FIRST_SEASON = 2023;
/** Picks of the first round. */
export const ROUND = 30;

/** The list modes: a season's picks, the entry list. */
export const PICKS = 0;
export const ENTRIES = 1;

/**
 * The season shown: one asked for as it is; otherwise the current season while a season-end step
 * runs (its draft is held then), else the previous season, or 0 before the first one.
 */
export function draftSeason(asked: number, sezon: number, sezon_sonu_hafta: number): number {
  if (asked >= 1) return asked;
  if (sezon_sonu_hafta >= 1) return sezon;
  return sezon - 1 < FIRST_SEASON ? 0 : sezon - 1;
}

/** The title: the season and the word for the draft, the entry list's heading, or nothing. */
export function draftTitle(tip: number, shown: number, words: { draft: string; entries: string }): string {
  if (tip === PICKS) return shown + ' ' + words.draft;
  if (tip === ENTRIES) return words.entries;
  return '';
}

/** The previous season's draft, from the draft of the season after the first one on. */
export function previousDraftTarget(tip: number, shown: number): ScreenRef | null {
  return tip === PICKS && shown > FIRST_SEASON ? screen('DraftZu', { sezon: shown - 1, tip: PICKS }) : null;
}

export function entriesTarget(): ScreenRef {
  return screen('DraftZu', { sezon: 0, tip: ENTRIES });
}

/** Grounds of a pick's cells; each carries its text at a contrast above 4.5. */
export const DRAFT_LOOK = {
  firstRound: colors.red900,
  laterRound: renkle('yesil1')!,
  client: colors.green800,
  player: renkle('yesil4')!,
  candidate: '#0D47A1',
  ownChooser: '#1565C0',
  chooser: renkle('renk15')!,
  tick: '#FF6F00',
  note: '#E57373',
  reward: colors.green300,
} as const;

export const pickGround = (sira: number): string => (sira >= 1 && sira <= ROUND ? DRAFT_LOOK.firstRound : DRAFT_LOOK.laterRound);
export const playerGround = (sahip: number): string => (sahip === 1 ? DRAFT_LOOK.client : DRAFT_LOOK.player);
export const chooserGround = (secen: number, sahip_club: number): string => (sahip_club > 0 && secen === sahip_club ? DRAFT_LOOK.ownChooser : DRAFT_LOOK.chooser);

/** A colour ("#RRGGBB" or "rgba(r,g,b,a)") laid over an opaque ground, as one opaque colour. */
export function solidOver(colour: string, ground: string): string {
  const hex = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const m = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(colour);
  const [rgb, a] = m ? [[+m[1], +m[2], +m[3]], +m[4]] : [hex(colour), 1];
  const g = hex(ground);
  return '#' + rgb.map((c, i) => Math.round(c * a + g[i] * (1 - a)).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** A position cell: its colour over the row's ground, and the text that reads on it. */
export function positionLook(poz: number): { background: string; color: string } {
  const background = solidOver(positionColour(poz), DRAFT_LOOK.player);
  return { background, color: textOn(background) };
}

/** A client's chance to be drafted by his overall: above 70 probably, above 60 maybe, else impossible. */
export function draftChance(ove: number): { key: TrKey; background: string } {
  if (ove >= 71) return { key: trKey('probably'), background: colors.green };
  if (ove > 60) return { key: trKey('maybe'), background: '#607D8B' };
  return { key: trKey('impossible'), background: colors.red900 };
}
