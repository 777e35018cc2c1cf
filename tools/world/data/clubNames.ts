// How clubs are named in each league country: patterns around the city name
// `{c}`. A city's first club mostly takes the first pattern; further clubs of
// the same city take the others.

const KK = ['KK {c}', 'OKK {c}', '{c} KK', 'BC {c}'];
const HISPANIC = ['Club {c}', 'Atlético {c}', 'Deportivo {c}', 'CD {c}', '{c} BBC'];
const ENGLISH = ['{c} BC', '{c} Basketball', '{c} Hoops', '{c} Club'];
const ARABIC = ['{c} SC', '{c} Club', '{c} BC', 'Ittihad {c}'];
const MAGHREB = ['{c} SC', 'ES {c}', 'AS {c}', '{c} Club', 'CS {c}'];

export const CLUB_PATTERNS: Record<string, string[]> = {
  ESP: ['CB {c}', '{c} Basket', 'Club {c}', 'Baloncesto {c}'],
  TUR: ['{c} Basketbol', '{c} SK', '{c} Spor', '{c} BK'],
  ITA: ['{c} Basket', 'Pallacanestro {c}', 'Basket {c}', 'Polisportiva {c}'],
  FRA: ['{c} Basket', 'AS {c}', 'ES {c}', 'Union {c}', 'SC {c}'],
  GRE: ['AO {c}', 'GS {c}', '{c} BC', 'AS {c}'],
  ISR: ['{c} BC', 'Elitzur {c}', 'Ironi {c}', 'Bnei {c}'],
  GER: ['{c} Baskets', 'BG {c}', 'TSV {c}', 'MBC {c}', 'BC {c}'],
  RUS: ['BC {c}', '{c} Basket', 'BK {c}'],
  LTU: ['BC {c}', 'KK {c}', '{c} BC'],
  SVN: KK,
  SRB: KK,
  CRO: KK,
  MNE: KK,
  BIH: ['KK {c}', 'HKK {c}', 'OKK {c}', 'BC {c}'],
  POL: ['KS {c}', 'MKS {c}', 'AZS {c}', '{c} Basket'],
  AUS: ENGLISH,
  CHN: ['{c} BC', '{c} Basketball', '{c} Club'],
  JPN: ['{c} BC', '{c} Basketball', '{c} Club'],
  IRN: ['{c} BC', 'Shahrdari {c}', '{c} Club'],
  THA: ['{c} BC', '{c} Basketball', '{c} Club'],
  PHI: ['{c} BC', '{c} Basketball', '{c} Club'],
  KOR: ['{c} BC', '{c} Basketball', '{c} Club'],
  LIB: ARABIC,
  JOR: ARABIC,
  INA: ['{c} BC', '{c} Basketball', '{c} Club'],
  BRA: ['EC {c}', '{c} Basquete', 'Clube {c}', 'AD {c}'],
  PUR: HISPANIC,
  ARG: HISPANIC,
  MEX: HISPANIC,
  CAN: ENGLISH,
  VEN: HISPANIC,
  DOM: HISPANIC,
  URU: HISPANIC,
  CHI: HISPANIC,
  EGY: ARABIC,
  TUN: MAGHREB,
  MAR: MAGHREB,
  ANG: ['Clube {c}', '{c} BC', 'Desportivo {c}', 'Atlético {c}'],
  NGA: ['{c} BC', '{c} Basketball', '{c} Stars', '{c} Club'],
  SEN: ['AS {c}', '{c} BC', 'US {c}', 'ASC {c}'],
};

// Local forms for places the place list gives in English.
export const LOCAL_PLACE_NAMES: Record<string, string> = {
  Rome: 'Roma',
  Milan: 'Milano',
  Naples: 'Napoli',
  Turin: 'Torino',
  Florence: 'Firenze',
  Genoa: 'Genova',
  Venice: 'Venezia',
  Padua: 'Padova',
  Munich: 'München',
  Nuremberg: 'Nürnberg',
  Cologne: 'Köln',
  Warsaw: 'Warszawa',
  Belgrade: 'Beograd',
  Athens: 'Athína',
};

// Places that are districts or stations rather than towns of their own.
export const EXCLUDED_PLACES = new Set([
  'Pasragad Branch',
  'Kahrīz',
  'Budta',
  'Nishinomiya-hama',
  'Umraniye',
  'Sultangazi',
  'Sultanbeyli',
  'Nabatîyé et Tahta',
  'Rukban',
  'Qīr Moāv',
  'Tiébo',
]);
