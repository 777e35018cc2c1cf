// Players' awards and all-time statistics as the award screens list them, and the nations'
// coefficient rows behind the national-team ranking and the tournament places.

import type { Row } from '../../platform/sqlite/connection';
import { checkNums, num, text } from './read';

/** One line of the world awards lists: a player with an award's season or a count or total. */
export interface Player_Yilin {
  pid: number | null;
  value: number | null;
  sezon: number | null;
}

export const Player_Yilin = {
  fromMap(row: Row): Player_Yilin {
    return { pid: num(row, 'pid'), value: num(row, 'value'), sezon: num(row, 'sezon') };
  },
};

/** A player with a count or total, his name and face image. */
export interface LigAllGoalAsist {
  pid: number | null;
  value: number | null;
  name: string | null;
  facee: string | null;
}

export const LigAllGoalAsist = {
  fromMap(row: Row): LigAllGoalAsist {
    checkNums(row, ['sezon']);
    return { pid: num(row, 'pid'), value: num(row, 'value'), name: text(row, 'name'), facee: text(row, 'facee') };
  },
};

/** One award of a player (`player_win`). */
export interface Player_wins {
  tip: number | null;
  club: number | null;
  lig: number | null;
  nat: number | null;
  value: number | null;
  sezon: number | null;
  mac: number | null;
}

export const Player_wins = {
  fromMap(row: Row): Player_wins {
    checkNums(row, ['id', 'pid']);
    return {
      tip: num(row, 'tip'),
      club: num(row, 'club'),
      lig: num(row, 'lig'),
      nat: num(row, 'nat'),
      value: num(row, 'value'),
      sezon: num(row, 'sezon'),
      mac: num(row, 'mac'),
    };
  },
};

/** A player's awards of one kind in one competition: the count, the competition, its name and kind. */
export interface Player_win {
  top: number | null;
  lig: number | null;
  name: string | null;
  tip: number | null;
  /** `ligs.tip` of the competition. */
  tip2: number | null;
}

export const Player_win = {
  fromMap(row: Row): Player_win {
    return {
      top: num(row, 'top'),
      lig: num(row, 'lig'),
      name: text(row, 'name'),
      tip: num(row, 'tip'),
      tip2: num(row, 'tip2'),
    };
  },
};

/** A nation in the national-team ranking; `dunya` and `ulusal` mark World Cup and continental places. */
export interface Nat_Puan_Top {
  nat: number | null;
  name: string | null;
  kisa: string | null;
  puan2: number | null;
  kita: number | null;
  dunya: number | null;
  ulusal: number | null;
}

export const Nat_Puan_Top = {
  fromMap(row: Row): Nat_Puan_Top {
    checkNums(row, ['mac2']);
    return {
      nat: num(row, 'nat'),
      name: text(row, 'name'),
      kisa: text(row, 'kisa'),
      puan2: num(row, 'puan2'),
      kita: num(row, 'kita'),
      dunya: num(row, 'dunya'),
      ulusal: num(row, 'ulusal'),
    };
  },
};

/** A nation's coefficient of one season. */
export interface Nat_Puan {
  nat: number | null;
  puan: number | null;
}

export const Nat_Puan = {
  fromMap(row: Row): Nat_Puan {
    checkNums(row, ['sezon', 'mac']);
    return { nat: num(row, 'nat'), puan: num(row, 'puan') };
  },
};
