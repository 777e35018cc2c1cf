// A save whose agency has exactly one client: the first active player of a club of a league, given
// a fixed id so that a test can open his screen and his club's.

import type { SaveSpec } from './gameOnHub';

export function oneClientSave(o: { tname: string; cname: string; pid: number; lig: number; sql?: string[] }): SaveSpec {
  return {
    tname: o.tname,
    cname: o.cname,
    nat: 'TUR',
    leagues: [o.lig],
    sql: [
      'UPDATE Players SET sahip=0 WHERE sahip IN (1,2)',
      `UPDATE Players SET sahip=1, id=${o.pid} WHERE id=(SELECT min(id) FROM Players WHERE club IN (SELECT id FROM clubs WHERE lig=${o.lig}) AND td=0 AND emekli=0)`,
      ...(o.sql ?? []),
    ],
  };
}
