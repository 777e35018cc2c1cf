// Competitions with rows of their own in `ligs`, in display order (`sira` is
// the position in this list). Domestic leagues (tip 1) name their country by
// code; the clubs of a league are made from that country's cities, except
// the North-American leagues 1 to 3, whose clubs are listed in
// northAmerica.ts. `replist` counts the clubs per reputation 7..1; a league's
// club count is `clubs`.
//
// Within a country the top division has the lowest id: cup names and the
// lookup by country code take the first league row of a code.

export interface LeagueConfig {
  id: number;
  name: string;
  code: string;
  seviye: number;
  rep: number;
  kita: 0 | 1 | 2 | 3 | 4;
  tip: 1 | 2 | 3;
  clubs: number;
  replist?: string;
  cham?: number;
  uefa?: number;
}

const league = (
  id: number,
  name: string,
  code: string,
  kita: 1 | 2 | 3 | 4,
  rep: number,
  clubs: number,
  replist: string,
  seviye = 1,
): LeagueConfig => ({ id, name, code, seviye, rep, kita, tip: 1, clubs, replist, cham: 4, uefa: 4 });

const lower = (id: number, name: string, code: string, kita: 1 | 2 | 3 | 4, rep: number, clubs: number, replist: string) =>
  ({ ...league(id, name, code, kita, rep, clubs, replist, 2), cham: 0, uefa: 0 });

