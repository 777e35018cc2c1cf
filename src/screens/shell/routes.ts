// The named routes of the application root; "/" is the initial route.

import { screen, type ScreenRef } from './registry';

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
