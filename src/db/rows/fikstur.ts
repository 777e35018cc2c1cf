// One match of the season (`fikstur`): both sides, the week, the result text ("87-79", empty while
// unplayed), the competition and kind of match, the season, the attendance and both formations.

import type { Row } from '../../platform/sqlite/connection';
import { num, text } from './read';

export interface Fikstur {
  id: number | null;
  /** Home side: a club id; a nation id in national-team matches. */
  takim1: number | null;
  /** Away side; 0 in a cup row whose opponent is not drawn yet. */
  takim2: number | null;
  hafta: number | null;
  /** Home points, "-" and away points; empty while unplayed. */
  sonuc: string | null;
  lig: number | null;
  /** Kind: 0 league, 1 continental phase, 2 national team, 3 cup, 4 playoffs, 5 and 6 super cups, 7 friendly, 8 continental playoffs. */
  avrupa: number | null;
  penalti: number | null;
  sezon: number | null;
  ticket: number | null;
  forma1: number | null;
  forma2: number | null;
}

export const Fikstur = {
  fromMap(row: Row): Fikstur {
    return {
      id: num(row, 'id'),
      takim1: num(row, 'takim1'),
      takim2: num(row, 'takim2'),
      hafta: num(row, 'hafta'),
      sonuc: text(row, 'sonuc'),
      lig: num(row, 'lig'),
      avrupa: num(row, 'avrupa'),
      penalti: num(row, 'penalti'),
      sezon: num(row, 'sezon'),
      ticket: num(row, 'ticket'),
      forma1: num(row, 'forma1'),
      forma2: num(row, 'forma2'),
    };
  },
};
