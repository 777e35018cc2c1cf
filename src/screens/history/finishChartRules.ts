// The league-finish chart of a club, as data: each league season a point whose height puts the
// club's place on one scale through the first three levels of its country (the last of level 3 at
// the bottom, the champion of level 1 at the top), the kind of each finish, the last season shown,
// the axes' ranges and their labels.

import type { LevelSize, LeagueFinish } from '../../db/queries/history';
import { wholeSteps } from '../shell/format';
import { trf } from '../../db/allTranslations';

/** 1 champion, 3 second or third, 2 among the last three of its level, 0 any other (and every level past 3). */
export type FinishKind = 0 | 1 | 2 | 3;

export interface FinishRecord {
  sezon: number;
  place: number;
  level: number;
  kind: FinishKind;
  name: string;
}

export interface FinishModel {
  /** Clubs of levels 1, 2 and 3 (0 for a level without an active league). */
  sizes: [number, number, number];
  /** All three together: the height of the level-1 champion. */
  total: number;
  /** One per league season, newest first, beside its record. */
  points: { x: number; y: number }[];
  records: FinishRecord[];
  /** The season of the oldest point (2023 without points). */
  oldest: number;
  lowest: number;
  highest: number;
}

const inScale = (seviye: number) => seviye >= 1 && seviye <= 3;

/**
 * Clubs of levels 1 to 3: the club's own league at that level (its newest finish there), else the
 * country's league of that level (the last one where a country has several, as the North-American
 * conferences and the Development League all at level 1).
 */
function levelSizes(levels: readonly LevelSize[], finishes: readonly LeagueFinish[]): [number, number, number] {
  const sizes: [number, number, number] = [0, 0, 0];
  for (const l of levels) if (inScale(l.seviye)) sizes[l.seviye - 1] = l.clubs;
  const own = new Set<number>();
  for (const f of finishes) {
    if (!inScale(f.seviye) || f.clubs < 1 || own.has(f.seviye)) continue;
    own.add(f.seviye);
    sizes[f.seviye - 1] = f.clubs;
  }
  return sizes;
}

/** The chart's points and records from the sizes of the country's levels and the club's finishes, each finish sized by its own league. */
export function finishModel(levels: readonly LevelSize[], finishes: readonly LeagueFinish[]): FinishModel {
  const sizes = levelSizes(levels, finishes);
  const [n1, n2] = sizes;
  const total = sizes[0] + sizes[1] + sizes[2];
  const model: FinishModel = { sizes, total, points: [], records: [], oldest: 2023, lowest: total, highest: 0 };
  for (const f of finishes) {
    const p = f.value;
    const scaled = inScale(f.seviye);
    const y = !scaled ? 0 : f.seviye === 1 ? total - p + 1 : f.seviye === 2 ? total - n1 - p + 1 : total - n1 - n2 - p + 1;
    const clubs = f.clubs >= 1 ? f.clubs : scaled ? sizes[f.seviye - 1] : 0;
    const kind: FinishKind = !scaled ? 0 : p === 1 ? 1 : p <= 3 ? 3 : p > clubs - 3 ? 2 : 0;
    model.highest = Math.max(model.highest, y);
    model.lowest = Math.min(model.lowest, y);
    model.records.push({ sezon: f.sezon, place: p, level: f.seviye, kind, name: f.name });
    model.points.push({ x: f.sezon, y });
    model.oldest = f.sezon;
  }
  return model;
}

export interface SeasonClock {
  sezon: number;
  hafta: number;
  sezon_sonu_hafta: number;
}

/** The last season with league finishes: the running one from season-end step 2 of week 35, else the one before. */
export function lastFinishSeason(c: SeasonClock): number {
  return c.hafta < 35 || c.sezon_sonu_hafta < 2 ? c.sezon - 1 : c.sezon;
}

/** The chart is hidden during season-end step 1. */
export const chartHidden = (c: SeasonClock) => c.sezon_sonu_hafta === 1;

/** An axis label's colour by the level its band belongs to. */
export type LevelColour = 'orange' | 'amber' | 'green';

/** The left label at height `v`: the place it stands for when odd ("1."), else empty, coloured by its level's band. */
export function placeLabel(v: number, m: Pick<FinishModel, 'sizes' | 'total'>): { text: string; colour: LevelColour } {
  const [, n2, n3] = m.sizes;
  const t = Math.trunc(v);
  let place: number | null;
  let colour: LevelColour;
  if (v <= n3) [place, colour] = [n3 - t + 1, 'orange'];
  else if (v <= n3 + n2) [place, colour] = [n3 + n2 - t + 1, 'amber'];
  else [place, colour] = [v <= m.total ? m.total - t + 1 : null, 'green'];
  return { text: place !== null && place % 2 === 1 ? trf('place_ordinal_n', { n: place }) : '', colour };
}

/** The bottom label at `v`: the year in full up to season 2034, its last two digits up to 2043, then only even years. */
export function yearLabel(v: number, sezon: number): string {
  const year = Math.ceil(v);
  if (sezon <= 2034) return String(year);
  if (sezon >= 2044 && year % 2 !== 0) return '';
  return String(year).slice(-2);
}

/** A point's tooltip: its own season's place and league. */
export const tooltipLine = (r: FinishRecord) => r.place + '. (' + r.name + ')';

export interface ChartView {
  x: [number, number];
  y: [number, number];
  last: number;
  xLabels: { v: number; text: string }[];
  yLabels: { v: number; text: string; colour: LevelColour }[];
}

/**
 * What the chart shows now: x from the oldest season to the last one with finishes (half a season
 * either side when they are the same; a finish after it falls outside), y from 2 under the lowest point to 2 over the highest, at most
 * the level-1 champion's height, with a label at every whole value.
 */
export function chartView(m: FinishModel, c: SeasonClock): ChartView {
  const last = lastFinishSeason(c);
  const first = Math.min(m.oldest, last);
  const x: [number, number] = first === last ? [last - 0.5, last + 0.5] : [first, last];
  const y: [number, number] = [m.lowest - 2, Math.min(m.highest + 2, m.total)];
  return {
    x,
    y,
    last,
    xLabels: wholeSteps(...x).map((v) => ({ v, text: yearLabel(v, c.sezon) })),
    yLabels: wholeSteps(...y).map((v) => ({ v, ...placeLabel(v, m) })),
  };
}
