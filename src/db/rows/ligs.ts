// A competition of the world (`ligs`: domestic leagues, continental club competitions, national-team
// tournaments), a club's league and place in it, and one league's row of the continental coefficient.

import type { Row } from '../../platform/sqlite/connection';
import { checkNums, num, text } from './read';

export interface Ligs {
  id: number | null;
  lid: number | null;
  name: string | null;
  /** Nation code of a domestic league, or the competition's own code. */
  ulke: string | null;
  seviye: number | null;
  rep: number | null;
  cham: number | null;
  uefa: number | null;
  kita: number | null;
  /** 1 domestic league, 2 continental club competition, 3 national-team tournament. */
  tip: number | null;
  replist: string | null;
  /** Nation id of `ulke`, where the query joins `nats`. */
  natid: number | null;
}

export const Ligs = {
  fromMap(row: Row): Ligs {
    checkNums(row, ['aktif', 'sira', 'last_say', 'conf']);
    return {
      id: num(row, 'id'),
      lid: num(row, 'lid'),
      name: text(row, 'name'),
      ulke: text(row, 'ulke'),
      seviye: num(row, 'seviye'),
      rep: num(row, 'rep'),
      cham: num(row, 'cham'),
      uefa: num(row, 'uefa'),
      kita: num(row, 'kita'),
      tip: num(row, 'tip'),
      replist: text(row, 'replist'),
      natid: num(row, 'natid'),
    };
  },
};

/** A club's league, the league's level and the club's place in its table. */
export interface ClubLig {
  cid: number | null;
  lig: number | null;
  seviye: number | null;
  sira: number | null;
}

export const ClubLig = {
  fromMap(row: Row): ClubLig {
    return { cid: num(row, 'cid'), lig: num(row, 'lig'), seviye: num(row, 'seviye'), sira: num(row, 'sira') };
  },
};

/** One league's continental coefficient: points and the league's places. */
export interface LigSira2 {
  top: number | null;
  lig: number | null;
  name: string | null;
  ulke: string | null;
  cham: number | null;
  uefa: number | null;
  rep: number | null;
}

export const LigSira2 = {
  fromMap(row: Row): LigSira2 {
    checkNums(row, ['sezon', 'lig2']);
    return {
      top: num(row, 'top'),
      lig: num(row, 'lig'),
      name: text(row, 'name'),
      ulke: text(row, 'ulke'),
      cham: num(row, 'cham'),
      uefa: num(row, 'uefa'),
      rep: num(row, 'rep'),
    };
  },
};
