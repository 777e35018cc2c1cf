// The box score of a match (`maclog`): one line per player of either side and one manager line per
// side, plus the plays the live replay builds from it, and one line of a player's season log.

import type { Row } from '../../platform/sqlite/connection';
import { num, text } from './read';

/** `poz` of a side's manager line. */
export const MANAGER_POZ = 61;

export interface MacLog {
  mid: number | null;
  /** 1 home, 2 away. */
  takim: number | null;
  pid: number | null;
  poz: number | null;
  gol: number | null;
  asist: number | null;
  madami: number | null;
  puan: number | null;
  rbn: number | null;
  // Set by the replay feed only.
  /** Minute of a play, 1..90; 91 for a leader line. */
  dakika: number | null;
  /** The side's running score after the play. */
  skor: number | null;
  top_gol: number | null;
  top_rbn: number | null;
  top_asist: number | null;
  /** 1 when the live screen takes the play into its timeline. */
  goster: number | null;
}

export const MacLog = {
  fromMap(row: Row): MacLog {
    return {
      mid: num(row, 'mid'),
      takim: num(row, 'takim'),
      pid: num(row, 'pid'),
      poz: num(row, 'poz'),
      gol: num(row, 'gol'),
      asist: num(row, 'asist'),
      madami: num(row, 'madami'),
      puan: num(row, 'puan'),
      rbn: num(row, 'rbn'),
      dakika: num(row, 'dakika'),
      skor: num(row, 'skor'),
      top_gol: num(row, 'top_gol'),
      top_rbn: num(row, 'top_rbn'),
      top_asist: num(row, 'top_asist'),
      goster: num(row, 'goster'),
    };
  },
};

/** One match of a player's season log, with its fixture. */
export interface MacLog2 {
  mid: number | null;
  hafta: number | null;
  takim: number | null;
  takim1: number | null;
  takim2: number | null;
  lig: number | null;
  sonuc: string | null;
  avrupa: number | null;
  gol: number | null;
  rbn: number | null;
  asist: number | null;
  madami: number | null;
  puan: number | null;
}

export const MacLog2 = {
  fromMap(row: Row): MacLog2 {
    return {
      mid: num(row, 'mid'),
      hafta: num(row, 'hafta'),
      takim: num(row, 'takim'),
      takim1: num(row, 'takim1'),
      takim2: num(row, 'takim2'),
      lig: num(row, 'lig'),
      sonuc: text(row, 'sonuc'),
      avrupa: num(row, 'avrupa'),
      gol: num(row, 'gol'),
      rbn: num(row, 'rbn'),
      asist: num(row, 'asist'),
      madami: num(row, 'madami'),
      puan: num(row, 'puan'),
    };
  },
};
