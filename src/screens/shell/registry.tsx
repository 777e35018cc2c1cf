// Every screen the game opens, by its class name. A room's screens arrive in one chunk, loaded when
// the first of them opens (the page waits meanwhile; the service worker keeps every chunk for
// offline play); the start screen, the first one shown, comes with the page itself. A name without a
// screen opens as a plain page that names it.

import { useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { Ustmenu } from './appbar';
import { appBarTitle2 } from './appBarTitle';
import { renkle, colors } from './palette';
import { sp } from './textScale';
import { useSharedBackHandler } from './nav';
import { LoadingBody } from './dialogs';
import { tr } from '../../db/allTranslations';
import { debug } from '../../platform/debug';
import * as startScreens from '../start';
import { SCREEN_NAMES, SCREEN_ROOMS, isScreenName, type Room, type ScreenArgs, type ScreenName, type ScreenRef } from './routes';

type AnyScreen = ComponentType<ScreenArgs[ScreenName]>;
/** A room's module: its screens under their names. */
type RoomScreens = Partial<Record<ScreenName, ComponentType<never>>>;

const ROOMS: { readonly [R in Room]: () => Promise<RoomScreens> } = {
  start: () => Promise.resolve(startScreens),
  hub: () => import('../hub'),
  newgame: () => import('../newgame'),
  settings: () => import('../settings'),
  player: () => import('../player'),
  players: () => import('../players'),
  lig: () => import('../lig'),
  club: () => import('../club'),
  agency: () => import('../agency'),
  history: () => import('../history'),
  rankings: () => import('../rankings'),
};

const loading = new Map<Room, Promise<RoomScreens>>();
const loaded = new Map<Room, RoomScreens>([['start', startScreens]]);
/** Screens installed by the test pages; they win over the room's own. */
const installed: RoomScreens = {};

/** Loads a room's chunk once; a failed load is tried again the next time. */
export function loadRoom(room: Room): Promise<RoomScreens> {
  let p = loading.get(room);
  if (!p) {
    p = ROOMS[room]().then((m) => {
      loaded.set(room, m);
      return m;
    });
    p.catch(() => loading.delete(room));
    loading.set(room, p);
  }
  return p;
}

/** Installs a built screen under its name (test screens; real screens come with their rooms). */
export function registerScreen<K extends ScreenName>(name: K, component: ComponentType<ScreenArgs[K]>): void {
  installed[name] = component as ComponentType<never>;
}

/** Screens that still open as the "not built yet" page (loads every room). */
export async function notBuiltScreens(): Promise<ScreenName[]> {
  const rooms = await Promise.all(SCREEN_NAMES.map((n) => loadRoom(SCREEN_ROOMS[n])));
  return SCREEN_NAMES.filter((n, i) => !installed[n] && !rooms[i][n]);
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

/** The page while a room's chunk loads: the loading dialog's circle and "please wait"; the red error mark when it could not be loaded. */
function RoomWait({ room, failed }: { room: Room; failed: boolean }) {
  useSharedBackHandler();
  return (
    <Box data-testid="room-wait" data-room={room} data-failed={failed ? '1' : '0'}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: renkle('renk12') }}>
      {failed ? <ErrorIcon sx={{ color: colors.red, fontSize: sp(40) }} /> : <LoadingBody testId="room-loading" />}
    </Box>
  );
}

function RoomScreen({ name, room, props }: { name: ScreenName; room: Room; props: ScreenArgs[ScreenName] }) {
  const [screens, setScreens] = useState(() => loaded.get(room));
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (screens) return;
    let live = true;
    loadRoom(room).then(
      (m) => live && setScreens(m),
      (e) => {
        debug('screens of room ' + room + ' not loaded: ' + String(e));
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [room, screens]);
  if (!screens) return <RoomWait room={room} failed={failed} />;
  const Component = screens[name] as AnyScreen | undefined;
  if (!Component) return <NotBuilt name={name} />;
  return <Component {...props} />;
}

/** Renders a screen reference: the built screen (after its room's chunk has loaded), or the "not built yet" page. */
export function RenderScreen({ target }: { target: ScreenRef }) {
  const name = target.screen as string;
  if (!isScreenName(name)) return <NotBuilt name={name} />;
  const Test = installed[name] as AnyScreen | undefined;
  if (Test) return <Test {...target.props} />;
  return <RoomScreen name={name} room={SCREEN_ROOMS[name]} props={target.props} />;
}
