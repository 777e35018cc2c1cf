// One line-up entry (`ilkonbir`): a player or coach picked for a match, with his rating, position,
// attributes, form and the selection flags; also the row of the team of the season.

import type { Row } from '../../platform/sqlite/connection';
import { checkNums, num, numValue, text, textValue } from './read';

export interface ilkonbir {
  pid: number | null;
  puan: number | null;
  lig: number | null;
  /** Logo id of the player's club. */
  clogo: number | null;
  sahip: number | null;
  id: number | null;
  name: string | null;
  nat: number | null;
  /** Club id; a national coach holds 50000 plus his nation id. */
  club: number | null;
  poz: number | null;
  ove: number | null;
  att: number | null;
  def: number | null;
  tec: number | null;
  men: number | null;
  phy: number | null;
  spe: number | null;
  /** Club the player is on loan at; 0 none. */
  kclub: number | null;
  milli: number | null;
  sakat: number | null;
  /** 0 player, 1 head coach, 2 assistant coach. */
  td: number | null;
  form: number | null;
  /** 1 = starter placed off his own position. */
  poz_debuff: number | null;
  /** 1 = bench player. */
  yedek: number | null;
  /** Trait codes as a JSON list. */
  karakter: string | null;
}

const FIELDS = [
  'pid', 'puan', 'lig', 'clogo', 'sahip', 'id', 'name', 'nat', 'club', 'poz', 'ove', 'att', 'def', 'tec', 'men', 'phy', 'spe',
  'kclub', 'milli', 'sakat', 'td', 'form', 'poz_debuff', 'yedek', 'karakter',
] as const satisfies readonly (keyof ilkonbir)[];
const TEXT_FIELDS: ReadonlySet<string> = new Set(['name', 'karakter']);
const CHECKED = ['sezon', 'ca', 'pa', 'poz_l_r'];

export const ilkonbir = {
  /**
   * Reads rows that come as arrays with `columns`: the same records and the same checks as
   * `fromMap`, the positions looked up once.
   */
  arrayReader(columns: readonly string[]): (row: readonly unknown[]) => ilkonbir {
    const at = (c: string) => columns.indexOf(c);
    const fields = FIELDS.map((f) => [f, at(f), TEXT_FIELDS.has(f)] as const);
    const checked = CHECKED.map((c) => [c, at(c)] as const).filter(([, i]) => i >= 0);
    return (row) => {
      for (const [c, i] of checked) numValue(row[i], c);
      const e: Record<string, number | string | null> = {};
      for (const [f, i, isText] of fields) e[f] = i < 0 ? null : isText ? textValue(row[i], f) : numValue(row[i], f);
      return e as unknown as ilkonbir;
    };
  },

  fromMap(row: Row): ilkonbir {
    checkNums(row, ['sezon', 'ca', 'pa', 'poz_l_r']);
    return {
      pid: num(row, 'pid'),
      puan: num(row, 'puan'),
      lig: num(row, 'lig'),
      clogo: num(row, 'clogo'),
      sahip: num(row, 'sahip'),
      id: num(row, 'id'),
      name: text(row, 'name'),
      nat: num(row, 'nat'),
      club: num(row, 'club'),
      poz: num(row, 'poz'),
      ove: num(row, 'ove'),
      att: num(row, 'att'),
      def: num(row, 'def'),
      tec: num(row, 'tec'),
      men: num(row, 'men'),
      phy: num(row, 'phy'),
      spe: num(row, 'spe'),
      kclub: num(row, 'kclub'),
      milli: num(row, 'milli'),
      sakat: num(row, 'sakat'),
      td: num(row, 'td'),
      form: num(row, 'form'),
      poz_debuff: num(row, 'poz_debuff'),
      yedek: num(row, 'yedek'),
      karakter: text(row, 'karakter'),
    };
  },
};
