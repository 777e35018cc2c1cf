// One pick of a season's North-American draft, parsed from the player's draft text: pick order,
// the player, the choosing club and his overall rating at the pick.

import type { Row } from '../../platform/sqlite/connection';
import { checkNums, num, text } from './read';

export interface Drafts {
  /** Pick order: (round - 1) x 30 + pick. */
  sira: number | null;
  pid: number | null;
  name: string | null;
  poz: number | null;
  facee: string | null;
  nkisa: string | null;
  club: number | null;
  /** The club that chose him. */
  secen: number | null;
  /** His overall rating at the draft. */
  e_ove: number | null;
  sahip: number | null;
}

export const Drafts = {
  fromMap(row: Row): Drafts {
    checkNums(row, ['ove']);
    text(row, 'nclub');
    return {
      sira: num(row, 'sira'),
      pid: num(row, 'pid'),
      name: text(row, 'name'),
      poz: num(row, 'poz'),
      facee: text(row, 'facee'),
      nkisa: text(row, 'nkisa'),
      club: num(row, 'club'),
      secen: num(row, 'secen'),
      e_ove: num(row, 'e_ove'),
      sahip: num(row, 'sahip'),
    };
  },
};