export const LEAGUES: LeagueConfig[] = [
  // North America: the two conferences of the first tier and the second tier.
  // All three carry the code USA: none takes part in promotion, cups or the
  // continental competitions.
  { ...league(1, 'East Conference', 'USA', 2, 7, 15, '15,0,0,0,0,0,0'), cham: 0, uefa: 0 },
  { ...league(2, 'West Conference', 'USA', 2, 7, 15, '15,0,0,0,0,0,0'), cham: 0, uefa: 0 },
  { ...league(3, 'Development League', 'USA', 2, 4, 18, '0,0,0,18,0,0,0'), cham: 0, uefa: 0 },

  // Europe
  league(4, 'Spanish League', 'ESP', 1, 6, 18, '0,0,2,5,6,5,0'),
  lower(73, 'Spanish League 2', 'ESP', 1, 3, 18, '0,0,0,0,4,6,8'),
  league(5, 'Turkish League', 'TUR', 1, 6, 16, '0,0,2,4,5,5,0'),
  lower(74, 'Turkish League 2', 'TUR', 1, 3, 18, '0,0,0,0,4,6,8'),
  league(36, 'Italian League', 'ITA', 1, 5, 18, '0,0,2,3,4,5,4'),
  lower(76, 'Italian League 2', 'ITA', 1, 3, 16, '0,0,0,0,4,6,6'),
  league(35, 'French League', 'FRA', 1, 5, 18, '0,0,0,4,5,5,4'),
  lower(75, 'French League 2', 'FRA', 1, 3, 16, '0,0,0,0,4,6,6'),
  league(37, 'Greek League', 'GRE', 1, 5, 16, '0,0,2,3,4,3,4'),
  league(34, 'Israeli League', 'ISR', 1, 5, 12, '0,0,2,4,3,3,0'),
  league(38, 'German League', 'GER', 1, 4, 12, '0,0,0,4,4,4,0'),
  league(40, 'Russian League', 'RUS', 1, 4, 12, '0,0,0,2,3,4,3'),
  league(62, 'Lithuanian League', 'LTU', 1, 5, 12, '0,0,3,4,5,0,0'),
  league(61, 'Slovenian League', 'SVN', 1, 5, 10, '0,0,3,3,4,0,0'),
  league(60, 'Serbian League', 'SRB', 1, 5, 12, '0,0,3,4,5,0,0'),
  league(63, 'Polish League', 'POL', 1, 4, 16, '0,0,0,4,4,4,4'),
  league(64, 'Croatian League', 'CRO', 1, 4, 12, '0,0,0,4,4,4,0'),
  league(65, 'Montenegro League', 'MNE', 1, 4, 12, '0,0,0,4,4,4,0'),
  league(66, 'Bosnia Herz. League', 'BIH', 1, 3, 12, '0,0,0,0,4,4,4'),
  // Listed but never playable: the selection screen strikes it through.
  league(39, 'Regional League', 'REG', 1, 4, 0, '0,0,0,2,3,5,4'),

  // Asia and Oceania
  league(46, 'Australia League', 'AUS', 3, 4, 10, '0,0,0,3,3,4,0'),
  league(47, 'Chinese League', 'CHN', 3, 5, 18, '0,0,2,4,4,4,4'),
  league(48, 'Japanese League', 'JPN', 3, 4, 18, '0,0,0,4,4,5,5'),
  lower(77, 'Japanese League 2', 'JPN', 3, 2, 18, '0,0,0,0,2,6,10'),
  league(67, 'Iranian League', 'IRN', 3, 4, 12, '0,0,0,4,4,4,0'),
  league(49, 'Thai League', 'THA', 3, 4, 10, '0,0,0,3,2,4,0'),
  league(50, 'Philippines League', 'PHI', 3, 3, 12, '0,0,0,0,4,4,4'),
  league(51, 'Korean League', 'KOR', 3, 3, 10, '0,0,0,0,3,4,3'),
  league(68, 'Lebanese League', 'LIB', 3, 3, 12, '0,0,0,0,4,4,4'),
  league(16, 'Jordanian League', 'JOR', 3, 3, 14, '0,0,0,0,3,5,6'),
  league(52, 'Indonesian League', 'INA', 3, 4, 8, '0,0,0,2,3,3,0'),

  // America
  league(53, 'Brazilian League', 'BRA', 2, 4, 16, '0,0,0,4,4,4,4'),
  league(54, 'Puerto Rico League', 'PUR', 2, 3, 12, '0,0,0,0,4,4,4'),
  league(55, 'Argentine League', 'ARG', 2, 3, 16, '0,0,0,0,5,5,6'),
  league(56, 'Mexican League', 'MEX', 2, 3, 10, '0,0,0,0,3,4,3'),
  league(70, 'Canadian League', 'CAN', 2, 5, 10, '0,0,3,3,4,0,0'),
  league(71, 'Venezuelan League', 'VEN', 2, 4, 16, '0,0,0,4,4,4,4'),
  league(72, 'Dominican League', 'DOM', 2, 3, 8, '0,0,0,0,2,3,3'),
  league(69, 'Uruguayan League', 'URU', 2, 3, 14, '0,0,0,2,3,4,5'),
  league(17, 'Chilean League', 'CHI', 2, 2, 14, '0,0,0,0,3,5,6'),

  // Africa
  league(41, 'Egyptian League', 'EGY', 4, 3, 16, '0,0,0,2,4,5,5'),
  league(42, 'Tunisian League', 'TUN', 4, 3, 14, '0,0,0,2,3,4,5'),
  league(43, 'Angolan League', 'ANG', 4, 3, 14, '0,0,0,2,3,4,5'),
  league(57, 'Nigerian League', 'NGA', 4, 2, 14, '0,0,0,0,3,5,6'),
  league(58, 'Senegalese League', 'SEN', 4, 2, 14, '0,0,0,0,3,5,6'),
  league(59, 'Moroccan League', 'MAR', 4, 2, 14, '0,0,0,0,3,5,6'),

  // National-team tournaments: one row per continent; the continental super
  // cups take their names from these rows.
  { id: 15, name: 'World Cup', code: 'WORLD', seviye: 1, rep: 7, kita: 0, tip: 3, clubs: 0, cham: 0, uefa: 0 },
  { id: 14, name: 'European Cup', code: 'EURO', seviye: 1, rep: 6, kita: 1, tip: 3, clubs: 0, cham: 0, uefa: 0 },
  { id: 33, name: 'America Cup', code: 'AMCUP', seviye: 1, rep: 5, kita: 2, tip: 3, clubs: 0, cham: 0, uefa: 0 },
  { id: 32, name: 'Asian Cup', code: 'ASIA', seviye: 1, rep: 5, kita: 3, tip: 3, clubs: 0, cham: 0, uefa: 0 },

  // Continental club competitions, first and second of each continent.
  { id: 6, name: 'EuropeLeague', code: 'ECL', seviye: 1, rep: 6, kita: 1, tip: 2, clubs: 0, cham: 16, uefa: 20 },
  { id: 7, name: 'EuropeCup', code: 'ECL2', seviye: 2, rep: 5, kita: 1, tip: 2, clubs: 0, cham: 16, uefa: 20 },
  { id: 44, name: 'AmericaLeague', code: 'AML', seviye: 1, rep: 5, kita: 2, tip: 2, clubs: 0, cham: 16, uefa: 20 },
  { id: 45, name: 'AmericaCup', code: 'AML2', seviye: 2, rep: 4, kita: 2, tip: 2, clubs: 0, cham: 16, uefa: 20 },
  { id: 24, name: 'AsiaLeague', code: 'ACL', seviye: 1, rep: 5, kita: 3, tip: 2, clubs: 0, cham: 16, uefa: 20 },
  { id: 25, name: 'AsiaCup', code: 'ACL2', seviye: 2, rep: 4, kita: 3, tip: 2, clubs: 0, cham: 16, uefa: 20 },
];

/** Leagues a save of that version already had; the migration inserts the others. */
export const MIGRATION_LEAGUES = {
  // inserted for saves of version 100 or older
  a5: [24, 25, 32, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56],
  // inserted for saves of version 201 or older
  c: [60, 61, 62, 63, 64, 65, 66, 67, 68, 70, 71, 72],
};
