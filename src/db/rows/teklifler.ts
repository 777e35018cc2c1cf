// One offer of a club for one of the user's clients (`teklifler`): transfer or loan fee, wage,
// contract end and an optional player given in exchange.

import type { Row } from '../../platform/sqlite/connection';
import { num } from './read';

export interface Teklifler {
  id: number | null;
  cid: number | null;
  value: number | null;
  maas: number | null;
  sez_bit: number | null;
  /** 1 a loan offer. */
  kiralik: number | null;
  /** Id of a player given in exchange; 0 none. */
  takas: number | null;
}

export const Teklifler = {
  fromMap(row: Row): Teklifler {
    num(row, 'pid');
    return {
      id: num(row, 'id'),
      cid: num(row, 'cid'),
      value: num(row, 'value'),
      maas: num(row, 'maas'),
      sez_bit: num(row, 'sez_bit'),
      kiralik: num(row, 'kiralik'),
      takas: num(row, 'takas'),
    };
  },
};
