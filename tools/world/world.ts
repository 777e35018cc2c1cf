// The rows of the prepared world database: the static world (nations,
// competitions, clubs, name pool, sponsors) and the key rows of `gamer` and
// `ayarlar`. Nothing is active; every other table stays empty.

import { countries } from 'countries-list';
import { buildClubs, type ClubRow } from './clubs';
import { LEAGUES, MIGRATION_LEAGUES } from './data/leagues';
import { NATIONS } from './data/nations';
import { SPONSOR_BRANDS, SPONSOR_TRADES, SPONSORS_PER_REP } from './data/sponsors';
import { buildNamePool } from './names';
import { Prng } from './prng';
import type { SchemaVersion } from './schema';

export type Row = Record<string, string | number | null>;

export interface World {
  /** Rows per table, in insertion order. */
  tables: Record<string, Row[]>;
}

/**
 * The override wins over the country list. An empty override does not fall back to the list but
 * throws, because `??` replaces only null and undefined.
 */
function nationName(iso2: string, override: string | undefined): string {
  const name = override ?? (countries as Record<string, { name: string }>)[iso2]?.name;
  if (!name) throw new Error(`no country name for ${iso2}`);
  return name.replace(/'/g, '’');
}

/**
 * Text settings use `nstring` and numbers `nint`; the column not used is null. `baskan_lig` starts
 * with both null.
 */
function gamerRows(version: SchemaVersion): Row[] {
  const rows: Row[] = [
    { nname: 'tname', nstring: '', nint: null },
    { nname: 'cname', nstring: '', nint: null },
    { nname: 'nat', nstring: '', nint: null },
    { nname: 'para', nstring: null, nint: 15000.1 },
    { nname: 'sayginlik', nstring: null, nint: 10 },
    { nname: 'noproblem', nstring: null, nint: 1 },
    { nname: 'ofis_level', nstring: null, nint: 1 },
    { nname: 'goz_ag_level', nstring: null, nint: 1 },
    { nname: 'ev_level', nstring: null, nint: 1 },
    { nname: 'araba_level', nstring: null, nint: 1 },
    { nname: 'egitim_level', nstring: null, nint: 1 },
  ];
  // Saves of version 100 and older get this row from the migration.
  if (version !== 100) rows.push({ nname: 'baskan_lig', nstring: null, nint: null });
  return rows;
}

/**
 * `dbversion` must be the version whose leagues `buildWorld` leaves out, so both come from the
 * same argument. The other values are the same for every version.
 */
function ayarlarRows(version: SchemaVersion): Row[] {
  const values: [string, number][] = [
    ['dbversion', version],
    ['sezon', 2023],
    ['hafta', 1],
    ['hafta_isle', 0],
    ['ara_hafta', 0],
    ['sezon_sonu_hafta', 0],
    ['sponsorbul_kalan_hafta', 0],
    ['fikstur_olustur', 0],
    ['kume_dusme_cikma', 0],
    ['avrupa_ligi_olustur', 0],
    ['ulusal_ligi_olustur', 0],
    ['avrupa_ligi_ulusal_eslestir', 0],
    ['yilin_ilkonbiri', 0],
    ['fiyat_stat_guncelle', 0],
  ];
  return values.map(([nname, nint]) => ({ nname, nint }));
}

/**
 * Makes 7 × 10 = 70 sponsors. With 36 brands used at most twice there are 72 places, just enough;
 * 11 per reputation would need 77 and the loop would never end. Add brands before raising the
 * number.
 */
function sponsorRows(): Row[] {
  const rng = new Prng('sponsors');
  const used = new Set<string>();
  const brandUses = new Map<string, number>();
  const rows: Row[] = [];
  for (let rep = 1; rep <= 7; rep++) {
    // `k` grows only when a name is accepted, so a rejected draw is repeated and each reputation
    // gets its full number.
    for (let k = 0; k < SPONSORS_PER_REP; ) {
      const brand = rng.pick(SPONSOR_BRANDS);
      const name = `${brand} ${rng.pick(SPONSOR_TRADES)}`;
      // Both checks span all reputations, since the set and the map are created outside the loops.
      if (used.has(name) || (brandUses.get(brand) ?? 0) >= 2) continue;
      used.add(name);
      brandUses.set(brand, (brandUses.get(brand) ?? 0) + 1);
      rows.push({ name, rep, para: 0, year: 0, bitis: 0 });
      k++;
    }
  }
  return rows;
}

/**
 * `fans` grows with the fourth power of the reputation: 15,000 at reputation 1, but 2401 × 15,000
 * = 36,015,000 at 7.
 */
function clubRow(c: ClubRow): Row {
  return {
    id: c.id,
    name: c.name,
    lig: c.lig,
    ulke: c.ulke,
    rep: c.rep,
    b: c.b,
    uid: c.id,
    orep: c.orep,
    aktif: 0,
    stad: c.stad,
    tesis: c.tesis,
    aff: c.aff,
    // The values the migration writes into older saves.
    market: c.stad,
    pticket: 2,
    saglik: c.stad,
    fans: c.rep ** 4 * 15000,
    tdsup: 70,
    bassup: 70,
  };
}

/** League ids a save of this version does not have yet (the migration adds them). */
export function missingLeagues(version: SchemaVersion): Set<number> {
  if (version === 202) return new Set();
  if (version === 201) return new Set(MIGRATION_LEAGUES.c);
  // Version 100 predates both groups, so it lacks the leagues that 201 lacks as well.
  return new Set([...MIGRATION_LEAGUES.a5, ...MIGRATION_LEAGUES.c]);
}

export function buildWorld(version: SchemaVersion): World {
  const missing = missingLeagues(version);

  // Sorted on a copy, because `sort` works in place and `NATIONS` is shared with the club and name
  // builders.
  const nats: Row[] = [...NATIONS]
    .sort((a, b) => a.id - b.id)
    .map((n) => ({ id: n.id, name: nationName(n.iso2, n.name), kisa: n.code, kita: n.kita, formation: 0 }));

  // `sira` is set before the filter and the sort, so it keeps the position in the full list. In
  // version 201 the positions 16 to 22 are absent and the Regional League still has 23.
  const ligs: Row[] = LEAGUES.map((l, i) => ({
    id: l.id,
    lid: l.id,
    name: l.name,
    ulke: l.code,
    seviye: l.seviye,
    rep: l.rep,
    cham: l.cham ?? 0,
    uefa: l.uefa ?? 0,
    aktif: 0,
    sira: i + 1,
    last_say: 0,
    kita: l.kita,
    tip: l.tip,
    sligbitir: 0,
    sguncelle: 0,
    ksonhaf: 0,
    lsonhaf: 0,
    replist: l.replist ?? '0,0,0,0,0,0,0',
    conf: 0,
  }))
    .filter((r) => !missing.has(r.id))
    .sort((a, b) => a.id - b.id);

  // Clubs are built from the full league list for every version and filtered afterwards, so
  // leaving out leagues does not alter the input of the remaining clubs. Without the filter, clubs
  // would point to leagues that have no row.
  const clubs = buildClubs(LEAGUES, NATIONS)
    .filter((c) => !missing.has(c.lig))
    .map(clubRow);

  // Keep this order: the pool is already laid out so that its first rows hold each nation's share.
  const names = buildNamePool(NATIONS).map((r) => ({ id: r.id, name: r.name, nat: r.nat, facee: r.facee }));

  return {
    tables: {
      gamer: gamerRows(version),
      ayarlar: ayarlarRows(version),
      nats,
      ligs,
      clubs,
      pla_names: names,
      sponsor: sponsorRows(),
    },
  };
}
