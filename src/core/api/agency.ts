// The agency office: events, news feeds, the agency's finances and bets, investments, the scouting
// network, personal assets, advertisements and the agencies and managers rankings.

import { aksiyon_ac, aksiyonlar, type AksiyonAcilis, type AksiyonCevap, type AksiyonRet } from '../../functions/market/aksiyon';
import { wholeNumber } from './checks';

export type { AksiyonAcilis, AksiyonCevap, AksiyonRet, AksiyonMusteri, AksiyonRakamlari, AksiyonSonucMetni } from '../../functions/market/aksiyon';

export class AgencyRoom {
  /** Opens the weekly event the hub drew (0 to 18): the event really shown, its client and what its previews show. */
  async aksiyon_ac(aksiyon_no: number): Promise<AksiyonAcilis> {
    return aksiyon_ac(wholeNumber(aksiyon_no, 'event', 0, 18));
  }

  /** Answer 1 or 2 to the event opened under `no`: its result, or why it was refused. */
  async aksiyonlar(no: number, cevap: number): Promise<AksiyonCevap | AksiyonRet> {
    return aksiyonlar(wholeNumber(no, 'event opening', 1, 2 ** 31), wholeNumber(cevap, 'answer', 1, 2) as 1 | 2);
  }
}
