// What the stadium screen shows of a club's four facilities (each level with its effects and, below
// its top, the next level with its effects and building price), and the rows of the facilities
// ranking that a country or league filter keeps, each with its place in the whole ranking.

import { veriler } from '../../db/veriler';
import type { Clubs, StadTesisRow } from '../../db/rows/clubs';
import { buildPrice, FACILITIES, FACILITY_TOP, type Facility } from './clubManagement';

export type { Facility };

/** One level of a facility and its effects, in the order the screen lists them. */
export interface FacilityLevel {
  level: number;
  /**
   * stad: capacity, match effect %; tesis: draft, young player and scout quality %, most staff;
   * market: fan revenue %, most sponsors; saglik: injury reduction %.
   */
  effects: number[];
}

export interface FacilityNext extends FacilityLevel {
  cost: number;
  /** The club's budget covers the cost. */
  affordable: boolean;
  /** The upgrade card is offered: the club is the owned one and the facility is above level 0. */
  card: boolean;
}

export interface FacilityFigures {
  facility: Facility;
  top: number;
  now: FacilityLevel;
  /** Null at the top level. */
  next: FacilityNext | null;
}

export interface StadPage {
  club: number;
  /** False when the club has no row: every figure is then 0 and no card is offered. */
  found: boolean;
  name: string;
  uid: number;
  butce: number;
  owned: boolean;
  facilities: FacilityFigures[];
}

function effects(f: Facility, level: number): number[] {
  switch (f) {
    case 'stad':
      return [veriler.stad_kapasite_hesap(level), veriler.effect_match(level)];
    case 'tesis':
      return [veriler.player_quality(level), level];
    case 'market':
      return [veriler.effect_market(level), veriler.effect_sponsor(level)];
    case 'saglik':
      return [veriler.effect_saglik(level)];
  }
}

/** The stadium screen's figures of a club row (null: a club without a row). */
export function stadPage(club: number, row: Clubs | null): StadPage {
  const butce = Number(row?.butce ?? 0);
  const owned = row !== null && club >= 1 && club === veriler.sahip_club;
  return {
    club,
    found: row !== null,
    name: row?.name ?? '',
    uid: Number(row?.uid ?? 0),
    butce,
    owned,
    facilities: FACILITIES.map((f) => {
      const level = Number(row?.[f] ?? 0);
      const top = FACILITY_TOP[f];
      let next: FacilityNext | null = null;
      if (level < top) {
        const cost = buildPrice(f, club, level + 1);
        next = { level: level + 1, effects: effects(f, level + 1), cost, affordable: butce >= cost, card: owned && level > 0 };
      }
      return { facility: f, top, now: { level, effects: effects(f, level) }, next };
    }),
  };
}

/** A row of the facilities ranking as the screen draws it. */
export interface StadTesisLine extends StadTesisRow {
  /** The place in the whole ranking, from 1: a filtered list keeps the world-wide places. */
  sira: number;
  /** The agency's own club. */
  owned: boolean;
}

/**
 * The rows of the whole ranking that the filters keep: all without a country; with one, the clubs
 * of its nation code, or with a league filter the clubs of that league whatever their country.
 */
export function stadTesisLines(rows: readonly StadTesisRow[], ulke: string, lig_filtre: number, sahip_club: number): StadTesisLine[] {
  const out: StadTesisLine[] = [];
  rows.forEach((r, i) => {
    const shown = ulke === '' || (lig_filtre === 0 ? r.ulke === ulke : r.lig === lig_filtre);
    if (shown) out.push({ ...r, sira: i + 1, owned: sahip_club > 0 && r.cid === sahip_club });
  });
  return out;
}
