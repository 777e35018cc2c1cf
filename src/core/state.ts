// The shared game state the UI mirrors. After every core call the core takes a snapshot of it and
// hands it to the UI's store; a screen never reaches into the core's memory.

import { veriler } from '../db/veriler';

export interface GameSnapshot {
  /** Facade calls answered since the core started (shows the path works end to end). */
  pings: number;
  sezon: number;
  hafta: number;
  ara_hafta: number;
  sezon_sonu_hafta: number;
  para: number;
  haftalik_denge: number;
  sayginlik: number;
  sahip_club: number;
  ajans_oyuncu_sayisi: number;
  ofis_level: number;
  goz_ag_level: number;
}

export const coreState = {
  pings: 0,
};

export function takeSnapshot(): GameSnapshot {
  return {
    pings: coreState.pings,
    sezon: veriler.sezon,
    hafta: veriler.hafta,
    ara_hafta: veriler.ara_hafta,
    sezon_sonu_hafta: veriler.sezon_sonu_hafta,
    para: veriler.para,
    haftalik_denge: veriler.haftalik_denge,
    sayginlik: veriler.sayginlik,
    sahip_club: veriler.sahip_club,
    ajans_oyuncu_sayisi: veriler.ajans_oyuncu_sayisi,
    ofis_level: veriler.ofis_level,
    goz_ag_level: veriler.goz_ag_level,
  };
}
