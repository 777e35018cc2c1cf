// The players per position of one club (`Club_Poz_Say`), the in-memory table the position count keeps.

export interface Club_Poz_Say {
  club: number;
  poz0: number;
  poz1: number;
  poz2: number;
  poz3: number;
  poz4: number;
  poz5: number;
  poz6: number;
}

export type PozKey = 'poz0' | 'poz1' | 'poz2' | 'poz3' | 'poz4' | 'poz5' | 'poz6';

export function newClubPozSay(club: number): Club_Poz_Say {
  return { club, poz0: 0, poz1: 0, poz2: 0, poz3: 0, poz4: 0, poz5: 0, poz6: 0 };
}
