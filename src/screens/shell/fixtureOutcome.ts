// A fixture's result for the owned club, as the hub's club cards and the fixture lists colour it.

export type FixtureOutcome = 'won' | 'lost' | 'unplayed';

/** A fixture's result for the owned club: its own score larger wins, equal scores count as lost. */
export function fixtureOutcome(sonuc: string, ownIsHome: boolean): FixtureOutcome {
  if (!sonuc) return 'unplayed';
  const [home, away] = sonuc.split('-').map((x) => Number(x.trim()));
  const own = ownIsHome ? home : away;
  const other = ownIsHome ? away : home;
  return own > other ? 'won' : 'lost';
}
