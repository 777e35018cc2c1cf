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

const CHECKED = ['sezon', 'ca', 'pa', 'poz_l_r'];

const numAt = (row: readonly unknown[], i: number, key: string) => (i < 0 ? null : numValue(row[i], key));
const textAt = (row: readonly unknown[], i: number, key: string) => (i < 0 ? null : textValue(row[i], key));

export const ilkonbir = {
  /**
   * Reads rows that come as arrays with `columns`: the same records and the same checks as
   * `fromMap`, the positions looked up once.
   */
  arrayReader(columns: readonly string[]): (row: readonly unknown[]) => ilkonbir {
    const at = (c: string) => columns.indexOf(c);
    const checked = CHECKED.map((c) => [c, at(c)] as const).filter(([, i]) => i >= 0);
    const [pid, puan, lig, clogo, sahip, id, name, nat, club, poz, ove, att, def, tec, men, phy, spe, kclub, milli, sakat, td, form, pozDebuff, yedek, karakter] = [
      'pid', 'puan', 'lig', 'clogo', 'sahip', 'id', 'name', 'nat', 'club', 'poz', 'ove', 'att', 'def', 'tec', 'men', 'phy', 'spe', 'kclub', 'milli', 'sakat', 'td',
      'form', 'poz_debuff', 'yedek', 'karakter',
    ].map(at);
    return (r) => {
      for (const [c, i] of checked) numValue(r[i], c);
      return {
        pid: numAt(r, pid, 'pid'),
        puan: numAt(r, puan, 'puan'),
        lig: numAt(r, lig, 'lig'),
        clogo: numAt(r, clogo, 'clogo'),
        sahip: numAt(r, sahip, 'sahip'),
        id: numAt(r, id, 'id'),
        name: textAt(r, name, 'name'),
        nat: numAt(r, nat, 'nat'),
        club: numAt(r, club, 'club'),
        poz: numAt(r, poz, 'poz'),
        ove: numAt(r, ove, 'ove'),
        att: numAt(r, att, 'att'),
        def: numAt(r, def, 'def'),
        tec: numAt(r, tec, 'tec'),
        men: numAt(r, men, 'men'),
        phy: numAt(r, phy, 'phy'),
        spe: numAt(r, spe, 'spe'),
        kclub: numAt(r, kclub, 'kclub'),
        milli: numAt(r, milli, 'milli'),
        sakat: numAt(r, sakat, 'sakat'),
        td: numAt(r, td, 'td'),
        form: numAt(r, form, 'form'),
        poz_debuff: numAt(r, pozDebuff, 'poz_debuff'),
        yedek: numAt(r, yedek, 'yedek'),
        karakter: textAt(r, karakter, 'karakter'),
      };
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

/** The person behind a line-up entry, with what the court's cards show of him. */
export interface LineupPerson {
  id: number;
  name: string | null;
  club: number | null;
  poz: number | null;
  /** Three-letter code of his nation (the flag's name). */
  nkisa: string | null;
  sahip: number | null;
  facee: string | null;
}

export const LineupPerson = {
  columns: 'id,name,club,poz,nkisa,sahip,facee',
  fromMap(row: Row): LineupPerson {
    return {
      id: num(row, 'id') ?? 0,
      name: text(row, 'name'),
      club: num(row, 'club'),
      poz: num(row, 'poz'),
      nkisa: text(row, 'nkisa'),
      sahip: num(row, 'sahip'),
      facee: text(row, 'facee'),
    };
  },
};
