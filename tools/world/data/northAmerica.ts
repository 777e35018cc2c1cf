// The North-American league. Clubs 1 to 15 play in league 1 and 16 to 30 in
// league 2, each conference in three divisions of five (`clubs.b`); clubs 65
// to 82 form league 3, each the affiliate (`clubs.aff`) of one first-tier
// club. Every pair of clubs that meets only twice a season lies in two
// different divisions of its conference.

export interface NaClub {
  id: number;
  name: string;
  lig: 1 | 2 | 3;
  division: number;
  parent: number;
  rep: number;
}

// Division of each first-tier club.
const DIVISIONS: Record<number, number[]> = {
  1: [1, 2, 4, 7, 8, 16, 18, 21, 24, 27],
  2: [3, 6, 9, 13, 15, 17, 19, 22, 26, 29],
  3: [5, 10, 11, 12, 14, 20, 23, 25, 28, 30],
};

const FIRST_TIER: [number, string][] = [
  [1, 'Boston Lanterns'],
  [2, 'New York Skylines'],
  [3, 'Philadelphia Bells'],
  [4, 'Baltimore Anchors'],
  [5, 'Washington Beacons'],
  [6, 'Charlotte Foxes'],
  [7, 'Atlanta Cyclones'],
  [8, 'Miami Tides'],
  [9, 'Orlando Herons'],
  [10, 'Tampa Mangroves'],
  [11, 'Cleveland Forge'],
  [12, 'Detroit Gears'],
  [13, 'Pittsburgh Bridges'],
  [14, 'Buffalo Stampede'],
  [15, 'Indianapolis Flyers'],
  [16, 'Chicago Gales'],
  [17, 'Milwaukee Harvest'],
  [18, 'Minneapolis Loggers'],
  [19, 'St. Louis Gateways'],
  [20, 'Kansas City Plains'],
  [21, 'Dallas Wranglers'],
  [22, 'Houston Orbiters'],
  [23, 'Denver Peaks'],
  [24, 'Phoenix Scorpions'],
  [25, 'Las Vegas Neon'],
  [26, 'Los Angeles Palms'],
  [27, 'San Diego Breakers'],
  [28, 'San Francisco Cable'],
  [29, 'Seattle Rainmakers'],
  [30, 'Portland Roses'],
];

// Second tier: club id, name, parent club.
const SECOND_TIER: [number, string, number][] = [
  [65, 'Worcester Lamps', 1],
  [66, 'Newark Skyliners', 2],
  [67, 'Allentown Ringers', 3],
  [68, 'Annapolis Sailors', 4],
  [69, 'Richmond Lights', 5],
  [70, 'Greensboro Kits', 6],
  [71, 'Savannah Twisters', 7],
  [72, 'Naples Surf', 8],
  [73, 'Jacksonville Egrets', 9],
  [74, 'Rockford Gusts', 16],
  [75, 'Madison Reapers', 17],
  [76, 'Duluth Sawyers', 18],
  [77, 'Peoria Gates', 19],
  [78, 'Wichita Drovers', 20],
  [79, 'Austin Trailhands', 21],
  [80, 'Galveston Comets', 22],
  [81, 'Boulder Summits', 23],
  [82, 'Tucson Stingers', 24],
];

const divisionOf = (id: number): number =>
  Number(Object.entries(DIVISIONS).find(([, ids]) => ids.includes(id))?.[0] ?? 0);

export const NA_NATION = 198;

export const NA_CLUBS: NaClub[] = [
  ...FIRST_TIER.map(([id, name]) => ({
    id,
    name,
    lig: (id <= 15 ? 1 : 2) as 1 | 2,
    division: divisionOf(id),
    parent: 0,
    rep: 7,
  })),
  ...SECOND_TIER.map(([id, name, parent]) => ({ id, name, lig: 3 as const, division: 0, parent, rep: 4 })),
];
