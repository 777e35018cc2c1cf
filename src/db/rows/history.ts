// What each season end leaves behind: the places clubs and nations reached, the champions with the
// season's leaders, the playoff pairings, the owned club's titles, and per-competition title counts.

import type { Row } from '../../platform/sqlite/connection';
import { checkNums, num, text } from './read';

/** One row of `club_history`: a club's (or, for `tip` 3, a nation's) place in a competition season. */
export interface Club_History {
  tip: number | null;
  cid: number | null;
  lig: number | null;
  value: number | null;
  sezon: number | null;
  atti: number | null;
  yedi: number | null;
  puan: number | null;
}

export const Club_History = {
  fromMap(row: Row): Club_History {
    checkNums(row, ['id', 'butce']);
    return {
      tip: num(row, 'tip'),
      cid: num(row, 'cid'),
      lig: num(row, 'lig'),
      value: num(row, 'value'),
      sezon: num(row, 'sezon'),
      atti: num(row, 'atti'),
      yedi: num(row, 'yedi'),
      puan: num(row, 'puan'),
    };
  },
};

/** Titles won in one competition: their count, the competition and its name and kind (`ligs.tip`). */
export interface Club_Kupa {
  top: number | null;
  lig: number | null;
  name: string | null;
  tip: number | null;
}

export const Club_Kupa = {
  fromMap(row: Row): Club_Kupa {
    text(row, 'ulke');
    return { top: num(row, 'top'), lig: num(row, 'lig'), name: text(row, 'name'), tip: num(row, 'tip') };
  },
};

/** One row of `last_champions`: a competition season's first three and its statistical leaders. */
export interface Last_Champ {
  cid: number | null;
  sezon: number | null;
  lig: number | null;
  cid2: number | null;
  cid3: number | null;
  pid_gol: number | null;
  gol: number | null;
  pid_asi: number | null;
  asist: number | null;
  pid_rbn: number | null;
  rbn: number | null;
  gmac: number | null;
  rmac: number | null;
  amac: number | null;
  cuid1: number | null;
  cuid2: number | null;
  cuid3: number | null;
}

const CHAMP_FIELDS = [
  'cid', 'sezon', 'lig', 'cid2', 'cid3', 'pid_gol', 'gol', 'pid_asi', 'asist', 'pid_rbn', 'rbn',
  'gmac', 'rmac', 'amac', 'cuid1', 'cuid2', 'cuid3',
] as const;

export const Last_Champ = {
  fromMap(row: Row): Last_Champ {
    checkNums(row, ['id']);
    const r = {} as Record<(typeof CHAMP_FIELDS)[number], number | null>;
    for (const f of CHAMP_FIELDS) r[f] = num(row, f);
    return r;
  },
};

/** A name and how often it holds something (titles, places, or a club's relation to the agency). */
export interface Kac_defa {
  name: string | null;
  defa: number | null;
}

export const Kac_defa = {
  fromMap(row: Row): Kac_defa {
    return { name: text(row, 'name'), defa: num(row, 'defa') };
  },
};

/** One playoff pairing of a round; `skor` stays empty (series results come from the fixtures). */
export interface playoff_history {
  c1: number | null;
  c2: number | null;
  skor: string | null;
  lig: number | null;
}

export const playoff_history = {
  fromMap(row: Row): playoff_history {
    checkNums(row, ['id', 'level', 'sezon']);
    return { c1: num(row, 'c1'), c2: num(row, 'c2'), skor: text(row, 'skor'), lig: num(row, 'lig') };
  },
};

/** A title the agency won as owner of a club (`profil_log`). */
export interface Profil_Log {
  tip: number | null;
  cid: number | null;
  lig: number | null;
  sezon: number | null;
}

export const Profil_Log = {
  fromMap(row: Row): Profil_Log {
    checkNums(row, ['value']);
    return { tip: num(row, 'tip'), cid: num(row, 'cid'), lig: num(row, 'lig'), sezon: num(row, 'sezon') };
  },
};
