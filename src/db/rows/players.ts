// One person of the world (players, coaches, scouts, draft prospects): the `Players` table's 88
// columns and the plain record every query turns a row into, plus one line of a player's career.

import type { Row } from '../../platform/sqlite/connection';
import { num, text } from './read';

/** The 88 columns of `Players` in table order; the column list of queries that read whole rows. */
const columns = [
  'id', 'name', 'nat', 'club', 'poz', 'age', 'ca', 'pa', 'value', 'ove',
  'att', 'def', 'tec', 'men', 'phy', 'spe', 'nnat', 'nkisa', 'nclub', 'mac',
  'gol', 'asist', 'puan', 'liste', 'crep', 'last_transfer', 'gidebilir', 'sahip', 'maas', 'sez_bit',
  'kulup_sev', 'tem_sev', 'oner', 'sakla', 'transfer_yasak', 'facee', 'klist', 'kclub', 'kname', 'konusma',
  'favori', 'uyari', 'aksiyon', 'gk', 'ak', 'f11', 'emekli', 'mac2', 'gol2', 'asist2',
  'puan2', 'cuid', 'bulan', 'kupa', 'legend', 'mac3', 'gol3', 'asist3', 'puan3', 'mmac',
  'mgol', 'milli', 'sakat', 'yf', 'yg', 'td', 'form', 'hei', 'rbn', 'rbn2',
  'rbn3', 'draft', 'rk', 'pre_for', 'poz_l_r', 'yuzuk', 'mvp', 'ozel_prog', 'karakter', 'mac4',
  'gol4', 'asist4', 'rbn4', 'td_p', 'td_w', 'td_d', 'ygf', 'puan4',
] as const;

export type PlayerColumn = (typeof columns)[number];

const TEXT_COLUMNS: ReadonlySet<string> = new Set(['name', 'nnat', 'nkisa', 'nclub', 'facee', 'kname', 'draft', 'karakter']);
/** Read and type-checked, not kept: routines that need them select them with their own SQL. */
const UNKEPT: ReadonlySet<string> = new Set(['gidebilir', 'sakla', 'uyari', 'aksiyon', 'legend', 'poz_l_r', 'td_d']);

/** One `Players` row; `top` holds a value a query adds under that alias (null for whole rows). */
export interface Players {
  id: number | null;
  name: string | null;
  nat: number | null;
  club: number | null;
  poz: number | null;
  age: number | null;
  ca: number | null;
  pa: number | null;
  value: number | null;
  ove: number | null;
  att: number | null;
  def: number | null;
  tec: number | null;
  men: number | null;
  phy: number | null;
  spe: number | null;
  nnat: string | null;
  nkisa: string | null;
  nclub: string | null;
  mac: number | null;
  gol: number | null;
  asist: number | null;
  puan: number | null;
  liste: number | null;
  crep: number | null;
  last_transfer: number | null;
  sahip: number | null;
  maas: number | null;
  sez_bit: number | null;
  kulup_sev: number | null;
  tem_sev: number | null;
  oner: number | null;
  transfer_yasak: number | null;
  facee: string | null;
  klist: number | null;
  kclub: number | null;
  kname: string | null;
  konusma: number | null;
  favori: number | null;
  gk: number | null;
  ak: number | null;
  f11: number | null;
  emekli: number | null;
  mac2: number | null;
  gol2: number | null;
  asist2: number | null;
  puan2: number | null;
  cuid: number | null;
  bulan: number | null;
  kupa: number | null;
  mac3: number | null;
  gol3: number | null;
  asist3: number | null;
  puan3: number | null;
  mmac: number | null;
  mgol: number | null;
  milli: number | null;
  sakat: number | null;
  yf: number | null;
  yg: number | null;
  td: number | null;
  form: number | null;
  hei: number | null;
  rbn: number | null;
  rbn2: number | null;
  rbn3: number | null;
  draft: string | null;
  rk: number | null;
  pre_for: number | null;
  yuzuk: number | null;
  mvp: number | null;
  ozel_prog: number | null;
  karakter: string | null;
  mac4: number | null;
  gol4: number | null;
  asist4: number | null;
  rbn4: number | null;
  td_p: number | null;
  td_w: number | null;
  ygf: number | null;
  puan4: number | null;
  top: number | null;
}

export const Players = {
  columns: columns as readonly PlayerColumn[],
  /** The columns joined for a SELECT list. */
  columnList: columns.join(','),

  fromMap(row: Row): Players {
    const p: Record<string, string | number | null> = {};
    for (const c of columns) {
      const v = TEXT_COLUMNS.has(c) ? text(row, c) : num(row, c);
      if (!UNKEPT.has(c)) p[c] = v;
    }
    p.top = num(row, 'top');
    return p as unknown as Players;
  },
};

/** A club's squad: its own players not on loan elsewhere, and the players on loan at it. */
export function playsFor(p: Pick<Players, 'club' | 'kclub'>, club: number): boolean {
  const kclub = p.kclub ?? 0;
  return (p.club === club && kclub === 0) || (kclub > 0 && kclub === club);
}

/** One line of a player's career: a season at one club. `puan` is the average rating weighted by games. */
export interface Pla_gecmis {
  sezon: number | null;
  pid: number | null;
  club: number | null;
  ove: number | null;
  mac: number | null;
  gol: number | null;
  asist: number | null;
  puan: number | null;
  value: number | null;
  lig: number | null;
  kiralik: number | null;
  rbn: number | null;
  name: string | null;
  uid: number | null;
}

export const Pla_gecmis = {
  fromMap(row: Row): Pla_gecmis {
    return {
      sezon: num(row, 'sezon'),
      pid: num(row, 'pid'),
      club: num(row, 'club'),
      ove: num(row, 'ove'),
      mac: num(row, 'mac'),
      gol: num(row, 'gol'),
      asist: num(row, 'asist'),
      puan: num(row, 'puan'),
      value: num(row, 'value'),
      lig: num(row, 'lig'),
      kiralik: num(row, 'kiralik'),
      rbn: num(row, 'rbn'),
      name: text(row, 'name'),
      uid: num(row, 'uid'),
    };
  },
};
