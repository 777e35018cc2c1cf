// The seventy AI agencies of a world (ids 3 to 72 of `ajanslar`; row 1 is the user's agency), and
// the opening budgets of the clubs with their first ledger row.

import type { Connection } from '../../platform/sqlite/connection';
import { rand, rng } from '../../platform/random';
import { debug } from '../../platform/debug';
import { isNbaTeam } from './valuation';

/**
 * One agency is created per word here, so the length of this list, 70, fixes the id range 3 to 72
 * that futbolcu_ajans_ata draws from; adding or removing a word shifts that range.
 */
const FIRST_WORDS = [
  'Family', 'Hero', 'Transfer', 'Supernova', 'Target', 'Unique', 'Epic', 'Elite', 'Top', 'Best', 'Plus', 'Sky', 'Libera',
  'Legend', 'Fairplay', 'Next', 'Pro Foot', 'Universal', 'Premium', 'Orvane', 'Forza', 'Future', 'World', 'Team',
  'Westland', 'Career', 'Apertura', 'Top Tier', 'Boutique', 'Premier', 'NextStep', 'Viva', 'Advanced', 'NewDay', 'Indy',
  'GoldenAge', 'Steel', 'Arbor', 'Generate', 'Verse', 'Grid', 'High Performance', 'Max', 'Vintage', 'Recover', 'Design',
  'GoldStar', 'Master', 'Reactor', 'Ninja', 'Just', 'Academy', 'Reserve', 'Nonstop', 'Sunflower', 'Mighty', 'Ripple',
  'Titans', 'Fanatic', 'CarpeDiem', 'Silver', 'Mega', 'Passion', 'Favorite', 'GreenTree', 'Community', 'OneLife', 'Dragon',
  'Serve', 'BlueWave',
];

const SECOND_WORDS = [
  'Sports', 'Sports Group', 'International', 'Management', 'Group', 'Global', 'Entertainment', 'Ltd', 'Agency', 'GmbH',
  'Soccer', 'Sports Company', 'Sports Media', 'Basket', 'Basketball', 'Management Group', 'Sports Management',
  'Soccer Management', 'Player Agent', 'Player Agency', 'Future', 'Sportmarketing', 'Player Management', 'Sports Network',
  'Sports Talent', 'Sports Office', 'Sport Service', 'Basketball Talent', 'Sportmanagement', 'Consulting',
];

/**
 * Repeats act as weights: of the 38 entries 14 are USA, seven countries have two each and ten have
 * one, so an agency is from the USA in 14 of 38 draws.
 */
const NATIONS = [
  ...Array<string>(14).fill('USA'),
  ...['ENG', 'GER', 'BRA', 'FRA', 'ARG', 'ITA', 'ESP'].flatMap((c) => [c, c]),
  'NED', 'POR', 'SUI', 'BEL', 'MEX', 'JPN', 'TUR', 'AUT', 'GRE', 'ISR',
];

/** Reputation of the n-th agency drawn: 4, 6, 8, 12 and 15 agencies of 7 to 3, then 1 or 2. */
export function agencyRep(n: number): number {
  // The position counts from 0, so this covers four agencies, stored as ids 3 to 6: the same four
  // that futbolcu_ajans_ata picks from for a potential of 91 or more.
  if (n <= 3) return 7;
  if (n <= 9) return 6;
  if (n <= 17) return 5;
  if (n <= 29) return 4;
  if (n <= 44) return 3;
  return 1 + rand(2);
}

/** Inserts the AI agencies 3 to 72. */
export async function ajanslari_olustur(db: Connection): Promise<boolean> {
  // The words are shuffled in a copy, which leaves the constant in its order. Each first word is
  // used once, while second words may repeat between agencies.
  const first = rng.shuffle([...FIRST_WORDS]);
  const batch = db.batch();
  first.forEach((word, n) => {
    const second = rng.shuffle([...SECOND_WORDS])[0];
    const ulke = NATIONS[rand(NATIONS.length)];
    const rep = agencyRep(n);
    // The cube spreads the agencies widely: reputation 7 gives 343 million times 1 to 4,
    // reputation 1 only 1 to 4 million.
    const money = rep ** 3 * 1_000_000 * (1 + rand(4));
    batch.rawInsert('INSERT Into ajanslar (id, name, ulke, rep, money) VALUES (?, ?, ?, ?, ?)', [n + 3, `${word} ${second}`, ulke, rep, money]);
  });
  debug('ajanslar olusturuldu');
  await batch.commit({ noResult: true });
  return true;
}

/** Opening budgets: all active clubs, or the active clubs of the listed leagues (no North-American rule then). */
export async function butce_olustur(db: Connection, { ligsZu = [] as readonly number[] } = {}): Promise<boolean> {
  // The left join keeps a club whose league has no row; its league reputation is then null, counts
  // as 0 below and gives a budget of 0.
  const sql = 'select clubs.id,clubs.rep,ligs.rep as lrep from clubs left join ligs on clubs.lig=ligs.id where clubs.aktif=1';
  const rows: (Record<string, unknown> & { na: boolean })[] = [];
  // An empty list means every active club, not none.
  if (ligsZu.length === 0) {
    rows.push(...(await db.rawQuery(sql)).map((r) => ({ ...r, na: true })));
    debug('butce_olustur');
  } else {
    for (const lig of ligsZu) rows.push(...(await db.rawQuery(sql + ' and clubs.lig=?', [lig])).map((r) => ({ ...r, na: false })));
    debug('lig ekleme butce_olustur');
  }
  const batch = db.batch();
  for (const r of rows) {
    const id = r.id as number;
    let budget: number;
    // Other clubs get the product of both reputations: 5 in a league of 4 makes 20 x 1.3 million,
    // or 26 million.
    if (r.na && isNbaTeam(id)) budget = id <= 30 ? 300_000_000 : 60_000_000;
    else budget = (r.rep as number) * ((r.lrep as number) ?? 0) * 1_300_000;
    batch.rawUpdate('UPDATE clubs set butce=? where id=?', [budget, id]);
    // The ledger row carries the same amount and shares the batch with the update, so balance and
    // ledger start out equal.
    batch.rawInsert('INSERT Into club_finans (club, tip, pid, value, sezon) VALUES (?, ?, ?, ?, ?)', [id, 1, 0, budget, 2023]);
  }
  await batch.commit({ noResult: true });
  return true;
}
