// The figures of the agency office's screens, computed from the open game's levels: the office and
// scouting panels with their next levels, the personal assets with their prices and reputation
// terms, and the actions on them, which take their amounts from here and never from the caller.

import { veriler } from '../../db/veriler';
import { hesapla, ofis_gelistir2, goz_ag_gelistir2, personel_action2, AGENCY_LEVEL_TOP, ASSET_LEVEL_TOP } from './costs';

export interface OfficePanel {
  level: number;
  max_player: number;
  transfer_com: number;
  salary_com: number;
  weekly: number;
}

export interface ScoutPanel {
  level: number;
  player_find: number;
  scout_quality: number;
  player_quality: number;
  weekly: number;
}

export interface NextLevel<P> {
  panel: P;
  /** Reputation the agency must have to buy it. */
  reputation: number;
  price: number;
}

export interface InvestFigures {
  para: number;
  sayginlik: number;
  office: { now: OfficePanel; next: NextLevel<OfficePanel> | null };
  scout: { now: ScoutPanel; next: NextLevel<ScoutPanel> | null };
}

function officePanel(add: 0 | 1): OfficePanel {
  return {
    level: veriler.ofis_level + add,
    max_player: veriler.max_sahip_oyuncu_hesap(veriler.ofis_level + add),
    transfer_com: veriler.transfer_pay_yuzde(add),
    salary_com: veriler.maas_pay_yuzde(add),
    weekly: Math.trunc(hesapla('ofis_gider', 0, add)),
  };
}

function scoutPanel(add: 0 | 1): ScoutPanel {
  return {
    level: veriler.goz_ag_level + add,
    player_find: veriler.scout_cikar(add),
    scout_quality: veriler.network_say(add),
    player_quality: veriler.kalite_hesap(add),
    weekly: Math.trunc(hesapla('goz_gider', 0, add)),
  };
}

export function investFigures(): InvestFigures {
  return {
    para: veriler.para,
    sayginlik: veriler.sayginlik,
    office: {
      now: officePanel(0),
      next: veriler.ofis_level < AGENCY_LEVEL_TOP ? { panel: officePanel(1), reputation: veriler.ofis_sayginlik_olmali(), price: Math.trunc(hesapla('ofis_yapim_maliyet', 0, 0)) } : null,
    },
    scout: {
      now: scoutPanel(0),
      next: veriler.goz_ag_level < AGENCY_LEVEL_TOP ? { panel: scoutPanel(1), reputation: veriler.goz_sayginlik_olmali(), price: Math.trunc(hesapla('goz_yapim_maaliyet', 0, 0)) } : null,
    },
  };
}

/** The answer of an action of these screens: done, refused for money or reputation, or not possible now. */
export type OfficeActionResult = 'ok' | 'dont_terms' | 'refused';

/** Buys the next level of the office or the scouting network at the price and reputation shown. */
export async function agencyUpgrade(which: 'ofis' | 'goz'): Promise<OfficeActionResult> {
  const f = investFigures();
  const next = which === 'ofis' ? f.office.next : f.scout.next;
  if (!next) return 'refused';
  if (veriler.para < next.price || veriler.sayginlik < next.reputation) return 'dont_terms';
  return (await (which === 'ofis' ? ofis_gelistir2() : goz_ag_gelistir2())) ? 'ok' : 'refused';
}

export interface AssetNext {
  level: number;
  value: number;
  cost: number;
  /** Reputation gained. */
  gain: number;
}

export interface AssetPanel {
  level: number;
  /** Worth of the present level (what a sale pays); 0 without one. */
  value: number;
  /** Reputation a sale loses. */
  sale_loss: number;
  next: AssetNext | null;
}

export interface PersonelFigures {
  para: number;
  sayginlik: number;
  ev: AssetPanel;
  araba: AssetPanel;
  egitim: { level: number; next: { level: number; price: number; needed: number; gain: number } };
}

const whole = (x: number) => Math.trunc(x);

function assetPanel(kind: 'ev' | 'araba'): AssetPanel {
  const level = kind === 'ev' ? veriler.ev_level : veriler.araba_level;
  const valueKey = kind === 'ev' ? 'ev_tasin_maliyet' : 'araba_degis_maliyet';
  // the car gains as the house one level lower: add 0 where the house has add 1
  const gain = kind === 'ev' ? hesapla('ev_sayginlik_maliyet', 0, 1) : hesapla('araba_sayginlik_maliyet', 0, 0);
  const value = whole(hesapla(valueKey, 0, 0));
  const nextValue = whole(hesapla(valueKey, 0, 1));
  return {
    level,
    value,
    sale_loss: whole(hesapla(kind === 'ev' ? 'ev_sayginlik_maliyet2' : 'araba_sayginlik_maliyet2', 0, 0)),
    next: level < ASSET_LEVEL_TOP ? { level: level + 1, value: nextValue, cost: nextValue - value, gain: whole(gain) } : null,
  };
}

export function personelFigures(): PersonelFigures {
  return {
    para: veriler.para,
    sayginlik: veriler.sayginlik,
    ev: assetPanel('ev'),
    araba: assetPanel('araba'),
    egitim: {
      level: veriler.egitim_level,
      next: {
        level: veriler.egitim_level + 1,
        price: whole(hesapla('egitim_maliyet', 0, 1)),
        needed: whole(hesapla('egitim_sayginlik_olmali', 0, 0)),
        gain: whole(hesapla('egitim_sayginlik_kazanc', 0, 0)),
      },
    },
  };
}

/** Buys (direction 2) or sells (1) the house or the car, or buys a course, at the figures of the level stored. */
export async function personelAction(kind: 'ev' | 'araba' | 'egitim', direction: 1 | 2): Promise<OfficeActionResult> {
  const f = personelFigures();
  if (kind === 'egitim') {
    if (direction !== 2) return 'refused';
    const n = f.egitim.next;
    if (veriler.sayginlik < n.needed || veriler.para < n.price) return 'dont_terms';
    return (await personel_action2('egitim', 2, n.price, n.gain, f.egitim.level)) ? 'ok' : 'refused';
  }
  const p = f[kind];
  if (direction === 1) {
    if (p.level <= 0) return 'refused';
    return (await personel_action2(kind, 1, p.value, p.sale_loss, p.level)) ? 'ok' : 'refused';
  }
  if (!p.next) return 'refused';
  if (veriler.para < p.next.cost) return 'dont_terms';
  return (await personel_action2(kind, 2, p.next.cost, p.next.gain, p.level)) ? 'ok' : 'refused';
}
