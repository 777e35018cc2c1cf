// Every screen the game opens, by its class name. A screen that is not built yet opens as a plain
// page that names it; each screen module replaces its entry here when it lands.

import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Ustmenu } from './appbar';
import { appBarTitle2 } from './appBarTitle';
import { renkle, colors } from './palette';
import { sp } from './textScale';
import { useSharedBackHandler } from './nav';
import { tr } from '../../db/allTranslations';
import { SCREEN_NAMES, type ScreenArgs, type ScreenName, type ScreenRef } from './routes';
import { Game } from '../hub/game_screen';
import { MyHomePage } from '../start/MyHomePage';
import { New_Game } from '../newgame/New_Game';
import { Lig_Sec } from '../newgame/Lig_Sec';
import { SettingsZu } from '../settings/SettingsZu';
import { ToplistZu } from '../settings/ToplistZu';
import { PlayerZu } from '../player/player';
import { PsezonZu } from '../player/player_sezon';
import { PlayersZu } from '../players/players';
import { Clubfinance } from '../club/club_finance';
import { ManagementZu } from '../club/management';
import { FansZu } from '../club/fans';
import { StadZu } from '../club/stad_tesis';
import { SponsorZu } from '../club/sponsor';
import { StadTesisZu } from '../club/stad_tesis_vs';
import { LigZu } from '../lig/lig';
import { Clubfikstur } from '../lig/fikstur';
import { MacDetay } from '../lig/macdetay';
import { MacEkran } from '../lig/MacEkran';
import { Clubfikstur_avrupa } from '../lig/fikstur_avrupa';
import { LigInfo } from '../lig/lig_info';
import { DraftZu } from '../lig/draft';
import { NbaZu } from '../lig/nba';
import { LtransZu } from '../lig/ltrans';
import { investZu } from '../agency/invest';
import { NetworkZu } from '../agency/network';
import { PersonelZu } from '../agency/personel';
import { NewsZu, ClubTransferZu } from '../agency/news';
import { Profil_Log2 } from '../agency/profilLog';
import { AjansZu } from '../agency/ajanslar';
import { ManagerZu } from '../agency/managers';
import { FinanceZu } from '../agency/finance';
import { IddaaZu } from '../agency/iddaa';
import { Yilinonbiri } from '../rankings/yilin_onbiri';
import { LigSiralama } from '../rankings/lig_siralama';
import { UlkeSiralama } from '../rankings/ulke_siralama';
import { LigReyting } from '../rankings/lig_reyting';
import { ClubsZu } from '../rankings/clubs';
import { BestClubsZu } from '../rankings/best_clubs';
import { Aksiyon } from '../agency/aksiyon';
import { LastChamp } from '../history/last_champ';
import { LastGoal } from '../history/last_gol_asist';
import { RecordsZu } from '../history/records';
import { Clubhistory } from '../history/club_history';
import { Playerhistory } from '../history/player_history';
import { Dunya } from '../history/dunya';

type Registry = { [K in ScreenName]: ComponentType<ScreenArgs[K]> | null };

/** Built screens; null = not built yet. */
const built: Registry = {
  MyHomePage,
  Game,
  New_Game,
  Lig_Sec,
  SettingsZu,
  ToplistZu,
  PlayerZu,
  PsezonZu,
  PlayersZu,
  LigZu,
  LtransZu,
  Clubfikstur,
  Clubfikstur_avrupa,
  NbaZu,
  MacEkran,
  MacDetay,
  LigInfo,
  DraftZu,
  Clubfinance,
  ManagementZu,
  FansZu,
  StadZu,
  SponsorZu,
  StadTesisZu,
  Aksiyon,
  Profil_Log2,
  investZu,
  NetworkZu,
  NewsZu,
  PersonelZu,
  AjansZu,
  ManagerZu,
  FinanceZu,
  IddaaZu,
  ClubTransferZu,
  Clubhistory,
  LastChamp,
  LastGoal,
  Playerhistory,
  RecordsZu,
  Dunya,
  Yilinonbiri,
  LigSiralama,
  UlkeSiralama,
  LigReyting,
  ClubsZu,
  BestClubsZu,
};

/** Installs a built screen under its name (test screens; real screens are listed above). */
export function registerScreen<K extends ScreenName>(name: K, component: ComponentType<ScreenArgs[K]>): void {
  (built as Record<ScreenName, unknown>)[name] = component;
}

/** Screens that still open as the "not built yet" page. */
export function notBuiltScreens(): ScreenName[] {
  return SCREEN_NAMES.filter((n) => built[n] === null);
}

/** The page of a screen that is not built yet: its name and a short note. */
export function NotBuilt({ name }: { name: string }) {
  useSharedBackHandler();
  const bar = new Ustmenu(appBarTitle2(name, '')).appbar2();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: renkle('renk12') }}>
      {bar}
      <Box data-testid="not-built" data-screen={name} sx={{ p: 3, color: colors.white70 }}>
        <Typography sx={{ fontSize: sp(18), color: colors.white, mb: 1 }}>{name}</Typography>
        <Typography sx={{ fontSize: sp(14) }}>{tr('screen_not_built')}</Typography>
      </Box>
    </Box>
  );
}

/** Renders a screen reference: the built screen, or the "not built yet" page. */
export function RenderScreen({ target }: { target: ScreenRef }) {
  const Component = built[target.screen] as ComponentType<ScreenArgs[ScreenName]> | null | undefined;
  if (!Component) return <NotBuilt name={target.screen} />;
  return <Component {...target.props} />;
}
