// The league choice of a new game and of the add mode: six lists of competition ids, and the rules
// that derive the World Cup, the continental championships and the continental club competitions
// from how many leagues each continent has.

export interface LeagueChoice {
  avrupa: number[];
  amerika: number[];
  asya: number[];
  africa: number[];
  /** National-team tournaments. */
  dunya: number[];
  /** Continental club competitions. */
  turnuva: number[];
}

/** The continental list of a continent (1 Europe, 2 America, 3 Asia, 4 Africa). */
export const CONTINENT_LIST: Readonly<Record<number, 'avrupa' | 'amerika' | 'asya' | 'africa'>> = { 1: 'avrupa', 2: 'amerika', 3: 'asya', 4: 'africa' };

/** A Europe league that can never be chosen. */
export const NEVER_CHOSEN = 39;
/** The North-American leagues every world holds. */
export const ALWAYS_CHOSEN = [1, 2, 3] as const;
/** Leagues a new world needs at least. */
export const MIN_LEAGUES = 9;
/** The Europe leagues of the first choice of a run, which with the North-American ones make a world. */
export const FIRST_CHOICE_EUROPE = [4, 5, 36, 35, 37, 38] as const;

function unique(list: number[]): number[] {
  return [...new Set(list)];
}

function derive(c: LeagueChoice, on: boolean, clubs: number[], nation: number): void {
  c.turnuva = c.turnuva.filter((id) => !clubs.includes(id));
  c.dunya = c.dunya.filter((id) => id !== nation);
  if (on) {
    c.turnuva.push(...clubs);
    c.dunya.push(nation);
  }
}

/** The rules applied after every toggle (`lig_ayar`). */
export function lig_ayar(c: LeagueChoice): void {
  c.dunya = [15];
  c.turnuva = [];
  c.amerika.push(...ALWAYS_CHOSEN);
  c.avrupa = c.avrupa.filter((id) => id !== NEVER_CHOSEN);
  for (const k of ['avrupa', 'amerika', 'asya', 'africa', 'dunya', 'turnuva'] as const) c[k] = unique(c[k]);
  derive(c, c.avrupa.length > 4, [6, 7], 14);
  derive(c, c.amerika.length > 6, [44, 45], 33);
  derive(c, c.asya.length > 4, [24, 25], 32);
}

/** A tap on a league of continent `kita`: in when it was out, out when it was in; then the rules. */
export function toggleLeague(c: LeagueChoice, kita: number, id: number, locked: readonly number[] = []): void {
  const key = CONTINENT_LIST[kita];
  if (!key || locked.includes(id)) return;
  c[key] = c[key].includes(id) ? c[key].filter((x) => x !== id) : [...c[key], id];
  lig_ayar(c);
}

/**
 * The choice a run starts from when it holds too few leagues for a world: the six Europe leagues
 * added and the rules applied, so that the wizard's start works without a visit to the selection.
 */
export function firstChoice(c: LeagueChoice): LeagueChoice {
  if (leagueCount(c) >= MIN_LEAGUES) return c;
  const first = { ...c, avrupa: [...c.avrupa, ...FIRST_CHOICE_EUROPE] };
  lig_ayar(first);
  return first;
}

/** Chosen leagues of the four continents (the tournaments and club competitions never count). */
export function leagueCount(c: LeagueChoice): number {
  return c.avrupa.length + c.asya.length + c.amerika.length + c.africa.length;
}

/** The six lists joined in the order the world build takes them. */
export function joinedChoice(c: LeagueChoice): number[] {
  return [...c.avrupa, ...c.asya, ...c.amerika, ...c.africa, ...c.dunya, ...c.turnuva];
}

export interface ActiveCompetition {
  id: number | null;
  tip: number | null;
  kita: number | null;
}

/** Add mode: the lists rebuilt from the save's active competitions; answers the locked ids. */
export function fromActive(c: LeagueChoice, rows: readonly ActiveCompetition[]): number[] {
  for (const k of ['avrupa', 'amerika', 'asya', 'africa', 'dunya', 'turnuva'] as const) c[k] = [];
  const locked: number[] = [];
  for (const r of rows) {
    if (r.id == null) continue;
    locked.push(r.id);
    if (r.tip === 2) c.turnuva.push(r.id);
    else if (r.tip === 3) c.dunya.push(r.id);
    else if (r.tip === 1) {
      const key = CONTINENT_LIST[r.kita ?? 0];
      if (key && !(key === 'avrupa' && r.id === NEVER_CHOSEN)) c[key].push(r.id);
    }
  }
  for (const k of ['avrupa', 'amerika', 'asya', 'africa', 'dunya', 'turnuva'] as const) c[k] = unique(c[k]);
  return unique(locked);
}

/** Add mode: the chosen competitions that are not active yet. */
export function newCompetitions(c: LeagueChoice, locked: readonly number[]): number[] {
  return unique(joinedChoice(c)).filter((id) => !locked.includes(id));
}
