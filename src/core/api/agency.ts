// The agency office: events, news feeds, the agency's finances and bets, investments, the scouting
// network, personal assets, advertisements and the agencies and managers rankings.

import { SQLiteDbProvider } from '../../db/SQLiteDbProvider';
import type { Nats } from '../../db/rows/nats';
import type { Scout_Network } from '../../db/rows/economy';
import { activeLimit, scout_network_nat_aktifle, scout_network_nat_ekle, scout_network_nat_sil } from '../../functions/market/network';
import { reklam_odulu } from '../../functions/market/costs';
import {
  agencyUpgrade,
  investFigures,
  personelAction,
  personelFigures,
  type InvestFigures,
  type OfficeActionResult,
  type PersonelFigures,
} from '../../functions/market/officeFigures';
import { rowId, wholeNumber } from './checks';

export type { InvestFigures, OfficeActionResult, PersonelFigures, OfficePanel, ScoutPanel, AssetPanel } from '../../functions/market/officeFigures';

/** The scouting network screen's page: the network's nations, the active limit and the nations to add. */
export interface NetworkPage {
  rows: Scout_Network[];
  limit: number;
  nations: Nats[];
}

const ASSET_KINDS = ['ev', 'araba', 'egitim'] as const;

/** A nation of the world by id, or a RangeError. */
async function knownNation(nat: unknown): Promise<Nats> {
  const n = await SQLiteDbProvider.db.getNatById(rowId(nat, 'nation'));
  if (!n) throw new RangeError('no nation ' + String(nat));
  return n;
}

export class AgencyRoom {
  /** The investments screen's panels: present and next office and scouting levels, with prices. */
  async investFigures(): Promise<InvestFigures> {
    return investFigures();
  }

  /** Buys the next office level when money and reputation suffice. */
  async ofis_gelistir2(): Promise<OfficeActionResult> {
    return agencyUpgrade('ofis');
  }

  /** Buys the next scouting-network level when money and reputation suffice. */
  async goz_ag_gelistir2(): Promise<OfficeActionResult> {
    return agencyUpgrade('goz');
  }

  async networkPage(): Promise<NetworkPage> {
    const p = SQLiteDbProvider.db;
    const [rows, nations] = await Promise.all([p.getScoutNetwork(), p.NatsZu()]);
    return { rows, limit: activeLimit(), nations };
  }

  /** Adds a nation of the world to the network; one already in it stays as it is. */
  async scout_network_nat_ekle(nat: number): Promise<boolean> {
    const n = await knownNation(nat);
    return scout_network_nat_ekle(n.id!, n.name ?? '');
  }

  async scout_network_nat_sil(nat: number): Promise<boolean> {
    return scout_network_nat_sil(rowId(nat, 'nation'));
  }

  /** Type 1 activates, 2 deactivates; 2 answers that the active limit is reached. */
  async scout_network_nat_aktifle(type: number, nat: number): Promise<true | 2> {
    return scout_network_nat_aktifle(wholeNumber(type, 'kind', 1, 2), rowId(nat, 'nation'));
  }

  /** The personal assets screen's panels: house, car and education with their next levels. */
  async personelFigures(): Promise<PersonelFigures> {
    return personelFigures();
  }

  /** Buys (direction 2) or sells (1) the house ("ev") or car ("araba"), or buys a course ("egitim"). */
  async personel_action(kind: string, direction: number): Promise<OfficeActionResult> {
    if (!(ASSET_KINDS as readonly string[]).includes(kind)) throw new RangeError('not an asset: ' + String(kind));
    return personelAction(kind as (typeof ASSET_KINDS)[number], wholeNumber(direction, 'direction', 1, 2) as 1 | 2);
  }

  /** Pays the reward of every second advertisement watched. */
  async reklam_odulu(): Promise<{ money: number; reputation: number }> {
    return reklam_odulu();
  }
}
