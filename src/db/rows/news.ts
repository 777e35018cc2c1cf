// The agency's and the owned club's news rows, the history of player moves, and the hub's ticker
// item that engine steps leave for the user while a week runs.

import type { Row } from '../../platform/sqlite/connection';
import { checkNums, num } from './read';

/** One row of `news`. */
export interface News {
  tip: number | null;
  pid: number | null;
  cid: number | null;
  lig: number | null;
  value: number | null;
  sezon: number | null;
  okundu: number | null;
}

export const News = {
  fromMap(row: Row): News {
    checkNums(row, ['id']);
    return {
      tip: num(row, 'tip'),
      pid: num(row, 'pid'),
      cid: num(row, 'cid'),
      lig: num(row, 'lig'),
      value: num(row, 'value'),
      sezon: num(row, 'sezon'),
      okundu: num(row, 'okundu'),
    };
  },
};

/** Kinds of the owned club's feed; every other kind belongs to the agency's feed. */
export const CLUB_NEWS_KINDS: readonly number[] = [15, 16, 17, 18, 19, 22];

/** One row of `last_transfers`. `oclub` 0: from outside the game world, 10000: the draft, 10001: clubless. */
export interface Last_transfers {
  pid: number | null;
  nclub: number | null;
  oclub: number | null;
  transfer: number | null;
  sezon: number | null;
  draft: number | null;
}

const TRANSFER_COLUMNS = ['pid', 'nclub', 'oclub', 'transfer', 'sezon', 'draft'] as const;

export const Last_transfers = {
  columns: TRANSFER_COLUMNS as readonly string[],
  fromMap(row: Row): Last_transfers {
    return {
      pid: num(row, 'pid'),
      nclub: num(row, 'nclub'),
      oclub: num(row, 'oclub'),
      transfer: num(row, 'transfer'),
      sezon: num(row, 'sezon'),
      draft: num(row, 'draft'),
    };
  },
};

export type HaberTarget = 'player' | 'club' | 'nat' | 'fans';

/**
 * A ticker item of the hub, in memory only. Kind 1 good news (green), 2 bad news (red), any other
 * neutral; the text is already translated; a tap opens the target.
 */
export interface haberZu {
  kind: number;
  text: string;
  /** Asset path of the image, or null. */
  image: string | null;
  targetType: HaberTarget | null;
  targetId: number;
}

export const haberZu = {
  of(
    kind: number,
    text: string,
    { image = null, targetType = null, targetId = 0 }: { image?: string | null; targetType?: HaberTarget | null; targetId?: number } = {},
  ): haberZu {
    return { kind, text, image, targetType, targetId };
  },
};
