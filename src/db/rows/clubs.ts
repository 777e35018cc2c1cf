// A club of the world (`clubs`): identity, league, reputation, standings counters, money, ownership,
// facilities and the owner's settings, plus the rows of the best-clubs and facilities rankings.

import type { Row } from '../../platform/sqlite/connection';
import { checkNums, num, text } from './read';

/** One `clubs` row plus `top`, a value each query computes (0, a score, a count, a money total). */
export interface Clubs {
  id: number | null;
  name: string | null;
  lig: number | null;
  ulke: number | null;
  rep: number | null;
  oyuncu: number | null;
  o: number | null;
  g: number | null;
  m: number | null;
  a: number | null;
  y: number | null;
  p: number | null;
  butce: number | null;
  uid: number | null;
  iliski: number | null;
  sahip: number | null;
  stad: number | null;
  tesis: number | null;
  man: number | null;
  antr: number | null;
  top: number | null;
  market: number | null;
  pticket: number | null;
  kaptan: number | null;
  saglik: number | null;
  formation: number | null;
  fans: number | null;
  tdsup: number | null;
  bassup: number | null;
  kamp: number | null;
  uyum: number | null;
  prim: number | null;
  kamp_gec: number | null;
}

export const Clubs = {
  fromMap(row: Row): Clubs {
    checkNums(row, ['b', 'orep', 'aktif', 'aff']);
    return {
      id: num(row, 'id'),
      name: text(row, 'name'),
      lig: num(row, 'lig'),
      ulke: num(row, 'ulke'),
      rep: num(row, 'rep'),
      oyuncu: num(row, 'oyuncu'),
      o: num(row, 'o'),
      g: num(row, 'g'),
      m: num(row, 'm'),
      a: num(row, 'a'),
      y: num(row, 'y'),
      p: num(row, 'p'),
      butce: num(row, 'butce'),
      uid: num(row, 'uid'),
      iliski: num(row, 'iliski'),
      sahip: num(row, 'sahip'),
      stad: num(row, 'stad'),
      tesis: num(row, 'tesis'),
      man: num(row, 'man'),
      antr: num(row, 'antr'),
      top: num(row, 'top'),
      market: num(row, 'market'),
      pticket: num(row, 'pticket'),
      kaptan: num(row, 'kaptan'),
      saglik: num(row, 'saglik'),
      formation: num(row, 'formation'),
      fans: num(row, 'fans'),
      tdsup: num(row, 'tdsup'),
      bassup: num(row, 'bassup'),
      kamp: num(row, 'kamp'),
      uyum: num(row, 'uyum'),
      prim: num(row, 'prim'),
      kamp_gec: num(row, 'kamp_gec'),
    };
  },
};

/** A row of the best-clubs and successful-clubs rankings. */
export interface Best_Clubs {
  cid: number | null;
  /** Nation or competition code. */
  ulke: string | null;
  top: number | null;
  /** A league or competition id. */
  id: number | null;
  /** Cohesion, or a competition id in the successful-clubs ranking. */
  uyum: number | null;
}

export const Best_Clubs = {
  fromMap(row: Row): Best_Clubs {
    return {
      cid: num(row, 'cid'),
      ulke: text(row, 'ulke'),
      top: num(row, 'top'),
      id: num(row, 'id'),
      uyum: num(row, 'uyum'),
    };
  },
};

/** A row of the stadium and facilities ranking. */
export interface ClubsStadvs {
  cid: number | null;
  ulke: string | null;
  stad: number | null;
  tesis: number | null;
  market: number | null;
  saglik: number | null;
  fans: number | null;
  lig: number | null;
}

export const ClubsStadvs = {
  fromMap(row: Row): ClubsStadvs {
    return {
      cid: num(row, 'cid'),
      ulke: text(row, 'ulke'),
      stad: num(row, 'stad'),
      tesis: num(row, 'tesis'),
      market: num(row, 'market'),
      saglik: num(row, 'saglik'),
      fans: num(row, 'fans'),
      lig: num(row, 'lig'),
    };
  },
};

/** A row of the facilities ranking with what its club cell shows: the club's name, crest and nation id. */
export interface StadTesisRow extends ClubsStadvs {
  name: string | null;
  uid: number | null;
  /** The club's nation id (its flag). */
  nat: number | null;
}

export const StadTesisRow = {
  fromMap(row: Row): StadTesisRow {
    return { ...ClubsStadvs.fromMap(row), name: text(row, 'name'), uid: num(row, 'uid'), nat: num(row, 'nat') };
  },
};
