// One participant's line in a group or bracket (`grup_logs`): continental league phases, national-team
// groups and playoff brackets, with the stage it reached.

import type { Row } from '../../platform/sqlite/connection';
import { checkNums, num, text } from './read';

export interface Grup_logs {
  /** Club id; a nation id in national-team tournaments. */
  idd: number | null;
  name: string | null;
  lig: number | null;
  ulke: number | null;
  o: number | null;
  g: number | null;
  m: number | null;
  a: number | null;
  y: number | null;
  p: number | null;
  uid: number | null;
  level: number | null;
  /** "N", "N2", "A" to "D", "Plfo" or "APlfo". */
  g_name: string | null;
}

export const Grup_logs = {
  fromMap(row: Row): Grup_logs {
    checkNums(row, ['id', 'b', 'tip', 'level2', 'toptak']);
    return {
      idd: num(row, 'idd'),
      name: text(row, 'name'),
      lig: num(row, 'lig'),
      ulke: num(row, 'ulke'),
      o: num(row, 'o'),
      g: num(row, 'g'),
      m: num(row, 'm'),
      a: num(row, 'a'),
      y: num(row, 'y'),
      p: num(row, 'p'),
      uid: num(row, 'uid'),
      level: num(row, 'level'),
      g_name: text(row, 'g_name'),
    };
  },
};
