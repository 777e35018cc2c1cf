// The last transfers' rules that draw nothing: the season cell, the person's colour, what each club
// cell says by its code and where it leads, and the fee's colour by the stored amount.

import type { ScreenRef } from '../shell/routes';
import type { TransferRow } from '../../core/api/competitions';
import { colors, renkle } from '../shell/palette';
import { squadTarget } from './matchRules';
import { tr } from '../../db/allTranslations';

/** `oclub` codes that name no club. */
export const OTHER_LEAGUE = 0;
export const FROM_DRAFT = 10000;
export const FROM_NO_CLUB = 10001;

/** Text colours, each read on the row's ground ("yesil4") at a contrast above 4.5. */
export const MOVE_LOOK = {
  text: colors.white70,
  coach: '#64B5F6',
  draft: '#40C4FF',
  free: colors.red,
  dear: colors.red,
  costly: '#FFEB3B',
  ground: renkle('yesil4')!,
  season: renkle('renk17')!,
} as const;

/** The season from its third digit on ("2024" shows "24"). */
export function seasonShort(sezon: number): string {
  return String(sezon).slice(2);
}

/** Head and assistant coaches are named in blue. */
export function personColour(td: number): string {
  return td !== 0 ? MOVE_LOOK.coach : MOVE_LOOK.text;
}

/** What a club cell shows: its text ("..." for a club without a row), its colour and the squad a tap opens. */
export interface ClubCell {
  text: string;
  color: string;
  target: ScreenRef | null;
}

export interface MoveWords {
  draft: string;
  free: string;
}

/** The club left: another league, the draft, none (a free agent's signing), or a club, marked when he was drafted from it. */
export function oldClubCell(t: Pick<TransferRow, 'oclub' | 'draft' | 'oldClub'>, w: MoveWords): ClubCell {
  const oclub = t.oclub ?? 0;
  if (oclub === OTHER_LEAGUE) return { text: tr('Other_League'), color: MOVE_LOOK.text, target: null };
  if (oclub === FROM_DRAFT) return { text: w.draft, color: MOVE_LOOK.draft, target: null };
  if (oclub === FROM_NO_CLUB) return { text: w.free, color: MOVE_LOOK.free, target: null };
  const drafted = (t.draft ?? 0) >= 1;
  const name = t.oldClub?.name ?? '...';
  return { text: (drafted ? '(' + w.draft + ') ' : '') + name, color: drafted ? MOVE_LOOK.draft : MOVE_LOOK.text, target: squadTarget(oclub, false) };
}

/** The club joined: none (released, a free agent now) or a club. */
export function newClubCell(t: Pick<TransferRow, 'nclub' | 'newClub'>, w: MoveWords): ClubCell {
  const nclub = t.nclub ?? 0;
  if (nclub < 1) return { text: w.free, color: MOVE_LOOK.free, target: null };
  return { text: t.newClub?.name ?? '...', color: MOVE_LOOK.text, target: squadTarget(nclub, false) };
}

/** The fee's colour by the stored amount: red above 30,000,000, yellow above 10,000,000. */
export function feeColour(transfer: number): string {
  if (transfer > 30_000_000) return MOVE_LOOK.dear;
  if (transfer > 10_000_000) return MOVE_LOOK.costly;
  return MOVE_LOOK.text;
}
