// A nation of the world (`nats`): name, three-letter code (flag and league code) and the national
// team's formation.

import type { Row } from '../../platform/sqlite/connection';
import { num, text } from './read';

export interface Nats {
  id: number | null;
  name: string | null;
  kisa: string | null;
  formation: number | null;
}

export const Nats = {
  fromMap(row: Row): Nats {
    num(row, 'kita');
    return { id: num(row, 'id'), name: text(row, 'name'), kisa: text(row, 'kisa'), formation: num(row, 'formation') };
  },
};
