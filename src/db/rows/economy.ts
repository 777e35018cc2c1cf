// The money side of the world: agencies with their clients' figures, every club's ledger, the
// user's share trades and holdings, the owned club's sponsors, the user's bets and scouting network.

import type { Row } from '../../platform/sqlite/connection';
import { checkNums, num, text } from './read';

/** An agency (`ajanslar`) with the average rating, number and total wage of its clients. */
export interface Ajanslar {
  id: number | null;
  name: string | null;
  ulke: string | null;
  money: number | null;
  pa_ort: number | null;
  top_pla: number | null;
  top_value: number | null;
}

export const Ajanslar = {
  fromMap(row: Row): Ajanslar {
    checkNums(row, ['rep']);
    return {
      id: num(row, 'id'),
      name: text(row, 'name'),
      ulke: text(row, 'ulke'),
      money: num(row, 'money'),
      pa_ort: num(row, 'pa_ort'),
      top_pla: num(row, 'top_pla'),
      top_value: num(row, 'top_value'),
    };
  },
};

/** One ledger entry of a club; the kind tells income from expense, `value` is always positive. */
export interface Club_Finans {
  club: number | null;
  tip: number | null;
  pid: number | null;
  value: number | null;
  sezon: number | null;
}

export const Club_Finans = {
  fromMap(row: Row): Club_Finans {
    checkNums(row, ['id']);
    return {
      club: num(row, 'club'),
      tip: num(row, 'tip'),
      pid: num(row, 'pid'),
      value: num(row, 'value'),
      sezon: num(row, 'sezon'),
    };
  },
};

/** One share trade: `tip` 1 purchase, 2 sale (then `yuzde` and `deger` are negative). */
export interface Hisse {
  tip: number | null;
  club: number | null;
  yuzde: number | null;
  deger: number | null;
}

export const Hisse = {
  fromMap(row: Row): Hisse {
    checkNums(row, ['id', 'sezon']);
    return { tip: num(row, 'tip'), club: num(row, 'club'), yuzde: num(row, 'yuzde'), deger: num(row, 'deger') };
  },
};

/** An open holding: the percent of a club held and the net money invested. */
export interface Hisse_sahip {
  yuzde: number | null;
  club: number | null;
  deger: number | null;
}

export const Hisse_sahip = {
  fromMap(row: Row): Hisse_sahip {
    return { yuzde: num(row, 'yuzde'), club: num(row, 'club'), deger: num(row, 'deger') };
  },
};

/** A sponsor with its open offer or contract; `bitis` 0 while it is only an offer. */
export interface Sponsporlar {
  name: string | null;
  para: number | null;
  year: number | null;
  bitis: number | null;
}

export const Sponsporlar = {
  fromMap(row: Row): Sponsporlar {
    checkNums(row, ['rep']);
    return { name: text(row, 'name'), para: num(row, 'para'), year: num(row, 'year'), bitis: num(row, 'bitis') };
  },
};

/** A bet on a competition's winner: `sonuc` 0 open, 1 won, 2 lost. */
export interface Bets {
  lig: number | null;
  cid: number | null;
  oran: number | null;
  para: number | null;
  sonuc: number | null;
}

export const Bets = {
  fromMap(row: Row): Bets {
    checkNums(row, ['id']);
    return {
      lig: num(row, 'lig'),
      cid: num(row, 'cid'),
      oran: num(row, 'oran'),
      para: num(row, 'para'),
      sonuc: num(row, 'sonuc'),
    };
  },
};

/** A nation of the scouting network with its coverage in percent and whether it is active. */
export interface Scout_Network {
  nat: number | null;
  name: string | null;
  yuzde: number | null;
  aktif: number | null;
}

export const Scout_Network = {
  fromMap(row: Row): Scout_Network {
    return { nat: num(row, 'nat'), name: text(row, 'name'), yuzde: num(row, 'yuzde'), aktif: num(row, 'aktif') };
  },
};
