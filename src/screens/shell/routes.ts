// The screens the game opens, by class name, with their parameters; the room (folder and chunk)
// each one lives in; and the named routes of the application root ("/" is the initial route).
// Screens build references here; only the registry maps names to components.

type N = number;
type Loose = Record<string, number | string | boolean | undefined>;

/** Each screen's parameters, by screen name. */
export interface ScreenArgs {
  MyHomePage: Loose;
  Game: { load?: N; text?: string; n?: N };
  New_Game: Loose;
  Lig_Sec: { mode?: N };
  SettingsZu: { mode?: N };
  ToplistZu: Loose;
  PlayerZu: { pid?: N; sekme?: N; talep_sonuc?: N; sadece_izle?: N; kiralik?: N };
  PsezonZu: { pid?: N };
  PlayersZu: { club?: N; my?: N; nat?: N; ajans?: N };
  LigZu: { lig?: N; tip?: N };
  LtransZu: Loose;
  Clubfikstur: { club?: N; nat?: N };
  Clubfikstur_avrupa: { lig?: N };
  NbaZu: { lig?: N; sezon?: N };
  MacEkran: { mid?: N; takim1?: N; takim2?: N; index?: N; aksiyon?: N };
  MacDetay: { mid?: N; takim1?: N; takim2?: N; ulusal?: boolean };
  LigInfo: { lig?: N; ulke?: string };
  DraftZu: { sezon?: N; tip?: N };
  Clubfinance: { club?: N; sekme?: N };
  ManagementZu: Loose;
  FansZu: { club?: N };
  StadZu: { club?: N };
  SponsorZu: Loose;
  /** `ulke` a nation code ('' all), `siralama` the sort key, `lig_filtre` a league (0 none). */
  StadTesisZu: { ulke?: string; siralama?: N; lig_filtre?: N };
  Aksiyon: { aksiyon_no?: N };
  Profil_Log2: Loose;
  investZu: Loose;
  NetworkZu: Loose;
  NewsZu: Loose;
  PersonelZu: Loose;
  AjansZu: { sort?: N };
  ManagerZu: { text?: string; sort?: N };
  FinanceZu: { sekme?: N };
  IddaaZu: { mod?: N; lig?: N; tip?: N; lig_adi?: string };
  ClubTransferZu: Loose;
  Clubhistory: { club?: N; nat?: N };
  LastChamp: { lig?: N };
  LastGoal: { lig?: N };
  Playerhistory: { pid?: N };
  RecordsZu: { lig?: N; siralama?: N };
  Dunya: Loose;
  Yilinonbiri: { sezon?: N; lig?: N; club?: N; nat?: N; formation?: N };
  LigSiralama: { kita?: N };
  UlkeSiralama: { kita?: N };
  LigReyting: Loose;
  /** `mode`, `nat` and `lig`: the mode, the nation filter (1000: a menu entry without a nation) and the league filter. */
  ClubsZu: { mode?: N; nat?: N; lig?: N };
  BestClubsZu: { mod?: N; ulke?: string; lig_filtre?: N };
}

export type ScreenName = keyof ScreenArgs;

/** A screen to open: its class name and parameters. */
export interface ScreenRef<K extends ScreenName = ScreenName> {
  screen: K;
  props: ScreenArgs[K];
}

export function screen<K extends ScreenName>(name: K, props: ScreenArgs[K] = {} as ScreenArgs[K]): ScreenRef<K> {
  return { screen: name, props };
}

/** The rooms of screens: each one is a folder of src/screens and one chunk, loaded when first opened. */
export type Room = 'start' | 'hub' | 'newgame' | 'settings' | 'player' | 'players' | 'lig' | 'club' | 'agency' | 'history' | 'rankings';

/** The room of every screen. */
export const SCREEN_ROOMS: { readonly [K in ScreenName]: Room } = {
  MyHomePage: 'start',
  Game: 'hub',
  New_Game: 'newgame',
  Lig_Sec: 'newgame',
  SettingsZu: 'settings',
  ToplistZu: 'settings',
  PlayerZu: 'player',
  PsezonZu: 'player',
  PlayersZu: 'players',
  LigZu: 'lig',
  LtransZu: 'lig',
  Clubfikstur: 'lig',
  Clubfikstur_avrupa: 'lig',
  NbaZu: 'lig',
  MacEkran: 'lig',
  MacDetay: 'lig',
  LigInfo: 'lig',
  DraftZu: 'lig',
  Clubfinance: 'club',
  ManagementZu: 'club',
  FansZu: 'club',
  StadZu: 'club',
  SponsorZu: 'club',
  StadTesisZu: 'club',
  Aksiyon: 'agency',
  Profil_Log2: 'agency',
  investZu: 'agency',
  NetworkZu: 'agency',
  NewsZu: 'agency',
  PersonelZu: 'agency',
  AjansZu: 'agency',
  ManagerZu: 'agency',
  FinanceZu: 'agency',
  IddaaZu: 'agency',
  ClubTransferZu: 'agency',
  Clubhistory: 'history',
  LastChamp: 'history',
  LastGoal: 'history',
  Playerhistory: 'history',
  RecordsZu: 'history',
  Dunya: 'history',
  Yilinonbiri: 'rankings',
  LigSiralama: 'rankings',
  UlkeSiralama: 'rankings',
  LigReyting: 'rankings',
  ClubsZu: 'rankings',
  BestClubsZu: 'rankings',
};

export const SCREEN_NAMES = Object.keys(SCREEN_ROOMS) as ScreenName[];

export function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREEN_ROOMS, name);
}

export const INITIAL_ROUTE = '/';

export const ROUTES: Readonly<Record<string, () => ScreenRef>> = {
  '/': () => screen('MyHomePage'),
  '/game': () => screen('Game', { load: 0, text: '', n: 0 }),
  '/players': () => screen('PlayersZu', { club: 0, my: 0, nat: 0, ajans: 0 }),
  '/player': () => screen('PlayerZu', { sekme: 0, talep_sonuc: 0, sadece_izle: 0, kiralik: 0 }),
  '/newgame': () => screen('New_Game'),
  '/settings': () => screen('SettingsZu', { mode: 0 }),
};

export function namedRoute(name: string): ScreenRef {
  const build = Object.prototype.hasOwnProperty.call(ROUTES, name) ? ROUTES[name] : undefined;
  if (!build) throw new Error(`no route named ${name}`);
  return build();
}
